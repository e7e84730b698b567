/*
 * Loads the page in a browser and follows the splash from its first appearance to the button of
 * the screen after it, checking the logo, the colours and the timing on the way. The waits at 900
 * and 1900 ms and the final duration all count from one reading of the page's own clock, so the
 * steps must keep their order and the page must not reload after that reading.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openPhonePage, useServerAndBrowser } from '../lib/harness.mjs';
import { artifactPath } from '../lib/paths.mjs';

const fixture = useServerAndBrowser();

const SPLASH = '[data-testid="splash"]';
const SPLASH_LOGO = '[data-testid="splash-logo"]';

test('the splash plays its logo animation and hands over to the welcome screen', async () => {
  const { page, context, errors } = await openPhonePage(fixture.browser, `${fixture.server.url}/`);
  // The page's own clock notes when the splash enters and leaves the document, free of polling delays.
  await page.addInitScript((selector) => {
    window.__splash = { shown: null, gone: null };
    new MutationObserver(() => {
      const present = document.querySelector(selector) !== null;
      // The null checks keep the first time of each event. Absence counts as leaving only once the
      // splash has been seen, so the document before it mounts is not mistaken for its end.
      if (present && window.__splash.shown === null) window.__splash.shown = performance.now();
      if (!present && window.__splash.shown !== null && window.__splash.gone === null) window.__splash.gone = performance.now();
    }).observe(document, { childList: true, subtree: true });
  }, SPLASH);
  // An init script runs only in documents loaded after it is added, so this reload is what starts
  // the observer.
  await page.reload();
  await page.locator(SPLASH).waitFor({ state: 'visible', timeout: 15_000 });
  const shownAt = await page.evaluate(() => window.__splash.shown);

  await page.screenshot({ path: artifactPath('splash-entrance.png') });
  const logo = page.locator(SPLASH).getByRole('img', { name: 'Lunavel' }).first();
  await logo.waitFor({ state: 'visible' });
  // The lockup's picture really loaded: the browser knows its pixel size.
  const picture = await page.locator(`${SPLASH_LOGO} img`).evaluate(async (/** @type {HTMLImageElement} */ img) => {
    // A failed decode is swallowed so that the assertion below reports it, with the sizes found.
    await img.decode().catch(() => {});
    return { complete: img.complete, width: img.naturalWidth, height: img.naturalHeight };
  });
  assert.ok(picture?.complete && picture.width > 0, `the logo picture did not load: ${JSON.stringify(picture)}`);
  // Rounding to two decimals leaves a little slack: 1000 by 235 pixels gives 4.26 and fails.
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
  // 42 * 4.25 is 178.5, which binary floating point holds exactly, so no tolerance is needed.
  assert.deepEqual({ width: still.width, height: still.height }, { width: 42 * 4.25, height: 42 });
  const background = await page.locator(SPLASH).evaluate((element) => getComputedStyle(element).backgroundColor);
  assert.equal(background, 'rgb(36, 26, 107)');
  await page.screenshot({ path: artifactPath('splash-logo.png') });

  // What shows through while the splash fades is the app's violet, never the navigator's light grey.
  const backdrop = await page.locator(SPLASH).evaluate((splash) => {
    // Starts at the parent, since the splash's own colour would hide the answer, and stops at the
    // first ancestor that is not fully transparent.
    for (let element = splash.parentElement; element; element = element.parentElement) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return getComputedStyle(document.body).backgroundColor;
  });
  assert.equal(backdrop, 'rgb(45, 27, 154)');

  await page.waitForFunction((start) => performance.now() - start > 1900, shownAt);
  await page.screenshot({ path: artifactPath('splash-fading.png') });

  await page.locator(SPLASH).waitFor({ state: 'detached', timeout: 10_000 });
  // Had no departure been noted, null would count as 0 and the negative result would fail the
  // check below.
  const goneAfter = (await page.evaluate(() => window.__splash.gone)) - shownAt;
  // The exit only starts at 1800 ms, so the hand-over can never come earlier.
  assert.ok(goneAfter >= 1800, `the splash left after ${Math.round(goneAfter)} ms`);
  console.log(`splash handed over after ${Math.round(goneAfter)} ms`);

  await page.getByRole('button', { name: 'Saltar introducción' }).waitFor({ state: 'visible', timeout: 5_000 });
  await page.screenshot({ path: artifactPath('splash-handed-over.png') });
  assert.deepEqual(errors, []);
  await context.close();
});
