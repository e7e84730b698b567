/*
 * Drives the phone-sized web app through what an account owner does with their own data: keeping
 * guest dreams on registering, downloading, changing the password, signing out and deleting. Most
 * steps act on the page by visible role and text, and then the API is asked directly, so a screen
 * that merely looks right is not enough. The browser's own session token, read from its storage,
 * links the two sides. Each test opens its own page, checks the errors collected for it and closes
 * its context last. The steps inside a test build on one another and cannot be reordered freely.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';
import { openPhonePage, useServerAndBrowser } from '../lib/harness.mjs';
import { artifactPath } from '../lib/paths.mjs';
import { api, campo, crearCuenta, entrarALaApp, iniciarSesion, violacionesGraves } from '../lib/cuenta.mjs';

/**
 * Shared by the tests below, which read server and browser from it inside their bodies and not
 * while the module loads.
 */
const fixture = useServerAndBrowser();

/**
 * Numbered by their place in the history, newest first, not by the order in which they are told.
 */
const PRIMER_SUENO = 'Soñé que un perro negro me mordía cerca del agua';
const SEGUNDO_SUENO = 'Vi una culebra enorme y un gato en la casa de mi mamá';

/**
 * The screenshot is written before the assertion, so the picture exists even when the
 * accessibility check fails. The name serves both as file name and as failure message, which tells
 * which screen was at fault.
 */
async function revisar(page, nombre) {
  // A fixed pause, so that a transition still running has time to end before the picture and the
  // check.
  await page.waitForTimeout(400);
  await page.screenshot({ path: artifactPath(`${nombre}.png`) });
  assert.deepEqual(await violacionesGraves(page), [], nombre);
}

/** Accepts every browser dialog the app opens, keeping their texts in order. */
function aceptarDialogos(page) {
  // Returned while still empty and filled later by the listener, so the caller must keep this same
  // array and read it after the dialogs have come.
  const textos = [];
  // Once a dialog listener exists, Playwright leaves the answer to it: a dialog neither accepted
  // nor dismissed would block the page.
  page.on('dialog', async (dialogo) => {
    textos.push(dialogo.message());
    await dialogo.accept();
  });
  return textos;
}

/**
 * Ends on the result screen, so a caller that wants to tell another dream goes back first.
 */
async function contarSueno(page, sueno) {
  await page.getByRole('tab', { name: 'Sueño' }).click();
  await page.getByRole('textbox', { name: 'Cuéntanos tu sueño' }).fill(sueno);
  await page.getByRole('button', { name: 'Revelar mi número' }).click();
  await page.getByText('TU REVELACIÓN DE HOY').waitFor({ timeout: 15_000 });
}

/** The sign-out notice is sent without waiting for it: its effect is looked for a few times. */
async function expectStatus(pedir, status, intentos = 20) {
  // Kept outside the loop so that the final assertion can report the last status seen.
  let ultimo;
  // With the default of 20 tries and 100 ms after each miss, the wait is about two seconds plus
  // the time of the requests.
  for (let i = 0; i < intentos; i++) {
    ultimo = (await pedir()).status;
    if (ultimo === status) return;
    await new Promise((listo) => setTimeout(listo, 100));
  }
  // Reached only when no try matched, so it fails here and shows the last answer against the
  // expected one.
  assert.equal(ultimo, status);
}

/**
 * Gives null when the page holds no token.
 */
const tokenGuardado = (page) => page.evaluate(() => window.localStorage.getItem('lunavel_token'));

test("a guest registers from the withheld numbers, is back on the revealed reading, and finds the day's other dream in the history", async () => {
  const { page, context, errors } = await openPhonePage(fixture.browser, `${fixture.server.url}/`);
  await entrarALaApp(page);

  // The second dream is told first. The newest reading heads the history, so the later
  // PRIMER_SUENO is expected on top.
  await contarSueno(page, SEGUNDO_SUENO);
  await page.getByRole('button', { name: 'Volver' }).click();
  await contarSueno(page, PRIMER_SUENO);
  await page.getByText('Inicia sesión para descubrir').waitFor();
  await page.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
  await page.getByRole('button', { name: '¿No tienes una cuenta? Regístrate' }).click();
  await page.getByRole('heading', { name: 'Crea tu cuenta' }).waitFor();
  // The clock in the address keeps a new run from colliding with an account registered earlier.
  const email = `alba.${Date.now()}@correo.do`;
  await campo(page, 'Nombre').fill('Alba Rosa');
  await campo(page, 'Correo electrónico').fill(email);
  await campo(page, 'Contraseña').fill('Alba-de-luna-5');
  await campo(page, 'Confirmar contraseña').fill('Alba-de-luna-5');
  await page.getByRole('checkbox', { name: 'Acepto los Términos y Privacidad' }).click();
  await page.getByRole('button', { name: 'Crear cuenta' }).click();
  await page.getByRole('heading', { name: '¡Cuenta creada!' }).waitFor();
  await page.getByRole('button', { name: 'Continuar a la pantalla principal' }).click();

  // Back on the reading that asked for the sign-in, now with its numbers.
  await page.getByText('Tu combinación está lista').waitFor({ timeout: 15_000 });
  // The reading itself must still be there next to the numbers: registering leads back to it and
  // not to an empty home.
  await page.getByText('TU REVELACIÓN DE HOY').waitFor();
  await revisar(page, 'cuenta-propia-resultado-revelado');

  await page.getByRole('button', { name: 'Volver' }).click();
  await page.getByRole('button', { name: 'Abrir historial de revelaciones' }).click();
  // The home's field still holds the last dream: the entries are looked for among the history's rows.
  const entradas = page.getByRole('button', { name: /^Abrir revelación/ });
  await entradas.filter({ hasText: SEGUNDO_SUENO }).waitFor({ timeout: 15_000 });
  await entradas.filter({ hasText: PRIMER_SUENO }).waitFor();
  await revisar(page, 'cuenta-propia-historial');
  // Asked with the token the browser received on registering, so the rows prove that both guest
  // dreams now belong to the new account. Only the reading open at sign-in has its numbers
  // revealed; the earlier one stays false.
  const { body } = await api(fixture.server, 'GET', '/v1/historial', { token: await tokenGuardado(page) });
  assert.deepEqual(
    body.items.map((e) => [e.texto_original, e.numeros_revelados]),
    [
      [PRIMER_SUENO, true],
      [SEGUNDO_SUENO, false],
    ],
  );
  // One row of each state, matching the two flags above. count() does not wait, which is fine here
  // because both rows were awaited before.
  assert.equal(await page.getByText('Números pendientes', { exact: true }).count(), 1);
  assert.equal(await page.getByText('Revelada', { exact: true }).count(), 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('an owner downloads the readings, changes the password, signs out for real and deletes the account', async () => {
  const cuenta = await crearCuenta(fixture.server, 'Dalia Mercedes');
  // The reading is stored through the API under cuenta.token, a session separate from the one the
  // browser opens below. That gives the download something to hold and the password change another
  // session to end.
  await api(fixture.server, 'POST', '/v1/interpretar', { token: cuenta.token, body: { sueno: PRIMER_SUENO } });
  const { page, context, errors } = await openPhonePage(fixture.browser, `${fixture.server.url}/`);
  // Must be in place before the first action that can open a dialog.
  const dialogos = aceptarDialogos(page);
  await entrarALaApp(page);
  await iniciarSesion(page, cuenta);
  await page.getByRole('heading', { name: 'Tu cuenta' }).scrollIntoViewIfNeeded();
  await revisar(page, 'cuenta-propia-menu');

  // The wait for the download starts together with the click, since an event fired before anyone
  // listens would be missed. The first element of the result is the download.
  const [descarga] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Descargar mis revelaciones' }).click(),
  ]);
  assert.match(descarga.suggestedFilename(), /^lunavel-revelaciones-\d{4}-\d{2}-\d{2}\.json$/);
  // path() resolves once the download has finished, so the file is complete when it is read.
  const archivo = JSON.parse(await readFile(await descarga.path(), 'utf8'));
  assert.equal(archivo.cuenta.email, cuenta.email);
  assert.deepEqual(
    archivo.lecturas.map((e) => e.texto_original),
    [PRIMER_SUENO],
  );

  // Changing the password ends the other sessions: the one made through the API here.
  await page.getByRole('button', { name: 'Cambiar contraseña' }).click();
  await page.getByRole('heading', { name: 'Cambiar contraseña' }).waitFor();
  await campo(page, 'Contraseña actual').fill(cuenta.password);
  await campo(page, 'Nueva contraseña').fill('Otra-luna-nueva-8');
  await campo(page, 'Confirmar contraseña').fill('Otra-luna-nueva-8');
  await revisar(page, 'cuenta-propia-cambiar-password');
  // The menu entry that led here has the same name, and a locator with two matches makes click()
  // throw; last() takes the one later in the document.
  await page.getByRole('button', { name: 'Cambiar contraseña' }).last().click();
  await page.getByText(/Tu contraseña cambió/).waitFor();
  await revisar(page, 'cuenta-propia-password-cambiada');
  assert.equal((await api(fixture.server, 'GET', '/v1/auth/me', { token: cuenta.token })).status, 401);
  await page.getByRole('button', { name: 'Listo' }).click();

  // Signing out ends this device's session on the server too: a copy of its token is refused.
  const token = await tokenGuardado(page);
  // The 200 shows that the browser's session outlived the password change, and that the 401
  // expected below comes from signing out.
  assert.equal((await api(fixture.server, 'GET', '/v1/auth/me', { token })).status, 200);
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await page.getByText('EXPLORA SIN CUENTA').waitFor();
  await expectStatus(() => api(fixture.server, 'GET', '/v1/auth/me', { token }), 401);

  // The spread replaces only the password for this call; cuenta itself still holds the old one.
  await iniciarSesion(page, { ...cuenta, password: 'Otra-luna-nueva-8' });
  await page.getByRole('button', { name: 'Eliminar mi cuenta' }).click();
  await page.getByRole('heading', { name: 'Eliminar mi cuenta' }).waitFor();
  await revisar(page, 'cuenta-propia-eliminar');
  // Copied while the session is alive, to be tried again once the account is gone.
  const ultimoToken = await tokenGuardado(page);
  await campo(page, 'Contraseña').fill('Otra-luna-nueva-8');
  await page.getByRole('button', { name: 'Eliminar mi cuenta' }).last().click();
  await page.getByText('EXPLORA SIN CUENTA').waitFor();
  await revisar(page, 'cuenta-propia-eliminada');
  // Only the last two dialogs are compared, the question and then the notice, so earlier ones do
  // not matter.
  assert.deepEqual(dialogos.slice(-2), [
    '¿Eliminar tu cuenta?\n\nSe borrarán tu cuenta y todas tus revelaciones. No se puede deshacer.',
    'Cuenta eliminada\n\nTu cuenta y tus revelaciones se borraron. Puedes seguir usando Lunavel como invitado.',
  ]);
  assert.equal((await api(fixture.server, 'GET', '/v1/auth/me', { token: ultimoToken })).status, 401);
  // The password is the current one, so the refusal comes from the missing account and not from a
  // mistyped key. The message is the general one, which does not say that the account is gone.
  const entrar = await api(fixture.server, 'POST', '/v1/auth/login', { body: { email: cuenta.email, password: 'Otra-luna-nueva-8' } });
  assert.equal(entrar.status, 401);
  assert.equal(entrar.body.error, 'Correo o contraseña incorrectos. Si aún no tienes cuenta, regístrate.');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the deletion address asks a visitor to sign in first, and a spent recovery link says so at once', async () => {
  // Opened directly at its address, with no welcome slides to pass first.
  const { page, context, errors } = await openPhonePage(fixture.browser, `${fixture.server.url}/eliminar-cuenta`);
  await page.getByText('Inicia sesión con la cuenta que quieres eliminar.').waitFor({ timeout: 15_000 });
  await revisar(page, 'cuenta-propia-eliminar-web');
  await page.goto(`${fixture.server.url}/reset-password?token=un-codigo-que-no-existe`);
  await page.getByText(/El código de recuperación no es válido, ya se usó o venció/).waitFor({ timeout: 15_000 });
  // No password field at all: the refusal comes on arrival, before the visitor has typed a new
  // password in vain.
  assert.equal(await campo(page, 'Nueva contraseña').count(), 0);
  await revisar(page, 'cuenta-propia-enlace-vencido');
  await page.getByRole('button', { name: 'Pedir un enlace nuevo' }).click();
  await page.getByRole('heading', { name: 'Recuperar contraseña' }).waitFor();
  await page.getByRole('button', { name: 'Ya tengo un código' }).click();
  await page.getByRole('heading', { name: 'Nueva contraseña' }).waitFor();
  // The refused code from the address must not be carried over into the form for a new one.
  assert.equal(await campo(page, 'Código de recuperación').inputValue(), '');
  assert.deepEqual(errors, []);
  await context.close();
});
