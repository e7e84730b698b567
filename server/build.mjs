// The production server: one ESM file for plain node. Our workspace packages ship TypeScript source, so
// they are bundled in; every other dependency stays in node_modules (native addons cannot be bundled).
// Beside it goes the engine's Spanish word list, written once per dictionary version.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';

const requerir = createRequire(import.meta.url);
const { dependencies } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));

await build({
  absWorkingDir: new URL('.', import.meta.url).pathname,
  entryPoints: { main: 'src/main.ts' },
  outdir: 'dist',
  bundle: true,
  platform: 'node',
  target: 'node20',
  format: 'esm',
  sourcemap: true,
  external: Object.keys(dependencies).filter((nombre) => !nombre.startsWith('@lunavel/')),
  logLevel: 'warning',
});

// The generator leaves a list already written from the installed dictionary as it is.
const lista = new URL('./dist/palabras-es.txt', import.meta.url).pathname;
const generador = new URL('./src/motor/palabrasEspanolas.ts', import.meta.url).pathname;
const hecho = spawnSync(process.execPath, ['--import', pathToFileURL(requerir.resolve('tsx')).href, generador, lista], {
  stdio: 'inherit',
});
if (hecho.status !== 0) process.exit(hecho.status ?? 1);
