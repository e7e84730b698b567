// Builds the app's web export and the server, and serves both from one local server process.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

console.log('Lunavel: preparando la versión web de la app…');
const build = spawnSync(npm, ['run', 'build:web', '--workspace', 'mobile'], { cwd: root, stdio: 'inherit' });
// status is null when npm could not be started or was ended by a signal; that counts as failure
// and exits with 1.
if (build.status !== 0) {
  console.error('Lunavel: no se pudo construir la app web.');
  process.exit(build.status ?? 1);
}

const servidor = spawnSync(npm, ['run', 'build', '--workspace', 'server'], { cwd: root, stdio: 'inherit' });
if (servidor.status !== 0) {
  console.error('Lunavel: no se pudo construir el servidor.');
  process.exit(servidor.status ?? 1);
}

/**
 * stdout is piped so the listening line can be read below; a WEB_DIST_DIR already set wins over
 * the fresh export.
 */
const server = spawn(process.execPath, ['--enable-source-maps', join(root, 'server', 'dist', 'main.js')], {
  cwd: root,
  env: { ...process.env, WEB_DIST_DIR: process.env.WEB_DIST_DIR ?? join(root, 'mobile', 'dist') },
  stdio: ['ignore', 'pipe', 'inherit'],
});

const LISTENING = /escuchando en (http:\/\/\S+)/;
let announced = false;
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const match = !announced && LISTENING.exec(chunk.toString());
  if (match) {
    announced = true;
    const base = match[1].replace(/\/$/, '');
    console.log(`\n  App web:  ${base}/\n  API:      ${base}/v1\n\n  Ctrl-C para detener.\n`);
  }
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
// `npm start` runs this under a shell that dies of a SIGTERM without passing it on: once the shell is gone
// and this process has a new parent, the server stops too instead of holding the port as an orphan.
const padre = process.ppid;
setInterval(() => {
  if (process.ppid !== padre) server.kill('SIGTERM');
}, 500).unref();
server.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
