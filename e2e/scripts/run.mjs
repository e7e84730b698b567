// Runs the browser suites: makes sure Chromium is there, builds the web export and the server, then runs every test file.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { REPO_ROOT, chromiumPath } from '../lib/paths.mjs';

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: REPO_ROOT, stdio: 'inherit', ...options });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!chromiumPath()) {
  if (process.getuid?.() === 0) {
    console.log('Instalando Chromium (paquete de Debian "chromium")…');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  } else {
    console.error(
      'Las pruebas del navegador necesitan Chromium: instala el paquete "chromium" (apt-get install chromium) o indica su ruta en CHROMIUM_PATH.',
    );
    process.exit(1);
  }
}

if (!process.env.E2E_SKIP_BUILD) run('npm', ['run', 'build:web', '--workspace', 'mobile']);
// The server builds in a blink, so the suites always run the current code.
run('npm', ['run', 'build', '--workspace', 'server']);

const testsDir = join(REPO_ROOT, 'e2e', 'tests');
const files = readdirSync(testsDir)
  .filter((name) => name.endsWith('.test.mjs'))
  .map((name) => join(testsDir, name));
// A file that hangs (a page that never answers) fails after ten minutes instead of holding CI until its end.
run(process.execPath, ['--test', '--test-concurrency=1', '--test-timeout=600000', ...files]);
