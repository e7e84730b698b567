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
  const faces = await page.evaluate(
    (families) => Promise.all(families.map(async (family) => (await document.fonts.load(`16px ${family}`)).map((f) => f.status))),
    POPPINS,
  );
  assert.deepEqual(faces, POPPINS.map(() => ['loaded']));
  await page.screenshot({ path: artifactPath('splash-route.png') });
  assert.deepEqual(errors, []);
  await context.close();
});

test('the first screens meet WCAG 2 A and AA as axe checks them', async () => {
  const { page, context } = await openPhonePage(fixture.browser, `${fixture.server.url}/`);
  const violations = async () =>
    (await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze()).violations.map((v) => `${v.id}: ${v.nodes[0]?.html}`);
  await page.locator('[data-testid="splash"]').waitFor();
  assert.deepEqual(await violations(), [], 'splash');
  await page.locator('[data-testid="splash"]').waitFor({ state: 'detached', timeout: 10_000 });
  assert.deepEqual(await violations(), [], 'after the splash');
  await context.close();
});

test('the server answers the app its remote configuration on the same origin', async () => {
  const response = await fetch(`${fixture.server.url}/v1/config`);
  assert.equal(response.status, 200);
  assert.equal(typeof (await response.json()).limite_anonimo, 'number');
});
