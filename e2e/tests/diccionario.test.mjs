/*
 * Checks the dictionary tab from its opening list to the full catalogue: category cards, search,
 * suggestions, a symbol's detail and the way back into a dream. Each test starts from the same
 * helper, which leaves the page on the tab with nothing searched or selected. Rows, cards and the
 * search box are found by their accessible names, so those labels are part of what the tests pin
 * down. The symbol names and their order are expected literally, and a change in the catalogue
 * shows up here.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { violacionesGraves as violaciones } from '../lib/axe.mjs';
import { openPhonePage, useServerAndBrowser } from '../lib/harness.mjs';
import { artifactPath } from '../lib/paths.mjs';

/**
 * Read by abrirDiccionario when a test runs, which is how each test gets a page of its own.
 */
const fixture = useServerAndBrowser();

/** Past the splash and the welcome slides, on the tab "Diccionario". */
async function abrirDiccionario() {
  // Returns the whole object from openPhonePage, so a caller takes page, context and, if it checks
  // them, errors; closing the context is left to that caller.
  const abierta = await openPhonePage(fixture.browser, `${fixture.server.url}/`);
  // The longer timeout covers the splash, which has to pass before the button can be pressed.
  await abierta.page.getByRole('button', { name: 'Saltar introducción' }).click({ timeout: 15_000 });
  await abierta.page.getByRole('tab', { name: 'Diccionario' }).click();
  await abierta.page.getByRole('heading', { name: 'Explora por categoría' }).waitFor();
  return abierta;
}

/**
 * The anchored prefix keeps category cards and "Quizás buscabas" offers out. Rows of the full
 * catalogue share the prefix, so this helper is used while that list is closed.
 */
const filas = (page) => page.getByRole('button', { name: /^Abrir detalle de / });
/**
 * Takes the name out of the label: "Abrir detalle de Culebra, Animales" loses its prefix and is
 * cut at the comma, leaving "Culebra". It reads the rows present at that moment without waiting,
 * and gives an empty list when there are none.
 */
const nombresDeFilas = async (page) =>
  (await filas(page).evaluateAll((botones) => botones.map((b) => b.getAttribute('aria-label')))).map(
    (l) => l.replace('Abrir detalle de ', '').split(',')[0],
  );
/**
 * Polls until the dream field has the focus, since focus may arrive after the tab has changed.
 */
const campoConFoco = (page) => page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Cuéntanos tu sueño');
/**
 * Matches the start of the name only, so a card may carry more text after its label. The label
 * goes into the pattern unescaped and must be a plain word.
 */
const tarjeta = (page, label) => page.getByRole('button', { name: new RegExp(`^${label}`) });
const buscador = (page) => page.getByRole('textbox', { name: 'Buscar un símbolo' });

test('the dictionary opens on the most searched symbols, each with its badge', async () => {
  const { page, context, errors } = await abrirDiccionario();
  await page.getByRole('heading', { name: 'Símbolos más buscados' }).waitFor();
  assert.deepEqual(await nombresDeFilas(page), ['Agua', 'Culebra', 'Dinero']);
  // A row without a badge gives undefined here, which fails the comparison instead of being
  // skipped. The order follows the rows, so each badge is checked against its own symbol.
  const badges = await filas(page).evaluateAll((botones) =>
    botones.map((b) => b.querySelector('[data-testid^="symbol-icon-"]')?.getAttribute('data-testid')),
  );
  assert.deepEqual(badges, ['symbol-icon-gota', 'symbol-icon-culebra', 'symbol-icon-moneda']);
  await page.screenshot({ path: artifactPath('diccionario.png') });
  assert.deepEqual(await violaciones(page), []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a category card selects its catalogue category, six rows at most, and a second tap or "Lugares" clears it', async () => {
  const { page, context } = await abrirDiccionario();
  await tarjeta(page, 'Personas').click();
  // The card works as a toggle, and aria-pressed is what tells it apart from an ordinary button.
  assert.equal(await tarjeta(page, 'Personas').getAttribute('aria-pressed'), 'true');
  await page.getByRole('heading', { name: 'Resultados' }).waitFor();
  // Six is the cap on rows. The card is called "Personas" while its rows carry the catalogue's own
  // category, "Familia", once each.
  assert.deepEqual(await nombresDeFilas(page), ['Niño', 'Hombre', 'Mujer', 'Quinceañera', 'Madre e Hija', 'Casamiento']);
  assert.equal(await page.getByText('Familia', { exact: true }).count(), 6);

  await tarjeta(page, 'Personas').click();
  assert.equal(await tarjeta(page, 'Personas').getAttribute('aria-pressed'), 'false');
  // Clearing the category brings back the opening list, not an empty one.
  assert.deepEqual(await nombresDeFilas(page), ['Agua', 'Culebra', 'Dinero']);

  await tarjeta(page, 'Emociones').click();
  assert.deepEqual(await nombresDeFilas(page), ['Huevos', 'Zapato', 'Cama', 'Revólver', 'Muerto', 'Cañón']);
  // This card selects nothing itself: after the tap no card is pressed, "Lugares" included, and
  // the most searched symbols return.
  await tarjeta(page, 'Lugares').click();
  for (const label of ['Naturaleza', 'Personas', 'Emociones', 'Lugares']) {
    assert.equal(await tarjeta(page, label).getAttribute('aria-pressed'), 'false', label);
  }
  await page.getByRole('heading', { name: 'Símbolos más buscados' }).waitFor();
  await context.close();
});

test('the search folds capitals but not accents, and says so when nothing is found', async () => {
  const { page, context } = await abrirDiccionario();
  // "rio" is found inside "Cementerio" but does not reach "Río", while "ÁRBOL" matches despite its
  // capitals because the accent is there. Spaces around "pan" are dropped. Three spaces alone give
  // the first six symbols of the catalogue, which differ from the most searched ones shown before
  // typing.
  const casos = [
    ['rio', ['Cementerio']],
    ['río', ['Río']],
    ['ÁRBOL', ['Árbol']],
    ['  pan ', ['Pan']],
    ['   ', ['Huevos', 'Agua', 'Zapato', 'Niño', 'Cama', 'Hombre']],
  ];
  // fill() replaces the whole text, so no case inherits the previous one. The query is quoted in
  // the failure message to make its spaces visible.
  for (const [consulta, esperados] of casos) {
    await buscador(page).fill(consulta);
    assert.deepEqual(await nombresDeFilas(page), esperados, JSON.stringify(consulta));
  }
  // The unaccented word matches no row, so the message and the heading "Resultados" must stand
  // together.
  await buscador(page).fill('arbol');
  await page.getByText('No encontramos ese símbolo todavía.').waitFor();
  assert.equal(await filas(page).count(), 0);
  await page.getByRole('heading', { name: 'Resultados' }).waitFor();
  await page.screenshot({ path: artifactPath('diccionario-sin-resultados.png') });
  await context.close();
});

test('a row opens its detail with what the cábala says; going back keeps the search', async () => {
  const { page, context, errors } = await abrirDiccionario();
  // Three letters are enough, and a partial word makes it clear on return that the text itself was
  // kept.
  await buscador(page).fill('cul');
  // A name given as plain text matches in part, so the category that follows the symbol in the
  // label does not get in the way.
  await page.getByRole('button', { name: 'Abrir detalle de Culebra' }).click();

  await page.getByRole('heading', { name: 'Culebra' }).waitFor();
  await page.getByText('SÍMBOLO DEL DICCIONARIO').waitFor();
  await page.getByText('Culebra pertenece a la categoría Animales del diccionario tradicional de Lunavel.').waitFor();
  await page.getByRole('heading', { name: 'Lo que dice la cábala' }).waitFor();
  await page.getByText('Traición o envidia cercana: alguien no es lo que aparenta, pero ya lo vas a ver venir.').waitFor();
  await page.getByText('También se dice: serpiente, víbora, cobra, boa, maja.').waitFor();
  await page.screenshot({ path: artifactPath('simbolo-culebra.png') });
  // Brings the end of the detail into view, so that the second picture shows what the first one
  // may cut off.
  await page.getByRole('button', { name: 'Contar un sueño con Culebra' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: artifactPath('simbolo-culebra-final.png') });
  assert.deepEqual(await violaciones(page), []);

  await page.getByRole('button', { name: 'Volver al diccionario' }).click();
  await page.getByRole('heading', { name: 'Explora por categoría' }).waitFor();
  // Both halves matter: the text is still in the box and the list is still filtered by it.
  assert.equal(await buscador(page).inputValue(), 'cul');
  assert.deepEqual(await nombresDeFilas(page), ['Culebra']);
  assert.deepEqual(errors, []);
  await context.close();
});

test('"Soñé con este símbolo" returns to the tab "Sueño" with the dream begun, and a second symbol adds to it', async () => {
  const { page, context, errors } = await abrirDiccionario();
  const sueno = page.getByRole('textbox', { name: 'Cuéntanos tu sueño' });
  // Runs the whole path from the dictionary tab to a dream with the symbol in it. It starts by
  // choosing the tab, so it can be called again from wherever the last call ended.
  const contarCon = async (nombre) => {
    await page.getByRole('tab', { name: 'Diccionario' }).click();
    await buscador(page).fill(nombre.toLowerCase());
    await page.getByRole('button', { name: `Abrir detalle de ${nombre}` }).click();
    await page.getByRole('button', { name: `Contar un sueño con ${nombre}` }).click();
    // Waits until the detail has left the document; otherwise the checks that follow could run
    // while it is still closing.
    await page.getByRole('heading', { name: nombre }).waitFor({ state: 'detached' });
  };

  await contarCon('Culebra');
  assert.equal(await page.getByRole('tab', { name: 'Sueño' }).getAttribute('aria-selected'), 'true');
  // The symbol enters the sentence in lowercase, although its title has a capital.
  assert.equal(await sueno.inputValue(), 'Soñé con culebra');
  await campoConFoco(page);

  await contarCon('Agua');
  // The second symbol is added after a space, and "Soñé con" is not repeated.
  assert.equal(await sueno.inputValue(), 'Soñé con culebra agua');

  // The dictionary's own call to action only focuses the field: the last symbol is not woven in again.
  await page.getByRole('tab', { name: 'Diccionario' }).click();
  await page.getByRole('button', { name: '¿No encuentras tu símbolo? Cuéntanos tu sueño.' }).click();
  await campoConFoco(page);
  // Compared after the focus has arrived, when the return to the dream field is complete.
  assert.equal(await sueno.inputValue(), 'Soñé con culebra agua');
  await page.screenshot({ path: artifactPath('sueno-con-simbolos.png') });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a search without accents or by an everyday word offers the symbol it meant, which opens with its number', async () => {
  const { page, context, errors } = await abrirDiccionario();
  // Two words that lack only their accent or tilde, and one that the detail of Culebra lists among
  // its other names.
  for (const [consulta, nombre] of [
    ['arbol', 'Árbol'],
    ['nino', 'Niño'],
    ['serpiente', 'Culebra'],
  ]) {
    await buscador(page).fill(consulta);
    await page.getByText('No encontramos ese símbolo todavía.').waitFor();
    // The search's own rows stay empty; the offer is a row of its own, named by what it says.
    assert.equal(await filas(page).count(), 0, consulta);
    // exact is needed so that only the offer for this symbol counts, and it is awaited because the
    // text from the previous word may still be leaving.
    await page.getByRole('button', { name: `Quizás buscabas ${nombre}`, exact: true }).waitFor();
  }
  await page.screenshot({ path: artifactPath('diccionario-sugerencia.png') });
  // The last word of the loop was "serpiente", so its offer is the one still on the screen.
  await page.getByRole('button', { name: 'Quizás buscabas Culebra', exact: true }).click();
  await page.getByRole('heading', { name: 'Culebra', exact: true }).waitFor();
  await page.getByText('Nº 08', { exact: true }).waitFor();
  await page.screenshot({ path: artifactPath('diccionario-detalle-numero.png') });
  await page.getByRole('button', { name: 'Volver al diccionario' }).click();
  await buscador(page).fill('zzzz');
  await page.getByText('No encontramos ese símbolo todavía.').waitFor();
  // Counted after the message for "zzzz" has been awaited; an offer made for everything would be
  // caught here.
  assert.equal(await page.getByRole('button', { name: /^Quizás buscabas/ }).count(), 0, 'nothing near, nothing offered');
  assert.deepEqual(errors, []);
  await context.close();
});

test('"Ver los 100 símbolos" lists the whole catalogue by number, 00 to 99, and any of them opens', async () => {
  const { page, context, errors } = await abrirDiccionario();
  // The button changes its name once it is open, so this locator serves only for the closed state;
  // the open state is looked up below as "Ocultar los 100 símbolos".
  const boton = page.getByRole('button', { name: 'Ver los 100 símbolos' });
  assert.equal(await boton.getAttribute('aria-expanded'), 'false');
  await boton.click();
  await page.getByRole('heading', { name: 'Los 100 símbolos, del 00 al 99' }).waitFor();
  // The two digits set the catalogue's rows apart from those of the short list, whose labels go
  // straight to the name.
  const catalogo = page.getByRole('button', { name: /^Abrir detalle de \d{2} / });
  assert.equal(await catalogo.count(), 100);
  const etiquetas = await catalogo.evaluateAll((botones) => botones.map((b) => b.getAttribute('aria-label')));
  // Cuts out the two characters after the prefix and compares them with "00", "01" and so on up to
  // "99". A gap, a repeat or a swapped pair fails, which the count alone would not show.
  assert.deepEqual(
    etiquetas.map((l) => l.slice('Abrir detalle de '.length, 'Abrir detalle de '.length + 2)),
    Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0')),
  );
  // Numbering starts at 00, so position 8 in the list is number 08.
  assert.equal(etiquetas[8], 'Abrir detalle de 08 Culebra, Animales');
  assert.equal(await page.getByRole('button', { name: 'Ocultar los 100 símbolos' }).getAttribute('aria-expanded'), 'true');
  await catalogo.nth(3).scrollIntoViewIfNeeded();
  await page.screenshot({ path: artifactPath('diccionario-catalogo.png') });

  const ultimo = catalogo.last();
  // The name is read from the row and not written here, so the test holds whichever symbol has
  // number 99. The label must begin with that number, or the prefix would stay in the name and the
  // heading would not be found.
  const nombre = (await ultimo.getAttribute('aria-label')).replace(/^Abrir detalle de 99 /, '').split(',')[0];
  await ultimo.scrollIntoViewIfNeeded();
  await ultimo.click();
  await page.getByRole('heading', { name: nombre, exact: true }).waitFor();
  await page.getByText('Nº 99', { exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
