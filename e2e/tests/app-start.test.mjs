/*
 * Checks the app's start against the built server: its fonts, its accessibility, its
 * Content-Security-Policy and its configuration endpoint. One server and one browser serve the
 * whole file, while each test that needs a page opens and closes its own context. Pages from
 * `openPhonePage` also carry the axe watcher, so closing their context can fail a test whose own
 * assertions passed. The last test uses plain `fetch` and no browser page.
 */
import AxeBuilder from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openPhonePage, useServerAndBrowser } from '../lib/harness.mjs';
import { artifactPath } from '../lib/paths.mjs';

const POPPINS = ['Poppins_400Regular', 'Poppins_500Medium', 'Poppins_600SemiBold', 'Poppins_700Bold', 'Poppins_800ExtraBold'];

const fixture = useServerAndBrowser();

test('the app opens on the splash route with the five Poppins faces loaded', async () => {
  const { page, context, errors } = await openPhonePage(fixture.browser, `${fixture.server.url}/`);
  // The root shows only a spinner until the faces load; its leaving means the stack has opened.
  await page.getByRole('progressbar').waitFor({ state: 'detached', timeout: 15_000 });
  // `fonts.load` resolves to an empty list for a family the page never declared, so a missing face
  // yields `[]` and differs from the expected `['loaded']`.
  const faces = await page.evaluate(
    (families) => Promise.all(families.map(async (family) => (await document.fonts.load(`16px ${family}`)).map((f) => f.status))),
    POPPINS,
  );
  assert.deepEqual(
    faces,
    POPPINS.map(() => ['loaded']),
  );
  await page.screenshot({ path: artifactPath('splash-route.png') });
  assert.deepEqual(errors, []);
  await context.close();
});

test('the first screens meet WCAG 2 A and AA as axe checks them', async () => {
  const { page, context } = await openPhonePage(fixture.browser, `${fixture.server.url}/`);
  // Findings of any impact count here, while the watcher keeps only serious and critical ones.
  const violations = async () =>
    (await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze()).violations.map((v) => `${v.id}: ${v.nodes[0]?.html}`);
  await page.locator('[data-testid="splash"]').waitFor();
  assert.deepEqual(await violations(), [], 'splash');
  await page.locator('[data-testid="splash"]').waitFor({ state: 'detached', timeout: 10_000 });
  assert.deepEqual(await violations(), [], 'after the splash');
  await context.close();
});

test("the app runs under the server's Content-Security-Policy without a single violation", async () => {
  // A bare context keeps axe's injected script and watcher out of the page whose violations are
  // counted.
  const context = await fixture.browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'es-DO' });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) => window.__violations.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  const response = await page.goto(`${fixture.server.url}/`);
  const policy = response.headers()['content-security-policy'] ?? '';
  assert.match(policy, /script-src 'self'/);
  // `[^;]*` stops at the end of the directive, so an 'unsafe-inline' under style-src does not fail
  // this.
  assert.doesNotMatch(policy, /script-src[^;]*'unsafe-inline'/);
  // Past the splash the app has loaded its bundle, its fonts and its pictures and drawn a screen of its own.
  await page.locator('[data-testid="splash"]').waitFor({ timeout: 15_000 });
  await page.locator('[data-testid="splash"]').waitFor({ state: 'detached', timeout: 10_000 });
  assert.deepEqual(await page.evaluate(() => window.__violations), []);
  await context.close();
});

test('the server answers the app its remote configuration on the same origin', async () => {
  const response = await fetch(`${fixture.server.url}/v1/config`);
  assert.equal(response.status, 200);
  assert.equal(typeof (await response.json()).limite_anonimo, 'number');
});
