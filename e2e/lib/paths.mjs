import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const WEB_DIST_DIR = join(REPO_ROOT, 'mobile', 'dist');
/** The server's production build; `scripts/run.mjs` makes it before the suites. */
export const SERVER_ENTRY = join(REPO_ROOT, 'server', 'dist', 'main.js');
export const ARTIFACTS_DIR = join(REPO_ROOT, 'e2e', 'artifacts');

/** Chromium from the CHROMIUM_PATH setting or the PATH; browsers installed elsewhere are named by the setting. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  return null;
}

export function artifactPath(name) {
  if (!existsSync(ARTIFACTS_DIR)) mkdirSync(ARTIFACTS_DIR, { recursive: true });
  return join(ARTIFACTS_DIR, name);
}
