/*
 * Walks a guest through the app on the narrow viewport in a single pass, taking a screenshot
 * wherever a long text or a dialog could fail to fit. The daily allowance is used up in local
 * storage before the app starts, so the first attempt to reveal a number meets the limit dialog.
 * The steps share one page and depend on their order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { dialogoVisible, openPhonePage, useServerAndBrowser, VIEWPORTS } from '../lib/harness.mjs';
import { artifactPath } from '../lib/paths.mjs';

/**
 * Filled by the harness, so its server and browser are read inside the test and not at load time.
 */
const fixture = useServerAndBrowser();

/** Runs in the page before the app: the guest has used the day's two readings on this device. */
function gastarLecturasDeHoy() {
  // The day is the UTC date, as `toISOString` gives it, not the device's local one.
  const hoy = new Date().toISOString().slice(0, 10);
  window.localStorage.setItem('lunavel_daily_usage', JSON.stringify({ last_date: hoy, count: 2 }));
}

test("on the narrow phone: the cut dream, the limit dialog, the dictionary's offer, its catalogue and a numbered detail", async () => {
  const { page, context, errors } = await openPhonePage(fixture.browser, `${fixture.server.url}/`, {
    viewport: VIEWPORTS.estrecho,
    init: { script: gastarLecturasDeHoy },
  });
  await page.getByRole('button', { name: 'Saltar introducción' }).click({ timeout: 15_000 });
  const campo = page.getByRole('textbox', { name: 'Cuéntanos tu sueño' });
  // 28 characters repeated 25 times make 700, well over the 500 the field keeps.
  await campo.fill('Soñé con una culebra verde. '.repeat(25));
  await page.getByText('Tu sueño se recortó a 500 caracteres.').scrollIntoViewIfNeeded();
  await page.screenshot({ path: artifactPath('estrecho-sueno-recortado.png') });

  await page.getByRole('button', { name: /^Revelar mi número/ }).click();
  await page.getByRole('button', { name: 'Crear cuenta' }).waitFor();
  await dialogoVisible(page);
  await page.screenshot({ path: artifactPath('estrecho-limite.png') });
  await page.getByRole('button', { name: 'Entendido' }).click();

  await page.getByRole('tab', { name: 'Diccionario' }).click();
  // Typed without its accent, so the screen has to offer "Árbol" as a suggestion.
  await page.getByRole('textbox', { name: 'Buscar un símbolo' }).fill('arbol');
  await page.getByRole('button', { name: 'Quizás buscabas Árbol', exact: true }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: artifactPath('estrecho-sugerencia.png') });
  // The search is emptied before the whole catalogue is opened.
  await page.getByRole('textbox', { name: 'Buscar un símbolo' }).fill('');
  await page.getByRole('button', { name: 'Ver los 100 símbolos' }).click();
  const catalogo = page.getByRole('button', { name: /^Abrir detalle de \d{2} / });
  assert.equal(await catalogo.count(), 100);
  await catalogo.nth(9).scrollIntoViewIfNeeded();
  await page.screenshot({ path: artifactPath('estrecho-catalogo.png') });
  // Index 11 is the twelfth entry and shows number 11, which fits a list that starts at 00.
  await catalogo.nth(11).click();
  await page.getByText('Nº 11', { exact: true }).waitFor();
  await page.screenshot({ path: artifactPath('estrecho-detalle.png') });
  assert.deepEqual(errors, []);
  await context.close();
});
