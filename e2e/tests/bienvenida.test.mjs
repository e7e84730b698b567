/*
 * Walks through the welcome slides in the browser, once to the end and once by skipping them, and
 * checks that the tabs replace them. The short locator helpers take the page because each test
 * opens its own context. The slide position is read from the pager's accessible label, and axe
 * runs on the first slide, the last slide and the home tab.
 */
import AxeBuilder from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openPhonePage, useServerAndBrowser } from '../lib/harness.mjs';
import { artifactPath } from '../lib/paths.mjs';

const fixture = useServerAndBrowser();

const saltar = (page) => page.getByRole('button', { name: 'Saltar introducción' });
/**
 * Only the fixed start of the label is matched, so the same locator finds the pager on each slide
 * while its page number changes.
 */
const pager = (page) => page.getByLabel(/^Introducción, página/);
const home = (page) => page.getByRole('textbox', { name: 'Cuéntanos tu sueño' });

/**
 * Returns the rule and the first offending element as text, so a failed comparison with [] prints
 * what to look for.
 */
async function violaciones(page) {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes[0]?.html}`);
}

test('after the splash the three slides lead to the tabs, and the welcome leaves the stack', async () => {
  const { page, context, errors } = await openPhonePage(fixture.browser, `${fixture.server.url}/`);
  await page.locator('[data-testid="splash"]').waitFor();
  await saltar(page).waitFor({ timeout: 15_000 });
  assert.equal(await pager(page).getAttribute('aria-label'), 'Introducción, página 1 de 3');
  await page.screenshot({ path: artifactPath('bienvenida-1.png') });
  assert.deepEqual(await violaciones(page), [], 'first slide');

  await page.getByRole('button', { name: 'Comenzar' }).click();
  assert.equal(await pager(page).getAttribute('aria-label'), 'Introducción, página 2 de 3');
  // The label has already been checked; this pause is for the picture, giving the slide change
  // time to finish before the screenshot.
  await page.waitForTimeout(600);
  await page.screenshot({ path: artifactPath('bienvenida-2.png') });
  await page.getByRole('button', { name: 'Continuar' }).click();
  assert.equal(await pager(page).getAttribute('aria-label'), 'Introducción, página 3 de 3');
  await page.waitForTimeout(600);
  await page.screenshot({ path: artifactPath('bienvenida-3.png') });
  assert.deepEqual(await violaciones(page), [], 'last slide');

  await page.getByRole('button', { name: 'Revelar mi primer sueño' }).click();
  await home(page).waitFor();
  // Replaced, not covered: nothing of the welcome is left below the tabs.
  await saltar(page).waitFor({ state: 'detached' });
  assert.deepEqual(await violaciones(page), [], 'home');
  await page.screenshot({ path: artifactPath('inicio.png') });
  assert.deepEqual(errors, []);
  await context.close();
});

test('"Saltar introducción" opens the tabs from the first slide, and a new start shows the welcome again', async () => {
  const { page, context, errors } = await openPhonePage(fixture.browser, `${fixture.server.url}/`);
  await saltar(page).click({ timeout: 15_000 });
  await home(page).waitFor();
  await saltar(page).waitFor({ state: 'detached' });
  // A reload keeps the context and its localStorage, so the welcome coming back shows that having
  // skipped it once does not suppress it on the next start.
  await page.reload();
  await saltar(page).waitFor({ timeout: 15_000 });
  assert.equal(await pager(page).getAttribute('aria-label'), 'Introducción, página 1 de 3');
  assert.deepEqual(errors, []);
  await context.close();
});
