/*
 * Walks the account screens as a person would: registering, signing in and out, recovering a
 * password, reading the legal texts and moving on to the dictionary and history. Tests that need
 * an existing account create it through the API, while the first one registers through the form.
 * Where the server has the last word, its answer is fetched and compared with what the screen
 * shows. The last two tests look at the forms' own limits, which act before a request is made.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openPhonePage, useServerAndBrowser } from '../lib/harness.mjs';
import { artifactPath } from '../lib/paths.mjs';
import {
  abrirCuenta,
  api,
  campo,
  conDialogo,
  crearCuenta,
  enlaceDeRecuperacion,
  entrarALaApp,
  iniciarSesion,
  llenarInicio,
  violacionesGraves,
} from '../lib/cuenta.mjs';

/**
 * One fixture serves the whole module; isolation between tests comes from the context each page
 * opens and from accounts of their own.
 */
const fixture = useServerAndBrowser();

/**
 * Picture first, assertion second: a screen with violations still leaves its image behind, and the
 * failure carries the same name as the file.
 */
async function revisar(page, nombre) {
  // Lets a running transition end, since a half-faded screen could alter both the picture and the
  // contrast that is measured.
  await page.waitForTimeout(400);
  await page.screenshot({ path: artifactPath(`${nombre}.png`) });
  assert.deepEqual(await violacionesGraves(page), [], nombre);
}

test('a new user registers, continues to the tabs, signs out, is refused a wrong password, and signs in', async () => {
  const { page, context, errors } = await openPhonePage(fixture.browser, `${fixture.server.url}/`);
  await entrarALaApp(page);
  await abrirCuenta(page);
  await page.getByText('EXPLORA SIN CUENTA').waitFor();
  // The home tab shows the same figure; the one here follows the day card's label.
  const cantidad = page.getByText('REVELACIONES DE HOY').locator('xpath=following-sibling::*[1]');
  // A guest who has told no dream yet still has the whole day's allowance.
  assert.equal(await cantidad.textContent(), '2 de 2');
  await revisar(page, 'cuenta-invitado');

  await page.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
  await page.getByRole('heading', { name: 'Inicia sesión' }).waitFor();
  await revisar(page, 'login');
  await page.getByRole('button', { name: '¿No tienes una cuenta? Regístrate' }).click();
  await page.getByRole('heading', { name: 'Crea tu cuenta' }).waitFor();
  // Sent with nothing filled in, to bring up the form's own messages; the unticked terms box is
  // the one awaited.
  await page.getByRole('button', { name: 'Crear cuenta' }).click();
  await page.getByText('Debes aceptar los Términos y Privacidad').waitFor();
  await revisar(page, 'registro-errores');

  // Lowercase and without spaces, the form in which the address is expected back after being typed
  // differently below.
  const email = `luz.${Date.now()}@correo.do`;
  // The spaces around the name are deliberate: the account heading is later looked up as "Luz
  // Marina".
  await campo(page, 'Nombre').fill('  Luz Marina ');
  // Typed in capitals with a space at each end, as a phone keyboard might leave it. The
  // confirmation screen must show the plain lowercase address.
  await campo(page, 'Correo electrónico').fill(` ${email.toUpperCase()} `);
  await campo(page, 'Contraseña').fill('Estrella-fugaz-9');
  await campo(page, 'Confirmar contraseña').fill('Estrella-fugaz-9');
  await page.getByRole('checkbox', { name: 'Acepto los Términos y Privacidad' }).click();
  await page.getByRole('button', { name: 'Crear cuenta' }).click();

  await page.getByRole('heading', { name: '¡Cuenta creada!' }).waitFor();
  // exact makes the match sensitive to case, so an address shown in capitals would not pass.
  await page.getByText(email, { exact: true }).waitFor();
  await revisar(page, 'registro-completado');
  await page.getByRole('button', { name: 'Continuar a la pantalla principal' }).click();
  await page.getByRole('heading', { name: 'Luz Marina' }).waitFor();
  await page.getByText('Activa', { exact: true }).waitFor();
  await revisar(page, 'cuenta-con-sesion');

  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await page.getByText('EXPLORA SIN CUENTA').waitFor();
  // getItem gives null for an absent key, so the token must have been removed and not just
  // blanked.
  assert.equal(await page.evaluate(() => window.localStorage.getItem('lunavel_token')), null);

  await page.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
  await llenarInicio(page, email, 'no-es-la-clave');
  // last() picks the form's submit button, since the account screen has one of the same name. The
  // click goes in as a function, so the helper decides when it runs in relation to the dialog.
  const mensaje = await conDialogo(page, () => page.getByRole('button', { name: 'Iniciar sesión', exact: true }).last().click());
  // The same wrong login is sent straight to the API, so the expected text comes from the server
  // and is not copied here. The dialog must be the title, a blank line and that message.
  const rechazo = await api(fixture.server, 'POST', '/v1/auth/login', { body: { email, password: 'no-es-la-clave' } });
  assert.equal(mensaje, `No se pudo iniciar sesión\n\n${rechazo.body.error}`);
  // Guards the comparison above: without a real message on the server's side, two equally empty
  // texts could agree.
  assert.match(rechazo.body.error, /contraseña/);

  // Only the password is typed again, so this also needs the form to have kept the address after
  // the refusal.
  await campo(page, 'Contraseña').fill('Estrella-fugaz-9');
  await page.getByRole('button', { name: 'Iniciar sesión', exact: true }).last().click();
  await page.getByRole('heading', { name: 'Luz Marina' }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a forgotten password is reset through the mail in the outbox, and the new one signs in', async () => {
  // Made through the API, so that the browser starts as a guest who already has an account and a
  // known old password.
  const cuenta = await crearCuenta(fixture.server, 'Rosa Elena');
  const { page, context, errors } = await openPhonePage(fixture.browser, `${fixture.server.url}/`);
  await entrarALaApp(page);
  await abrirCuenta(page);
  await page.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
  await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
  await page.getByRole('heading', { name: 'Recuperar contraseña' }).waitFor();
  await revisar(page, 'recuperar');
  // Capitals and a leading space again: the mail is looked up below under the address as
  // registered, so the request must have reached that account.
  await campo(page, 'Correo electrónico').fill(` ${cuenta.email.toUpperCase()}`);
  await page.getByRole('button', { name: 'Enviar enlace' }).click();
  // With exact off, the match is on part of the text and ignores case. It proves that the address
  // is repeated on the screen, not how its letters are written.
  await page.getByText(`Si el correo ${cuenta.email.toUpperCase()} está registrado`, { exact: false }).waitFor();
  await revisar(page, 'recuperar-enviado');
  // The rest happens in a new context, as if the mail were opened elsewhere; nothing stored on
  // this page can help the link. The errors array outlives the context and is checked at the end.
  await context.close();

  const enlace = await enlaceDeRecuperacion(fixture.server, cuenta.email);
  // The code is taken from the link itself, to be compared with what the form fills in.
  const codigo = new URL(enlace).searchParams.get('token');
  const reset = await openPhonePage(fixture.browser, enlace);
  await reset.page.getByRole('heading', { name: 'Nueva contraseña' }).waitFor({ timeout: 15_000 });
  // The field arrives filled from the address, so the reader of the mail has no code to copy.
  assert.equal(await campo(reset.page, 'Código de recuperación').inputValue(), codigo);
  await revisar(reset.page, 'restablecer');
  await campo(reset.page, 'Nueva contraseña').fill('Marea-alta-2027');
  await campo(reset.page, 'Confirmar contraseña').fill('Marea-alta-2027');
  await reset.page.getByRole('button', { name: 'Restablecer contraseña' }).click();
  await reset.page.getByText('Tu contraseña se actualizó correctamente. Ya puedes iniciar sesión.').waitFor();
  await reset.page.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
  await reset.page.getByRole('heading', { name: 'Inicia sesión' }).waitFor();
  await llenarInicio(reset.page, cuenta.email, 'Marea-alta-2027');
  await reset.page.getByRole('button', { name: 'Iniciar sesión', exact: true }).last().click();
  // Signing in from the link leaves the app on another tab, so the account has to be opened to see
  // whose it is.
  await reset.page.getByRole('tab', { name: 'Mi cuenta' }).click();
  await reset.page.getByRole('heading', { name: 'Rosa Elena' }).waitFor();

  // The new password working is half of the proof; the old one must have stopped working too.
  const vieja = await api(fixture.server, 'POST', '/v1/auth/login', { body: { email: cuenta.email, password: cuenta.password } });
  assert.equal(vieja.status, 401);
  // Both pages count: the one that asked for the mail and the one that opened the link.
  assert.deepEqual([...errors, ...reset.errors], []);
  await reset.context.close();
});

test('the legal screen opens on the terms and switches to the privacy policy', async () => {
  const { page, context } = await openPhonePage(fixture.browser, `${fixture.server.url}/`);
  await entrarALaApp(page);
  await abrirCuenta(page);
  await page.getByRole('button', { name: 'Términos y Privacidad' }).click();
  const terminos = page.getByRole('tab', { name: 'Términos de uso' });
  await terminos.waitFor();
  // The selected tab is read from its ARIA state, which is also what a screen reader announces.
  assert.equal(await terminos.getAttribute('aria-selected'), 'true');
  await page.getByText(/1\. Qué es Lunavel/).waitFor();
  await revisar(page, 'legal-terminos');

  await page.getByRole('tab', { name: 'Privacidad' }).click();
  await page.getByText(/6\. No vendemos tus datos/).waitFor();
  // Zero matches means the terms have left the document, not that they are merely scrolled out of
  // view.
  assert.equal(await page.getByText(/1\. Qué es Lunavel/).count(), 0);
  await revisar(page, 'legal-privacidad');

  // Leaves while the privacy policy is selected and comes back, to show that the choice is not
  // remembered and the terms open first again.
  await page.getByRole('button', { name: 'Volver' }).click();
  await page.getByRole('button', { name: 'Términos y Privacidad' }).click();
  assert.equal(await page.getByRole('tab', { name: 'Términos de uso' }).getAttribute('aria-selected'), 'true');
  await context.close();
});

test('signed in, the account tab leads to the dictionary tab and to the history', async () => {
  const cuenta = await crearCuenta(fixture.server, 'Mario Santos');
  const { page, context } = await openPhonePage(fixture.browser, `${fixture.server.url}/`);
  await entrarALaApp(page);
  await iniciarSesion(page, cuenta);
  // This entry switches to a tab that already exists in the bar, so the tab's selected state is
  // what gets checked.
  await page.getByRole('button', { name: 'Diccionario de la cábala' }).click();
  assert.equal(await page.getByRole('tab', { name: 'Diccionario' }).getAttribute('aria-selected'), 'true');
  await abrirCuenta(page);
  await page.getByRole('button', { name: 'Historial de revelaciones' }).click();
  // The account is new and has told no dream, so the history must show its empty state.
  await page.getByRole('heading', { name: 'Aún no tienes revelaciones' }).waitFor();
  await revisar(page, 'historial-vacio');
  await page.getByRole('button', { name: 'Contar un sueño' }).click();
  assert.equal(await page.getByRole('tab', { name: 'Sueño' }).getAttribute('aria-selected'), 'true');
  await context.close();
});

test('every field of the account forms stops at the length the server takes', async () => {
  const { page, context } = await openPhonePage(fixture.browser, `${fixture.server.url}/`);
  await entrarALaApp(page);
  await abrirCuenta(page);
  await page.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
  await page.getByRole('heading', { name: 'Inicia sesión' }).waitFor();
  // A function, because the form changes between calls. The :visible filter leaves out hidden
  // fields. A field without a limit reports a maxLength of -1, so it would show up in the
  // comparison, as would an extra or unnamed field.
  const limites = () =>
    page
      .locator('input:visible, textarea:visible')
      .evaluateAll((/** @type {HTMLInputElement[]} */ campos) => campos.map((c) => [c.getAttribute('aria-label'), c.maxLength]));
  // Pairs of label and limit in document order, so moving a field also changes this list.
  assert.deepEqual(await limites(), [
    ['Correo electrónico', 254],
    ['Contraseña', 128],
  ]);
  await page.getByRole('button', { name: '¿No tienes una cuenta? Regístrate' }).click();
  await page.getByRole('heading', { name: 'Crea tu cuenta' }).waitFor();
  assert.deepEqual(await limites(), [
    ['Nombre', 80],
    ['Correo electrónico', 254],
    ['Contraseña', 128],
    ['Confirmar contraseña', 128],
  ]);
  // A pasted name of 328 characters stops at 80 instead of being refused after the request.
  await campo(page, 'Nombre').fill('Ana '.repeat(82));
  // Eighty characters are 20 whole repeats of "Ana " with its space, so the value in the field
  // ends in a space and has not been trimmed.
  assert.equal((await campo(page, 'Nombre').inputValue()).length, 80);
  await context.close();
});

test('an address the server would refuse (a comma, a trailing dot) is told in Spanish by the form itself, which keeps what was typed and sends nothing', async () => {
  const { page, context, errors } = await openPhonePage(fixture.browser, `${fixture.server.url}/`);
  await entrarALaApp(page);
  await abrirCuenta(page);
  await page.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
  await page.getByRole('button', { name: '¿No tienes una cuenta? Regístrate' }).click();
  await page.getByRole('heading', { name: 'Crea tu cuenta' }).waitFor();
  // Everything except the address is valid, so only the address can hold the form back.
  await campo(page, 'Nombre').fill('Luz');
  await campo(page, 'Contraseña').fill('Estrella-fugaz-9');
  await campo(page, 'Confirmar contraseña').fill('Estrella-fugaz-9');
  await page.getByRole('checkbox', { name: 'Acepto los Términos y Privacidad' }).click();
  // The form applies the server's own rule for an address (the contract's), so nothing goes out for these.
  const enviados = [];
  // Listens before the first submit, so that no request goes unnoticed. The && records only calls
  // to the registration route; other traffic of the page is ignored.
  page.on('request', (solicitud) => solicitud.url().includes('/v1/auth/register') && enviados.push(solicitud.url()));
  // Two addresses that look plausible at a glance: a comma before the @, and a dot after the
  // domain.
  for (const email of ['luz,otra@correo.do', 'luz@correo.do.']) {
    await campo(page, 'Correo electrónico').fill(email);
    await page.getByRole('button', { name: 'Crear cuenta' }).click();
    await page.getByText('El formato del correo no es válido', { exact: true }).waitFor();
    // The refused text stays exactly as typed, so the person can correct it instead of starting
    // over.
    assert.equal(await campo(page, 'Correo electrónico').inputValue(), email);
  }
  // Checked after both tries, so one request from either of them would fail the test.
  assert.deepEqual(enviados, []);
  await revisar(page, 'registro-correo-rechazado');
  assert.deepEqual(errors, []);
  await context.close();
});
