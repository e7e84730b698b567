import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { launchBrowser, openPhonePage, startServer } from '../lib/harness.mjs';
import { artifactPath } from '../lib/paths.mjs';

let server;
let browser;
before(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await server?.stop();
});

const SPLASH = '[data-testid="splash"]';
const SPLASH_LOGO = '[data-testid="splash-logo"]';

test('the splash plays its logo animation and hands over to the welcome screen', async () => {
  const { page, context, errors } = await openPhonePage(browser, `${server.url}/`);
  await page.locator(SPLASH).waitFor({ state: 'visible', timeout: 15_000 });
  const shownAt = await page.evaluate(() => performance.now());

  await page.screenshot({ path: artifactPath('splash-entrance.png') });
  const logo = page.locator(SPLASH).getByRole('img', { name: 'Lunavel' }).first();
  await logo.waitFor({ state: 'visible' });
  // The lockup's picture really loaded: the browser knows its pixel size.
  const picture = await page.locator(`${SPLASH_LOGO} img`).evaluate(async (img) => {
    await img.decode().catch(() => {});
    return { complete: img.complete, width: img.naturalWidth, height: img.naturalHeight };
  });
  assert.ok(picture?.complete && picture.width > 0, `the logo picture did not load: ${JSON.stringify(picture)}`);
  assert.equal(Math.round((picture.width / picture.height) * 100) / 100, 4.25);

  // Between the entrance (600 ms) and the exit (1800 ms) the logo stands still, whole and opaque.
  await page.waitForFunction((start) => performance.now() - start > 900, shownAt);
  const still = await page.locator(SPLASH_LOGO).evaluate((element) => {
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    return { opacity: Number(style.opacity), transform: style.transform, width: box.width, height: box.height };
  });
  assert.equal(still.opacity, 1);
  assert.ok(still.transform === 'none' || still.transform === 'matrix(1, 0, 0, 1, 0, 0)', still.transform);
  assert.deepEqual({ width: still.width, height: still.height }, { width: 42 * 4.25, height: 42 });
  const background = await page.locator(SPLASH).evaluate((element) => getComputedStyle(element).backgroundColor);
  assert.equal(background, 'rgb(36, 26, 107)');
  await page.screenshot({ path: artifactPath('splash-logo.png') });

  await page.locator(SPLASH).waitFor({ state: 'detached', timeout: 10_000 });
  const goneAfter = (await page.evaluate(() => performance.now())) - shownAt;
  // The exit only starts at 1800 ms, so the hand-over can never come earlier.
  assert.ok(goneAfter >= 1800, `the splash left after ${Math.round(goneAfter)} ms`);
  console.log(`splash handed over after ${Math.round(goneAfter)} ms`);

  await page
    .getByRole('button', { name: 'Saltar introducción' })
    .or(page.getByText('Welcome', { exact: true }))
    .first()
    .waitFor({ state: 'visible', timeout: 5_000 });
  await page.screenshot({ path: artifactPath('splash-handed-over.png') });
  assert.deepEqual(errors, []);
  await context.close();
});
