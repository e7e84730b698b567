/*
 * Plays through the dream reading in the browser as a guest and as a signed-in user: the wait, the
 * daily allowance, the text limit, dictation and the late loading of the contract's schemas.
 * `abrirInicio` opens a page past the introduction and gathers its browser dialogs and reading
 * requests in arrays that tests compare later; `leerSueno` then fills in the dream, submits it and
 * waits for the result. The last test opens its page by hand, because its route must be in place
 * before the app loads.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { violacionesGraves } from '../lib/cuenta.mjs';
import { dialogoVisible, openPhonePage, useServerAndBrowser } from '../lib/harness.mjs';
import { artifactPath } from '../lib/paths.mjs';

const fixture = useServerAndBrowser();

const SUENO = 'Soñé con agua y una culebra verde en el río';

/** A fresh guest (a context of its own, so its own install identity and allowance) on the tab "Sueño". */
async function abrirInicio(opciones = {}) {
  const abierta = await openPhonePage(fixture.browser, `${fixture.server.url}/`, opciones);
  const { page } = abierta;
  const dialogos = [];
  // Once a page has a dialog listener, Playwright stops dismissing dialogs by itself, so this one
  // must answer them or the page would stay blocked.
  page.on('dialog', (dialogo) => {
    dialogos.push(dialogo.message());
    void dialogo.accept();
  });
  const lecturas = [];
  // Counts requests as they leave, whatever the server answers, so the array's length shows
  // whether a tap sent a reading at all.
  page.on('request', (request) => {
    if (request.url().endsWith('/v1/interpretar')) lecturas.push(request);
  });
  await page.getByRole('button', { name: 'Saltar introducción' }).click({ timeout: 15_000 });
  await campo(page).waitFor();
  return { ...abierta, dialogos, lecturas };
}

const campo = (page) => page.getByRole('textbox', { name: 'Cuéntanos tu sueño' });
const revelar = (page) => page.getByRole('button', { name: 'Revelar mi número' });
const resultado = (page) => page.getByRole('heading', { name: 'MENSAJE DE LA PITONISA' });
/**
 * The anchors keep this to the guest's bare count, such as "2 de 2"; the account's line, "Te
 * quedan 5 de 5…", does not match.
 */
const uso = (page) => page.getByText(/^\d+ de \d+$/);

/**
 * Times, from inside the page, the tap and the waiting overlay's stay. The minimum counts from the tap: the
 * overlay is drawn a frame or so later, so its own stay may be a few milliseconds shorter.
 */
async function vigilarOverlay(page) {
  await page.evaluate(() => {
    window.__overlay = { toque: null, desde: null, hasta: null };
    // Capturing on the document runs ahead of the button's own handler, so the clock starts no
    // later than the app's wait. `??=` keeps the first click and ignores the rest.
    document.addEventListener('click', () => (window.__overlay.toque ??= performance.now()), { capture: true });
    new MutationObserver(() => {
      const hay = document.querySelector('[data-testid="mystical-loader"]') !== null;
      if (hay && window.__overlay.desde === null) window.__overlay.desde = performance.now();
      // A missing overlay counts as gone only after it was seen; otherwise the first unrelated
      // change before the tap would set `hasta`.
      if (!hay && window.__overlay.desde !== null && window.__overlay.hasta === null) window.__overlay.hasta = performance.now();
    }).observe(document.body, { childList: true, subtree: true });
  });
}

async function leerSueno(page, texto = SUENO) {
  await campo(page).fill(texto);
  await revelar(page).click();
  await resultado(page).waitFor({ timeout: 10_000 });
}

test('a guest tells a dream: the overlay shows for at least 1,400 ms, then the reading opens', async () => {
  const { page, context, errors } = await abrirInicio();
  await uso(page).filter({ hasText: '2 de 2' }).waitFor();
  await page.getByText(/^Se renuevan a las /).scrollIntoViewIfNeeded();
  await page.screenshot({ path: artifactPath('inicio-invitado.png') });
  // Goes in after `abrirInicio` because the first click is the one timed: set earlier, it would
  // take the tap on "Saltar introducción".
  await vigilarOverlay(page);
  await campo(page).fill(SUENO);
  await revelar(page).click();
  await page.getByText('Consultando a los astros...').waitFor();
  // The overlay and the busy button under it: a named dialog, and spinners with a name.
  assert.deepEqual(await violacionesGraves(page), []);
  await page.waitForTimeout(500);
  await page.screenshot({ path: artifactPath('inicio-esperando.png') });
  await resultado(page).waitFor({ timeout: 10_000 });
  const { toque, desde, hasta } = await page.evaluate(() => window.__overlay);
  assert.ok(toque !== null && desde >= toque, 'the overlay came after the tap');
  // With the tap at 5,000 and the overlay gone at 6,420 the figure is 1,420, which passes. An
  // overlay that never left gives `hasta` null, which subtracts as 0 and makes the figure
  // negative, so the test fails.
  assert.ok(hasta - toque >= 1400, `the reading opened ${Math.round(hasta - toque)} ms after the tap`);
  console.log(`overlay shown for ${Math.round(hasta - desde)} ms, reading ${Math.round(hasta - toque)} ms after the tap`);
  await page.screenshot({ path: artifactPath('inicio-resultado.png') });

  await page.getByRole('button', { name: 'Volver' }).click();
  await uso(page).filter({ hasText: '1 de 2' }).waitFor();
  assert.equal(await campo(page).inputValue(), SUENO, 'the text stays after a reading');
  assert.deepEqual(errors, []);
  await context.close();
});

test("a guest's third reading of the day opens the limit dialog and sends nothing", async () => {
  const { page, context, lecturas } = await abrirInicio();
  for (let i = 0; i < 2; i += 1) {
    await leerSueno(page);
    await page.getByRole('button', { name: 'Volver' }).click();
    await campo(page).waitFor();
  }
  await uso(page).filter({ hasText: '0 de 2' }).waitFor();
  assert.equal(lecturas.length, 2);
  await revelar(page).click();
  await page.getByText('Llegaste al límite de hoy').waitFor();
  // The hour already ends in "m.": the sentence takes no second period.
  const mensaje = await page.getByText(/^Ya usaste tus 2 revelaciones de hoy\./).textContent();
  assert.match(mensaje, /Se renuevan a las \d{1,2}:\d{2} [ap]\. m\.$/);
  // Not a dead end: what an account gives, as the server counts it, and the way to one.
  await page.getByText('Con una cuenta tienes 5 revelaciones al día y ves tus números del Palé y la Tripleta.').waitFor();
  await dialogoVisible(page);
  await page.screenshot({ path: artifactPath('inicio-limite.png') });
  // Still the two from the loop: the app itself stopped the third, with no refusal from the server
  // needed.
  assert.equal(lecturas.length, 2, 'nothing is sent past the limit');
  await page.getByRole('button', { name: 'Entendido' }).click();
  await page.getByText('Llegaste al límite de hoy').waitFor({ state: 'detached' });

  // The dream is still in the field, so the same tap opens the dialog again, this time to leave by
  // its other button.
  await revelar(page).click();
  await page.getByRole('button', { name: 'Crear cuenta' }).click();
  await page.getByRole('heading', { name: 'Crea tu cuenta' }).waitFor();
  assert.equal(lecturas.length, 2);
  await context.close();
});

test('the dream field takes no more than 500 characters, and a chip weaves its symbol in', async () => {
  const { page, context } = await abrirInicio();
  const chip = page.getByRole('button', { name: 'Agregar símbolo Agua a tu sueño' });
  await chip.click();
  // Into an empty field a chip writes the opening words and its symbol in lower case; the next one
  // only adds a space and its word.
  assert.equal(await campo(page).inputValue(), 'Soñé con agua');
  await page.getByRole('button', { name: 'Agregar símbolo Culebra a tu sueño' }).click();
  assert.equal(await campo(page).inputValue(), 'Soñé con agua culebra');

  await campo(page).fill('a'.repeat(500));
  await campo(page).press('End');
  // Typed key by key from the end of a full field, where `fill` would replace the text: 500 + 3
  // must stay 500.
  await campo(page).pressSequentially('bcd');
  assert.equal(await campo(page).inputValue(), 'a'.repeat(500));
  await page.getByText('500 / 500').waitFor();
  await chip.click();
  // 500 letters plus " agua" would make 505.
  assert.equal((await campo(page).inputValue()).length, 500, 'a chip past the limit is cut');

  // A paste longer than the limit is cut, and the field says so; a text within it says nothing.
  const aviso = page.getByText('Tu sueño se recortó a 500 caracteres.');
  await campo(page).fill('');
  assert.equal(await aviso.count(), 0);
  await campo(page).fill('b'.repeat(600));
  await aviso.waitFor();
  assert.equal(await campo(page).inputValue(), 'b'.repeat(500));
  await page.getByText('500 / 500').waitFor();
  await campo(page).fill('Soñé con el mar');
  await aviso.waitFor({ state: 'detached' });
  await context.close();
});

test('dictation on a browser without speech recognition says so', async () => {
  const { page, context, dialogos } = await abrirInicio({
    init: {
      // Runs before the app's scripts, so the app finds neither constructor when it looks for one.
      script: () => {
        delete window.SpeechRecognition;
        delete window.webkitSpeechRecognition;
      },
    },
  });
  await page.getByRole('button', { name: 'Dictar sueño por voz' }).click();
  await page.waitForFunction(() => true);
  // The title and the text arrive as one message parted by a blank line; comparing the whole array
  // also rules out a second dialog.
  assert.deepEqual(dialogos, ['Dictado por voz\n\nEl reconocimiento de voz no está disponible en este dispositivo.']);
  await context.close();
});

test("a signed-in user's allowance line shows the server's count and drops by one after a reading", async () => {
  const registro = await fetch(`${fixture.server.url}/v1/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: `sueno-${Date.now()}@ejemplo.do`, password: 'clave-segura-123', nombre: 'Soñadora' }),
  });
  // A response body can be read only once: the clone supplies the failure message and leaves the
  // original for `json()` below.
  assert.equal(registro.status, 201, await registro.clone().text());
  const { token, usuario } = await registro.json();
  // Signed in the way the app keeps a session on the web: the token and the user record in the page's store.
  const { page, context, errors, lecturas } = await abrirInicio({
    init: {
      script: ([clave, usuarioJson]) => {
        window.localStorage.setItem('lunavel_token', clave);
        window.localStorage.setItem('lunavel_usuario', usuarioJson);
      },
      arg: [token, JSON.stringify(usuario)],
    },
  });
  const linea = page.getByText(/^Te quedan \d+ de 5 revelaciones hoy · se renuevan a las \d{1,2}:\d{2}\s?[ap]\. m\.$/);
  await linea.filter({ hasText: 'Te quedan 5 de 5' }).waitFor();
  assert.equal(await page.getByText('Revelaciones disponibles hoy').count(), 0, 'the guest card stays hidden');
  await linea.scrollIntoViewIfNeeded();
  await page.screenshot({ path: artifactPath('inicio-cuenta.png') });

  await leerSueno(page);
  // The token on the request shows that the reading went out as the account's and not as a
  // guest's.
  assert.equal(lecturas[0]?.headers().authorization, `Bearer ${token}`);
  await page.getByRole('button', { name: 'Volver' }).click();
  await linea.filter({ hasText: 'Te quedan 4 de 5' }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test("the contract's schemas are not in the first load, and a reading still opens when their file was lost once", async () => {
  // Starts on a blank page so that the route below is in place before the app's first request.
  const { page, context, errors } = await openPhonePage(fixture.browser, 'about:blank');
  const pedidos = [];
  // `push` returns the new length: the first request gives 1 and is aborted, the second gives 2
  // and goes through.
  await page.route(/\/contrato-[0-9a-f]+\.js$/, (ruta) => (pedidos.push(ruta.request().url()) === 1 ? ruta.abort() : ruta.continue()));
  await page.goto(`${fixture.server.url}/`);
  // zod's own setting name stays through minification: none of the page's first scripts may carry it.
  const primeros = await page.evaluate(async () =>
    Promise.all(
      [...document.scripts].filter((s) => s.src).map(async (s) => [s.src, (await (await fetch(s.src)).text()).includes('jitless')]),
    ),
  );
  // Without this, an empty list would pass the next check with nothing examined.
  assert.ok(primeros.length > 0);
  assert.deepEqual(
    primeros.filter(([, conZod]) => conZod),
    [],
    'zod is not in the first load',
  );
  await page.getByRole('button', { name: 'Saltar introducción' }).click({ timeout: 15_000 });
  await leerSueno(page);
  // One aborted and one served; a third request would fail here too.
  assert.equal(pedidos.length, 2, 'fetched again after the lost one');
  assert.deepEqual(errors, []);
  await context.close();
});
