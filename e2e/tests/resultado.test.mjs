/*
 * Tells one fixed dream on the home tab, as a guest or with an account, and checks the result
 * screen and what opens from it: the shareable card, the spoken message, the sign-in, the symbol
 * details and the sheet on bets. `revelar` is the common path: it prepares the page, sends the
 * dream and returns the server's own answer, which the tests use as the expected content. Speech,
 * sharing and the outgoing web link are replaced inside the browser, so their use can be observed.
 * Accounts are created directly through the API and reach the page either as a stored session or
 * through the sign-in form.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { violacionesGraves as violaciones } from '../lib/axe.mjs';
import { dialogoVisible, openPhonePage, useServerAndBrowser, VIEWPORTS } from '../lib/harness.mjs';
import { artifactPath } from '../lib/paths.mjs';

/**
 * One server serves all the tests here; fresh accounts and browser contexts keep them apart.
 */
const fixture = useServerAndBrowser();

// Culebra and Río give their own numbers, the dreamer names the 15, and the day draws the rest.
const SUENO = 'Soñé con una culebra que cruzaba el río y mi abuela me dijo que jugara el 15';
/**
 * Shared by `crearCuenta`, which registers with it, and `entrarDesdeResultado`, which types it.
 */
const PASSWORD = 'secreta123';

/**
 * Runs in the page before the app: the browser's speech is recorded instead of spoken (and ends on cancel),
 * and a session, when given, is in the store as if signed in before.
 */
function prepararPagina(sesion) {
  // The function is sent to the page as source, so it can use its argument and browser globals but
  // nothing from this module.
  const dichos = [];
  let enCurso = null;
  // The page-side record of spoken messages; tests read it back with `page.evaluate`.
  Object.defineProperty(window, '__dichos', { value: dichos });
  // The browser exposes `speechSynthesis` as a read-only property, so a plain assignment would not
  // replace it.
  Object.defineProperty(window, 'speechSynthesis', {
    configurable: true,
    value: {
      // Nothing here fires `onend`: an utterance stays current until `cancel`, which lets a test
      // press stop without racing a voice that finishes.
      speak(enunciado) {
        dichos.push({ text: enunciado.text, lang: enunciado.lang, rate: enunciado.rate });
        enCurso = enunciado;
        // A voice that breaks down once it has begun, as a browser's does without a voice for the language.
        if (window.__vozFalla) setTimeout(() => enunciado.onerror?.(Object.assign(new Event('error'), { error: 'synthesis-failed' })), 50);
      },
      // Ends the current utterance through `onerror` with a plain event that has no `error`
      // reason, unlike the breakdown above, which carries "synthesis-failed". Clearing `enCurso`
      // makes a second cancel do nothing.
      cancel() {
        enCurso?.onerror?.(new Event('error'));
        enCurso = null;
      },
      getVoices: () => [],
    },
  });
  // A guest arrives as null and leaves the store untouched. The session is written before the
  // app's scripts run, so the app finds it at startup.
  if (sesion) {
    window.localStorage.setItem('lunavel_token', sesion.token);
    window.localStorage.setItem('lunavel_usuario', JSON.stringify(sesion.usuario));
  }
}

async function crearCuenta() {
  // The random part keeps addresses distinct, since many accounts are registered on the same
  // server.
  const email = `lectora-${randomUUID()}@correo.do`;
  const res = await fetch(`${fixture.server.url}/v1/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD, nombre: 'Lectora' }),
  });
  assert.ok(res.ok, `registro: ${res.status}`);
  // Joins the address to the server's answer, whose `token` and `usuario` are what
  // `prepararPagina` stores.
  return { email, ...(await res.json()) };
}

/**
 * Past the splash and the welcome slides, a dream told on the home tab and its result open.
 *
 * @param {unknown} [sesion]
 * @param {{ viewport?: { width: number, height: number } }} [opciones]
 */
async function revelar(sesion, { viewport } = {}) {
  // An omitted session becomes null, a value that can be passed into the page and tested there.
  const abierta = await openPhonePage(fixture.browser, `${fixture.server.url}/`, {
    init: { script: prepararPagina, arg: sesion ?? null },
    viewport,
  });
  const { page } = abierta;
  await page.getByRole('button', { name: 'Saltar introducción' }).click({ timeout: 15_000 });
  await page.getByRole('textbox', { name: 'Cuéntanos tu sueño' }).fill(SUENO);
  // The wait starts before the click; begun afterwards, it could miss a quick answer.
  const [respuesta] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/v1/interpretar')),
    page.getByRole('button', { name: 'Revelar mi número' }).click(),
  ]);
  await page.getByText('TU REVELACIÓN DE HOY').waitFor({ timeout: 15_000 });
  // `resultado` is the very body the page received, so screen and expectation describe the same
  // reading.
  return { ...abierta, resultado: await respuesta.json() };
}

/**
 * Positions count from 0 within each bet: the second number of the tripleta is
 * `casilla-tripleta-1`.
 */
const casilla = (page, tipo, i) => page.getByTestId(`casilla-${tipo}-${i}`);

/** The caption the screen owes each number, read from the reading's own account of them. */
function leyenda(procedencia) {
  // A symbol's number is captioned with that symbol's name. A source outside the three gives
  // undefined, which no cell text equals, so the comparison fails.
  return { simbolo: procedencia.simbolo, sueno: 'Lo soñaste', dia: 'Del día' }[procedencia.fuente];
}

/** Percent-encoding of the UTF-8 bytes; only letters, digits and - _ . ! ~ * ' ( ) stand as they are. */
function codificar(texto) {
  // Written out by hand so that the expected link does not come from the same built-in encoder an
  // app would normally call.
  return [...Buffer.from(texto, 'utf8')]
    .map((byte) => {
      // Works byte by byte: "é" is C3 A9 and becomes "%C3%A9". A line break is 0A, and the padding
      // keeps its zero: "%0A".
      const c = String.fromCharCode(byte);
      return /[A-Za-z0-9\-_.!~*'()]/.test(c) ? c : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    })
    .join('');
}

test('a guest reading shows the message and the symbols, with the numbers withheld', async () => {
  const { page, context, errors, resultado } = await revelar();
  assert.equal(resultado.requiere_login, true);
  await page.getByText(`“${resultado.mensaje_pitonisa}”`).waitFor();
  // At least one match, because a symbol's name may stand in more than one place on the screen.
  for (const { nombre } of resultado.simbolos) assert.ok((await page.getByText(nombre, { exact: true }).count()) >= 1, nombre);
  // Two hidden numbers for the palé and three for the tripleta.
  assert.equal(await page.getByTestId('tarjeta-numeros').getByText('??', { exact: true }).count(), 5);
  await page.getByText('Inicia sesión para descubrir').waitFor();
  // The button stays in the page while disabled, with the reason in its accessible name.
  assert.equal(
    await page
      .getByRole('button', { name: 'Compartir mi revelación. Disponible después de revelar tus números' })
      .getAttribute('aria-disabled'),
    'true',
  );
  await page.screenshot({ path: artifactPath('resultado-invitado.png'), fullPage: true });
  assert.deepEqual(await violaciones(page), []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('an account reading shows its numbers with their captions; the card sends them as text and as a picture', async () => {
  const { page, context, errors, resultado } = await revelar(await crearCuenta());
  const { pale, tripleta, procedencia } = resultado;
  // `procedencia` holds one entry per number, palé first and tripleta after; the index used below
  // depends on this.
  assert.equal(procedencia.length, pale.length + tripleta.length);
  // The dream was chosen to give both sources; without them the caption checks would cover less
  // than they seem to.
  assert.ok(procedencia.some((p) => p.fuente === 'sueno') && procedencia.some((p) => p.fuente === 'simbolo'));
  // Flattens both bets in the order of `procedencia`: with two and three numbers, index 3 is
  // `['tripleta', 1]`.
  const casillas = [...pale.map((_, i) => ['pale', i]), ...tripleta.map((_, i) => ['tripleta', i])];
  for (const [i, [tipo, posicion]] of casillas.entries()) {
    // Splits the cell into its visible lines and drops blank ones, leaving the number and its
    // caption.
    const texto = (await casilla(page, tipo, posicion).innerText())
      .split('\n')
      .map((l) => l.trim())
      .filter(Boolean);
    assert.deepEqual(texto, [procedencia[i].numero, leyenda(procedencia[i])]);
  }
  await page.getByText('Tu combinación está lista').waitFor();
  await page.screenshot({ path: artifactPath('resultado-revelado.png'), fullPage: true });
  assert.deepEqual(await violaciones(page), []);

  await page.getByRole('button', { name: 'Compartir mi revelación' }).click();
  await page.getByRole('heading', { name: 'Tu Cartón de la Suerte' }).waitFor();
  await page.screenshot({ path: artifactPath('carton.png') });
  assert.deepEqual(await violaciones(page), []);

  // The web link is answered here: nothing leaves the machine.
  await context.route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/plain', body: 'ok' }));
  // WhatsApp opens in a new window, so the wait for it is set up together with the click.
  const [ventana] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'Enviar a WhatsApp' }).click()]);
  await ventana.waitForURL(/^https:\/\/wa\.me\//);
  // `host` includes the port, which the last line of the shared text must show as well.
  const host = new URL(fixture.server.url).host;
  const texto = [
    'Lunavel',
    '',
    `Vibración: ${resultado.vibracion}`,
    '',
    `PALÉ: ${pale.join(' - ')}`,
    `TRIPLETA: ${tripleta.join(' - ')}`,
    '',
    host,
  ].join('\n');
  // The whole address is compared, so a changed line, blank line or encoded character fails.
  assert.equal(ventana.url(), `https://wa.me/?text=${codificar(texto)}`);
  await ventana.close();

  // Chromium here has no share sheet for files: the picture goes to the downloads, the screen says so, and
  // no link opens.
  const abiertas = [];
  // Listening starts after the WhatsApp window has been closed, so the list begins empty and any
  // entry is an unwanted window.
  context.on('page', (abierta) => abiertas.push(abierta.url()));
  const [descarga] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Compartir imagen' }).click()]);
  await page.getByText('Guardamos la imagen en tus descargas.').waitFor();
  await page.screenshot({ path: artifactPath('carton-descargada.png') });
  assert.equal(descarga.suggestedFilename(), 'lunavel-carton.png');
  const png = readFileSync(await descarga.path());
  // The file is loaded in the page as an image: `decode` rejects if it is not a readable picture,
  // and the natural sizes are its real pixels. It travels as base64 because page arguments must be
  // serialisable.
  const [ancho, alto] = await page.evaluate(async (base64) => {
    const imagen = new Image();
    imagen.src = `data:image/png;base64,${base64}`;
    await imagen.decode();
    return [imagen.naturalWidth, imagen.naturalHeight];
  }, png.toString('base64'));
  // At least 1080 pixels wide, whatever the size of the card on the phone screen.
  assert.ok(ancho >= 1080, `ancho ${ancho}`);
  assert.ok(alto > ancho, 'the card and the line under it');
  await descarga.saveAs(artifactPath('carton-imagen.png'));
  assert.deepEqual(abiertas, [], 'the picture opens no link');

  // Where the browser has a share sheet for files, the picture goes there and nothing is downloaded.
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', { configurable: true, value: async ({ files }) => (window.__compartida = files[0].name) });
  });
  // Downloads go into the same list, so the final check covers both unwanted outcomes.
  page.once('download', () => abiertas.push('una descarga'));
  await page.getByRole('button', { name: 'Compartir imagen' }).click();
  await page.waitForFunction(() => window.__compartida === 'lunavel-carton.png');
  // The notice from the earlier download must go away, as this time nothing was saved.
  await page.getByText('Guardamos la imagen en tus descargas.').waitFor({ state: 'detached' });
  assert.deepEqual(abiertas, []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('"Escuchar" speaks the message in es-DO at rate 0.9, and stops', async () => {
  const { page, context, resultado } = await revelar();
  await page.getByRole('button', { name: 'Escuchar mensaje de la Pitonisa' }).click();
  const [dicho] = await page.evaluate(() => window.__dichos);
  assert.equal(dicho.text, resultado.mensaje_pitonisa);
  assert.equal(dicho.lang, 'es-DO');
  // The browser keeps the rate as a 32-bit float, so 0.9 reads back as about 0.89999998 and strict
  // equality would fail.
  assert.ok(Math.abs(dicho.rate - 0.9) < 1e-6, `rate ${dicho.rate}`);
  // The replaced voice does not finish by itself, so the return to "Escuchar" comes from this
  // press.
  await page.getByRole('button', { name: 'Detener mensaje de la Pitonisa' }).click();
  await page.getByRole('button', { name: 'Escuchar mensaje de la Pitonisa' }).waitFor();
  await context.close();
});

test('speech that breaks down says so, and the button is ready again', async () => {
  const { page, context } = await revelar();
  // The flag is read when `speak` is called, so setting it after the page has loaded is early
  // enough.
  await page.evaluate(() => (window.__vozFalla = true));
  // The listener is in place before the click. It accepts the dialog first and resolves
  // afterwards, so the page is no longer blocked when the message is checked.
  const dialogo = new Promise((resolve) => page.once('dialog', (d) => void d.accept().then(() => resolve(d.message()))));
  await page.getByRole('button', { name: 'Escuchar mensaje de la Pitonisa' }).click();
  assert.equal(await dialogo, 'Escuchar mensaje\n\nNo pudimos leer el mensaje en voz alta. Intenta de nuevo.');
  await page.getByRole('button', { name: 'Escuchar mensaje de la Pitonisa' }).waitFor();
  await context.close();
});

/** On the result screen of a guest reading: signs in on "Login", which closes back onto the result. */
async function entrarDesdeResultado(page, { email }) {
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(email);
  await page.getByRole('textbox', { name: 'Contraseña' }).fill(PASSWORD);
  // The result screen's button has the same name and stays in the page, so `last()` picks the one
  // in the form.
  await page.getByRole('button', { name: 'Iniciar sesión' }).last().click();
}

test('the guest who signs in from the result screen gets the reading sent again with the token, and the numbers', async () => {
  const cuenta = await crearCuenta();
  const { page, context, errors } = await revelar();
  // The first reading was answered inside `revelar`, so the request caught here is the one that
  // signing in sets off.
  const [pedido] = await Promise.all([page.waitForRequest((r) => r.url().endsWith('/v1/interpretar')), entrarDesdeResultado(page, cuenta)]);
  // Playwright gives header names in lower case. A missing header becomes an empty text and fails
  // the match with a clear message.
  assert.match(pedido.headers().authorization ?? '', /^Bearer \S+/);
  assert.equal(JSON.parse(pedido.postData()).sueno, SUENO);
  // Read from this request's own response, since the guest's earlier answer does not hold the
  // revealed numbers.
  const respuesta = await (await pedido.response()).json();
  await page.getByText('Tu combinación está lista').waitFor({ timeout: 15_000 });
  assert.equal((await casilla(page, 'pale', 0).innerText()).split('\n')[0].trim(), respuesta.pale[0]);
  await page.getByRole('button', { name: 'Compartir mi revelación' }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a re-reading that fails keeps the withheld reading and says why', async (t) => {
  /** @type {[string, (route: import('playwright-core').Route) => Promise<void>, string][]} */
  const casos = [
    [
      '422',
      (route) =>
        route.fulfill({
          status: 422,
          contentType: 'application/json',
          body: JSON.stringify({ error: 'No se ve', code: 'SUENO_NO_RECONOCIDO' }),
        }),
      'Necesitamos más detalles\n\nTu sueño no tiene suficientes elementos reconocibles para interpretarlo. Intenta describirlo con más detalle: lugares, personas, objetos o animales que hayas visto.',
    ],
    [
      'a server that is down',
      (route) => route.abort('connectionrefused'),
      'Sin conexión\n\nComprueba tu conexión a internet e inténtalo de nuevo.',
    ],
    [
      '503',
      (route) => route.fulfill({ status: 503, contentType: 'text/html', body: '<h1>Mantenimiento</h1>' }),
      'Servicio temporalmente no disponible\n\nNo pudimos completar la solicitud. Inténtalo de nuevo en unos instantes.',
    ],
  ];
  // Each case gets its own account and page, so a broken route does not carry over to the next.
  for (const [caso, responder, aviso] of casos) {
    await t.test(caso, async () => {
      const cuenta = await crearCuenta();
      const { page, context } = await revelar();
      // Installed after `revelar`, so the guest reading comes from the real server and only the
      // repeat fails.
      await page.route('**/v1/interpretar', responder);
      const dialogo = page.waitForEvent('dialog');
      await entrarDesdeResultado(page, cuenta);
      const visto = await dialogo;
      // The message is checked while the dialog is open; the page continues once it is accepted.
      assert.equal(visto.message(), aviso);
      await visto.accept();
      // All five numbers are still withheld: the failure has not replaced the reading on screen.
      assert.equal(await page.getByTestId('tarjeta-numeros').getByText('??', { exact: true }).count(), 5);
      await context.close();
    });
  }
});

test('on the narrow phone the card keeps "TRIPLETA DEL SUEÑO" clear of the moon in its corner', async () => {
  for (const [nombre, viewport] of Object.entries(VIEWPORTS)) {
    // Numbers, and with them the share button, need an account; a new one is made for each
    // viewport.
    const { page, context, errors } = await revelar(await crearCuenta(), { viewport });
    await page.getByRole('button', { name: 'Compartir mi revelación' }).click();
    await page.getByRole('heading', { name: 'Tu Cartón de la Suerte' }).waitFor();
    const etiqueta = await page
      .getByTestId('carton')
      .getByText(/DEL SUEÑO/)
      .boundingBox();
    // The illustration's first two paths are the crescent and its star.
    const trazos = page.getByTestId('carton').locator('path');
    const [creciente, estrella] = [await trazos.nth(0).boundingBox(), await trazos.nth(1).boundingBox()];
    // The moon begins at whichever shape reaches furthest left, so a star standing out beyond the
    // crescent counts too.
    const luna = { x: Math.min(creciente.x, estrella.x) };
    // Touching is allowed: a label at 200 with a width of 90 ends at 290, and the moon may start
    // at 290 but not at 289.
    assert.ok(
      etiqueta.x + etiqueta.width <= luna.x,
      `${nombre}: the label ends at ${etiqueta.x + etiqueta.width}, the moon starts at ${luna.x}`,
    );
    // The pattern takes texts of exactly two digits, so longer texts containing numbers are not
    // mistaken for badges.
    for (const i of [0, 1, 2]) {
      const badge = await page
        .getByTestId('carton')
        .getByText(/^\d{2}$/)
        .nth(i)
        .boundingBox();
      assert.ok(badge.x + badge.width <= etiqueta.x, `${nombre}: badge ${i} stays left of the label`);
    }
    await page.screenshot({ path: artifactPath(`carton-${viewport.width}.png`) });
    assert.deepEqual(errors, []);
    await context.close();
  }
});

test("a reading's catalogue symbols open their detail with the row's whole text; the others open nothing", async () => {
  const { page, context, errors, resultado } = await revelar(await crearCuenta());
  await page.getByText('Tu combinación está lista').waitFor();
  const filas = page.getByRole('button', { name: /^Abrir detalle de / });
  // The catalogue symbols of a revealed reading carry their number; the other images have no detail.
  const delCatalogo = resultado.simbolos.filter((s) => s.numero);
  // With symbols of just one kind, the row count below could not show that the others are left
  // out.
  assert.ok(delCatalogo.length > 0 && delCatalogo.length < resultado.simbolos.length, 'the dream names both kinds');
  assert.equal(await filas.count(), delCatalogo.length);

  const [primero] = delCatalogo;
  // The first of the three texts that is not empty, in this order, is what the detail must show in
  // full.
  const texto = primero.motivo || primero.descripcion || primero.significado;
  await filas.first().scrollIntoViewIfNeeded();
  await filas.first().click();
  await page.getByRole('heading', { name: primero.nombre, exact: true }).waitFor();
  await page.getByRole('heading', { name: 'En tu sueño' }).waitFor();
  // The reading under it stays in the page, hidden: the visible copy is the detail's.
  await page.getByText(texto, { exact: true }).filter({ visible: true }).waitFor();
  await page.getByText(`Nº ${primero.numero}`, { exact: true }).waitFor();
  await page.screenshot({ path: artifactPath('resultado-simbolo-detalle.png') });
  // The detail's back button mentions the dictionary, yet from here it must lead back to the
  // reading.
  await page.getByRole('button', { name: 'Volver al diccionario' }).click();
  await page.getByText('Tu combinación está lista').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('"¿Qué son el Palé y la Tripleta?" opens a short sheet on what each bet is and where each number came from', async () => {
  for (const viewport of Object.values(VIEWPORTS)) {
    const { page, context, errors } = await revelar(await crearCuenta(), { viewport });
    await page.getByText('Tu combinación está lista').waitFor();
    await page.getByRole('button', { name: '¿Qué son el Palé y la Tripleta?' }).click();
    // The sheet bears the same name as the button that opens it, so the role tells them apart.
    const hoja = page.getByRole('dialog', { name: '¿Qué son el Palé y la Tripleta?' });
    await hoja.waitFor();
    // Beginnings are enough for the explanations; the last line is matched whole.
    for (const linea of [
      /^Palé: una jugada de dos números/,
      /^Tripleta: una jugada de tres números/,
      /^Lo soñaste: /,
      /^Del día: /,
      /^Solo entretenimiento · \+18$/,
    ]) {
      await hoja.getByText(linea).waitFor();
    }
    await dialogoVisible(page);
    await page.screenshot({ path: artifactPath(`resultado-pale-tripleta-${viewport.width}.png`) });
    await hoja.getByRole('button', { name: 'Entendido' }).click();
    // Waits for the sheet to leave the page, not merely for the click to be accepted.
    await hoja.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  }
});
