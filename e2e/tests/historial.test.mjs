/*
 * Drives the history screen in a phone-sized browser page against a real server, with readings
 * created beforehand through the API. Each test makes its own account, so the tests share the
 * server and browser in `fixture` without seeing one another's readings. What the screen shows is
 * compared with what the API returns for the same token, so expected texts, symbols and counts
 * come from the server where they can vary. Readings must exist before the history is opened, and
 * request listeners or broken routes must be in place before the click that triggers the load.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openPhonePage, useServerAndBrowser } from '../lib/harness.mjs';
import { artifactPath } from '../lib/paths.mjs';
import { abrirCuenta, api, conDialogo, crearCuenta, entrarALaApp, iniciarSesion, violacionesGraves } from '../lib/cuenta.mjs';

// Twenty readings in one day need more than the five an account gets by default.
const fixture = useServerAndBrowser({ LIMITE_CUENTA: '100' });

/**
 * Reused in rotation by `contarSuenos`, with a running number added: reading 6 is the first dream
 * again, ending in "(6)". Within one call every text is therefore distinct and can be found by its
 * exact wording.
 */
const SUENOS = [
  'Soñé que un perro negro me mordía cerca del agua',
  'Soñé con mi abuela muerta que me hablaba en la cama',
  'Vi una culebra enorme y un gato en la casa de mi mamá',
  'Soñé que se me caían los dientes y lloraba',
  'Estaba en el mar con un caballo blanco y un niño',
];

/** Tells `n` dreams for the account through the API, oldest first. */
async function contarSuenos(cuenta, n) {
  // One request at a time, because the tests rely on the order of creation: "(1)" must be the
  // oldest. The numbering restarts on each call, so a second call repeats earlier texts.
  for (let i = 0; i < n; i += 1) {
    const { status } = await api(fixture.server, 'POST', '/v1/interpretar', {
      token: cuenta.token,
      body: { sueno: `${SUENOS[i % SUENOS.length]} (${i + 1})` },
    });
    // Stops the setup at the reading that was refused, instead of letting a later card count fail
    // for an unclear reason.
    assert.equal(status, 200);
  }
}

/** Signed in, on the history; `paginas` gathers the query of every page the screen asks for. */
async function abrirHistorial(cuenta) {
  const abierta = await openPhonePage(fixture.browser, `${fixture.server.url}/`);
  const paginas = [];
  // Attached before the click on the history row, so the first page's request is recorded too.
  abierta.page.on('request', (request) => {
    const url = new URL(request.url());
    // The exact path keeps out `/v1/historial/resumen` and the requests for a single reading,
    // which would upset the list compared later.
    if (url.pathname === '/v1/historial') paginas.push(url.search);
  });
  await entrarALaApp(abierta.page);
  await iniciarSesion(abierta.page, cuenta);
  await abierta.page.getByRole('button', { name: 'Historial de revelaciones' }).click();
  await abierta.page.getByRole('heading', { name: 'Tu historial' }).waitFor();
  return { ...abierta, paginas };
}

/**
 * The locator is evaluated again at each use, so the same call counts the cards before and after a
 * page loads or a deletion.
 */
const tarjetas = (page) => page.getByRole('button', { name: /^Abrir revelación/ });

test('20 readings page as 15 and 5; a card reopens its reading; a confirmed deletion leaves the list and the server', async () => {
  const cuenta = await crearCuenta(fixture.server, 'Carmen Rosa');
  await contarSuenos(cuenta, 20);
  const { page, context, errors, paginas } = await abrirHistorial(cuenta);
  // `count()` does not wait, so the fifteenth card (index 14) has to be there first.
  await tarjetas(page).nth(14).waitFor();
  assert.equal(await tarjetas(page).count(), 15);
  await page.screenshot({ path: artifactPath('historial.png') });
  assert.deepEqual(await violacionesGraves(page), []);

  await tarjetas(page).last().scrollIntoViewIfNeeded();
  // Scrolling to the end is what makes the screen ask for the second page. The oldest dream,
  // "(1)", is the last of the twenty, so its appearance means that page has arrived.
  await page.mouse.wheel(0, 4000);
  await page.getByText('Soñé que un perro negro me mordía cerca del agua (1)', { exact: true }).waitFor();
  assert.equal(await tarjetas(page).count(), 20);
  // The whole list is compared, so a page requested twice or out of order by this point fails as
  // well.
  assert.deepEqual(paginas, ['?limit=15&offset=0', '?limit=15&offset=15']);

  // The newest reading, taken from the API, supplies the texts to look for. With twenty readings
  // it is the fifth dream, ending in "(20)".
  const { body: pagina } = await api(fixture.server, 'GET', '/v1/historial?limit=1', { token: cuenta.token });
  const [ultima] = pagina.items;
  await page.getByText(ultima.texto_original, { exact: true }).scrollIntoViewIfNeeded();
  await page.getByText(ultima.texto_original, { exact: true }).click();
  await page.getByRole('heading', { name: ultima.resultado.vibracion }).waitFor();
  await page.getByRole('button', { name: 'Volver' }).click();
  await page.getByRole('heading', { name: 'Tu historial' }).waitFor();
  await tarjetas(page).first().waitFor();

  // The list runs newest first, so the first delete button belongs to the card of `ultima`. The
  // steps below depend on that match.
  const eliminar = page.getByRole('button', { name: 'Eliminar revelación' }).first();
  // Dismissing the dialog must leave the card alone; `conDialogo` performs the click and hands
  // back the dialog's message.
  const cancelado = await conDialogo(page, () => eliminar.click(), { aceptar: false });
  assert.equal(cancelado, 'Eliminar revelación\n\nEste sueño desaparecerá de tu historial.');
  assert.equal(await page.getByText(ultima.texto_original, { exact: true }).count(), 1);

  await conDialogo(page, () => eliminar.click());
  await page.getByText(ultima.texto_original, { exact: true }).waitFor({ state: 'detached' });
  // The card leaving the screen does not prove the deletion was stored, so the server is asked for
  // the reading itself and then for the total, 20 - 1 = 19.
  assert.equal((await api(fixture.server, 'GET', `/v1/historial/${encodeURIComponent(ultima.id)}`, { token: cuenta.token })).status, 404);
  assert.equal((await api(fixture.server, 'GET', '/v1/historial/resumen', { token: cuenta.token })).body.total, 19);
  assert.deepEqual(errors, []);
  await context.close();
});

test('after three readings the history shows the recurring symbols, and a chip opens its symbol', async () => {
  const cuenta = await crearCuenta(fixture.server, 'Pedro Luis');
  await contarSuenos(cuenta, 2);
  const primero = await abrirHistorial(cuenta);
  // Both cards must be on screen before the heading's absence is checked, or the check could pass
  // on a page still loading.
  await tarjetas(primero.page).nth(1).waitFor();
  assert.equal(await primero.page.getByRole('heading', { name: 'Tus símbolos frecuentes' }).count(), 0);
  await primero.context.close();

  // Numbering starts again, so the third reading repeats the first dream word for word and its
  // symbols recur.
  await contarSuenos(cuenta, 1);
  const { body: resumen } = await api(fixture.server, 'GET', '/v1/historial/resumen', { token: cuenta.token });
  assert.equal(resumen.total, 3);
  const { page, context, errors } = await abrirHistorial(cuenta);
  await page.getByRole('heading', { name: 'Tus símbolos frecuentes' }).waitFor();
  const chips = page.getByRole('button', { name: /^Ver símbolo / });
  // Compares labels and order with the server's summary. One sighting reads "1 vez", two read "2
  // veces".
  assert.deepEqual(
    await chips.evaluateAll((botones) => botones.map((b) => b.getAttribute('aria-label'))),
    resumen.simbolos.map((s) => `Ver símbolo ${s.nombre}, ${s.veces} ${s.veces === 1 ? 'vez' : 'veces'}`),
  );
  await page.screenshot({ path: artifactPath('historial-frecuentes.png') });
  assert.deepEqual(await violacionesGraves(page), []);

  const [masVisto] = resumen.simbolos;
  // A string name matches part of the label, so the count after the comma can be left out.
  await page.getByRole('button', { name: `Ver símbolo ${masVisto.nombre}` }).click();
  await page.getByRole('heading', { name: masVisto.nombre, exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('signed out, the history row leads to the sign-in instead', async () => {
  // `abrirHistorial` signs in, so this test opens the page itself and stays a guest.
  const { page, context } = await openPhonePage(fixture.browser, `${fixture.server.url}/`);
  await entrarALaApp(page);
  await abrirCuenta(page);
  await page.getByRole('button', { name: 'Historial de revelaciones' }).click();
  await page.getByRole('heading', { name: 'Inicia sesión' }).waitFor();
  await context.close();
});

test('a history the server cannot send says so with a retry, never as an empty one; so do the recurring symbols', async () => {
  const cuenta = await crearCuenta(fixture.server, 'Rosa Elena');
  await contarSuenos(cuenta, 3);
  const { page, context, errors } = await openPhonePage(fixture.browser, `${fixture.server.url}/`);
  await entrarALaApp(page);
  await iniciarSesion(page, cuenta);
  // Exact paths let the list and the recurring symbols fail, and recover, separately.
  const paginas = (url) => url.pathname === '/v1/historial';
  const resumen = (url) => url.pathname === '/v1/historial/resumen';
  // One shared handler, because `unroute` removes a route by the same matcher and function it was
  // added with.
  const caido = (route) => route.abort('connectionrefused');
  await page.route(paginas, caido);
  await page.route(resumen, caido);

  // The dialog must give a title, a blank line and some explanation. The screen keeps its own
  // notice after the dialog closes.
  const aviso = await conDialogo(page, () => page.getByRole('button', { name: 'Historial de revelaciones' }).click());
  assert.match(aviso, /^No pudimos cargar tu historial\n\n\S/);
  await page.getByText('No pudimos cargar tu historial.', { exact: true }).waitFor();
  assert.equal(await page.getByText('Aún no tienes revelaciones').count(), 0, 'a failed load is not an empty history');
  await page.screenshot({ path: artifactPath('historial-fallo.png') });

  // Restores the list alone; the summary request still fails on the retry.
  await page.unroute(paginas, caido);
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await tarjetas(page).nth(2).waitFor();
  assert.equal(await page.getByText('No pudimos cargar tu historial.', { exact: true }).count(), 0);
  // The list is back; the recurring symbols still fail, and say so in their place.
  await page.getByText('No pudimos cargar tus símbolos frecuentes.', { exact: true }).waitFor();
  await page.screenshot({ path: artifactPath('historial-fallo-frecuentes.png') });

  await page.unroute(resumen, caido);
  // A click needs a single match, so by now the list's own retry button must have gone and this
  // one belongs to the symbols.
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await page.getByRole('heading', { name: 'Tus símbolos frecuentes' }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a reading reopened on a later day names its day over the headline', async () => {
  const cuenta = await crearCuenta(fixture.server, 'Luz María');
  await contarSuenos(cuenta, 1);
  const { body } = await api(fixture.server, 'GET', '/v1/historial?limit=1', { token: cuenta.token });
  const creado = new Date(body.items[0].creado_en);
  const { page, context, errors } = await abrirHistorial(cuenta);
  await tarjetas(page).first().waitFor();

  // Two days of 86,400,000 ms each, counted from the moment the server recorded the reading.
  const luego = new Date(creado.getTime() + 2 * 86_400_000);
  // The page's clock moves before the card is opened, since the headline depends on the day at
  // which the reading is viewed.
  await page.clock.setSystemTime(luego);
  await tarjetas(page).first().click();
  // The year is expected only when the two dates fall in different years: a reading of 31 December
  // seen on 2 January carries it, one of 5 March seen on 7 March reads "5 DE MARZO".
  const otroAno = luego.getFullYear() !== creado.getFullYear();
  const dia = new Intl.DateTimeFormat('es-DO', { day: 'numeric', month: 'long', ...(otroAno ? { year: 'numeric' } : {}) }).format(creado);
  await page.getByText(`TU REVELACIÓN DEL ${dia.toUpperCase()}`, { exact: true }).waitFor();
  assert.equal(await page.getByText('TU REVELACIÓN DE HOY').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
