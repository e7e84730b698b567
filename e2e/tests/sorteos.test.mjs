/*
 * Follows lottery results from a feed to the screens that show them: a reading's own section, its
 * history card and the page of the day's draws. The feed is a small HTTP server run by the tests,
 * and the app's server polls it every second. A test first learns from the API which draw a
 * reading is waiting for, then puts a matching result in `feed.sorteos` and waits until the server
 * reports it. The feed must be listening before the app's server starts, since its port goes into
 * that server's settings.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { createServer } from 'node:http';
import { after, before, test } from 'node:test';
import { launchBrowser, openPhonePage, startServer } from '../lib/harness.mjs';
import { artifactPath } from '../lib/paths.mjs';
import { api, crearCuenta, entrarALaApp, iniciarSesion, violacionesGraves } from '../lib/cuenta.mjs';

// The results feed, served by this test on loopback; it answers whatever `feed.sorteos` holds now.
const feed = { sorteos: [], pedidas: 0 };
/**
 * Any path gets the same answer. The list is read at each request, so replacing `feed.sorteos`
 * takes effect at the next poll.
 */
const servidorFeed = createServer((_req, res) => {
  feed.pedidas += 1;
  res.setHeader('content-type', 'application/json');
  res.end(JSON.stringify({ sorteos: feed.sorteos }));
});

/**
 * Empty until `before` has run, so tests read its fields only inside their bodies.
 */
const fixture = { server: undefined, browser: undefined };
before(async () => {
  // Port 0 lets the system choose a free one; `address()` can tell which only after the
  // "listening" event.
  servidorFeed.listen(0, '127.0.0.1');
  await once(servidorFeed, 'listening');
  fixture.server = await startServer({
    RESULTADOS_URL: `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (servidorFeed.address()).port}/resultados.json`,
    RESULTADOS_CADA_S: '1',
    // A day ahead: the result of the reading's next draw is taken before that draw's time comes.
    RESULTADOS_ADELANTO_MIN: '1440',
  });
  fixture.browser = await launchBrowser();
});
after(async () => {
  // The optional calls let the cleanup run even if the setup stopped before the server or browser
  // existed.
  await fixture.browser?.close();
  await fixture.server?.stop();
  // `close` waits for open connections to end, so any kept alive are dropped first.
  servidorFeed.closeAllConnections();
  await new Promise((listo) => servidorFeed.close(listo));
});

const SUENO = 'Soñé que un perro negro me mordía cerca del agua';
const seccion = (page) => page.getByTestId('seccion-jugadas');

/** Waits until the server shows the draw as drawn: the feed is read every second. */
async function esperarResultado(fecha, sorteo) {
  // Up to 100 tries with 100 ms between them, so at least ten seconds for a feed polled every
  // second.
  for (let i = 0; i < 100; i += 1) {
    const { body } = await api(fixture.server, 'GET', `/v1/sorteos?fecha=${fecha}`);
    // A draw not yet in the list counts as not drawn and is asked for again.
    if (body.sorteos.find((s) => s.sorteo === sorteo)?.estado === 'salio') return;
    await new Promise((listo) => setTimeout(listo, 100));
  }
  // Names the draw and day in the error, where running on would fail later on a missing text.
  throw new Error(`el feed no trajo ${sorteo} del ${fecha}`);
}

test('an account reading, its next draw given by the feed, and the reading reopened from the history with its Palé out', async () => {
  const cuenta = await crearCuenta(fixture.server, 'Rosa Nidia');
  const { page, context, errors } = await openPhonePage(fixture.browser, `${fixture.server.url}/`);
  await entrarALaApp(page);
  await iniciarSesion(page, cuenta);

  await page.getByRole('tab', { name: 'Sueño' }).click();
  await page.getByRole('textbox', { name: 'Cuéntanos tu sueño' }).fill(SUENO);
  await page.getByRole('button', { name: 'Revelar mi número' }).click();
  await seccion(page).getByText('Pendiente').first().waitFor({ timeout: 20_000 });
  await seccion(page).scrollIntoViewIfNeeded();
  await page.screenshot({ path: artifactPath('sorteos-lectura-pendiente.png') });

  // The reading as the history keeps it: its numbers and the first draw of its window, still to come.
  const { body: pagina } = await api(fixture.server, 'GET', '/v1/historial?limit=1', { token: cuenta.token });
  const [entrada] = pagina.items;
  // The first entry of `jugadas` is the draw the feed will answer. It must still be pending, or
  // the change to "¡Salió!" would prove nothing.
  const [proxima] = entrada.jugadas;
  assert.equal(proxima.estado, 'pendiente');
  const { pale, tripleta } = entrada.resultado;
  // The lowest number from 00 to 99 that the reading does not hold: with 00 and 07 in the palé and
  // 01, 15 and 32 in the tripleta, it is 02. It fills the place that must not count as a hit.
  const otro = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0')).find((n) => !pale.includes(n) && !tripleta.includes(n));
  // The palé's numbers go in first and third place with the outsider between them, which is why
  // the screen must say "1ra y 3ra". The second entry has a day that does not exist, 30 February.
  feed.sorteos = [
    { loteria: proxima.loteria, sorteo: proxima.sorteo, fecha: proxima.fecha, numeros: [pale[0], otro, pale[1]] },
    // A bad entry beside it changes nothing.
    { loteria: 'Leidsa', sorteo: 'Quiniela Palé', fecha: '2027-02-30', numeros: ['01', '02', '03'] },
  ];
  // The history is opened after the server has the result, so the card can show it on its first
  // load.
  await esperarResultado(proxima.fecha, proxima.sorteo);

  await page.getByRole('button', { name: 'Volver' }).click();
  await page.getByRole('button', { name: 'Abrir historial de revelaciones' }).click();
  await page.getByRole('heading', { name: 'Tu historial' }).waitFor();
  // The account has a single reading, so the first card is the one just made.
  const tarjeta = page.getByRole('button', { name: /^Abrir revelación/ }).first();
  await tarjeta.getByText('¡Salió!').waitFor();
  await page.screenshot({ path: artifactPath('sorteos-historial-salio.png') });
  assert.deepEqual(await violacionesGraves(page), []);

  await tarjeta.click();
  const linea = seccion(page).getByText('¡Salió tu Palé! (1ra y 3ra)');
  await linea.waitFor();
  await linea.scrollIntoViewIfNeeded();
  assert.equal(await seccion(page).getByText(`${proxima.sorteo} · ${proxima.hora}`).count(), 1);
  assert.equal(await seccion(page).getByLabel(`Primera ${pale[0]}, tu número`).count(), 1);
  // Exact, because a partial match would also accept a label ending in ", tu número", and this
  // number is not the dreamer's.
  assert.equal(await seccion(page).getByLabel(`Segunda ${otro}`, { exact: true }).count(), 1);
  await seccion(page).getByText('Solo informativo: Lunavel no vende jugadas. Verifica con la lotería oficial antes de cobrar.').waitFor();
  await page.screenshot({ path: artifactPath('sorteos-resultado-salio.png') });
  assert.deepEqual(await violacionesGraves(page), []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('"Resultados de hoy" from the home and from the account tab: the day\'s draws, the day before one tap away', async () => {
  // Width and height of two phone sizes; the width also names the screenshots.
  for (const [ancho, alto] of [
    [412, 915],
    [360, 780],
  ]) {
    const { page, context, errors } = await openPhonePage(fixture.browser, `${fixture.server.url}/`);
    await page.setViewportSize({ width: ancho, height: alto });
    await entrarALaApp(page);
    await page.getByRole('button', { name: 'Resultados de hoy' }).click();
    await page.getByRole('heading', { name: 'Resultados de hoy' }).waitFor();
    // Without a date the server answers for its own current day, and `hoy.fecha` is the base for
    // the day before.
    const { body: hoy } = await api(fixture.server, 'GET', '/v1/sorteos');
    // Skips draws marked as not held that day and takes the first remaining one, whose name must
    // be on screen.
    const primero = hoy.sorteos.find((s) => s.estado !== 'sin_sorteo');
    await page.getByText(primero.sorteo, { exact: true }).first().waitFor();
    assert.equal(await page.getByRole('tab', { name: 'Hoy' }).getAttribute('aria-selected'), 'true');
    await page.screenshot({ path: artifactPath(`sorteos-hoy-${ancho}.png`) });
    assert.deepEqual(await violacionesGraves(page), []);

    // The wait is set before the tap, and asking for a `fecha` parameter keeps a request for
    // today's list from matching.
    const ayer = page.waitForRequest((r) => new URL(r.url()).pathname === '/v1/sorteos' && new URL(r.url()).searchParams.has('fecha'));
    await page.getByRole('tab', { name: 'Ayer' }).click();
    const pedida = new URL((await ayer).url()).searchParams.get('fecha');
    // Counts back one day from midnight UTC, where each day has 86,400,000 ms, so month ends work
    // out: 1 May gives 30 April.
    assert.equal(new Date(Date.parse(`${hoy.fecha}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10), pedida);
    await page.getByRole('tab', { name: 'Ayer', selected: true }).waitFor();
    await page.screenshot({ path: artifactPath(`sorteos-ayer-${ancho}.png`) });

    // Back to the home, then in again through the account tab, which must reach the same screen.
    await page.getByRole('button', { name: 'Volver' }).click();
    await page.getByRole('tab', { name: 'Mi cuenta' }).click();
    await page.getByRole('button', { name: 'Resultados de hoy' }).click();
    await page.getByRole('heading', { name: 'Resultados de hoy' }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  }
});
