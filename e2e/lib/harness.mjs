// Starts the real server as production runs it (the build, plain node; serving the web export) on a free port and a headless Chromium against it.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { chromium } from 'playwright-core';
import { vigilarAxe } from './axe.mjs';
import { REPO_ROOT, SERVER_ENTRY, WEB_DIST_DIR, chromiumPath } from './paths.mjs';

const LISTENING = /escuchando en (http:\/\/\S+)/;

export async function startServer(env = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'lunavel-e2e-'));
  const child = spawn(process.execPath, ['--enable-source-maps', SERVER_ENTRY], {
    cwd: REPO_ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LUNAVEL_DATA_DIR: dataDir, WEB_DIST_DIR, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`el servidor no arrancó a tiempo:\n${output}`)), 30_000);
    const onData = (chunk) => {
      output += chunk;
      const match = LISTENING.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1].replace(/\/$/, ''));
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`el servidor terminó (código ${code}):\n${output}`));
    });
  });
  return {
    url,
    dataDir,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Chromium's switches for a closed network: no background connections, none of the browser's own services. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
}

export const VIEWPORTS = { ancho: { width: 412, height: 915 }, estrecho: { width: 360, height: 780 } };

/**
 * A phone-sized page, Spanish locale, failing the test on any uncaught page error and on axe's serious or
 * critical findings in any state the page settles in (see `axe.mjs`): they join `errors`, and closing the
 * context throws when there were any. `init` (a function and its argument) runs in the page before the
 * app's own scripts.
 *
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ init?: { script: (arg: any) => void, arg?: unknown }, viewport?: { width: number, height: number } }} [opciones]
 */
export async function openPhonePage(browser, url, { init, viewport = VIEWPORTS.ancho } = {}) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, locale: 'es-DO' });
  const errors = [];
  await vigilarAxe(context, errors);
  if (init) await context.addInitScript(init.script, init.arg);
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(url);
  return { page, context, errors };
}

/** Once the app's dialog has faded in: a picture taken sooner shows the screen through it. */
export function dialogoVisible(page) {
  return page.waitForFunction(() => {
    const scrim = document.querySelector('[data-testid="app-modal-scrim"]');
    return scrim !== null && getComputedStyle(scrim).opacity === '1';
  });
}

/** One server and one browser for the whole test file, closed when it ends; read them inside tests. */
export function useServerAndBrowser(env = {}) {
  const fixture = { server: undefined, browser: undefined };
  before(async () => {
    fixture.server = await startServer(env);
    fixture.browser = await launchBrowser();
  });
  after(async () => {
    await fixture.browser?.close();
    await fixture.server?.stop();
  });
  return fixture;
}
