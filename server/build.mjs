// The production server: one ESM file for plain node. Our workspace packages ship TypeScript source, so
// they are bundled in; every other dependency stays in node_modules (native addons cannot be bundled).
import { readFileSync } from 'node:fs';
import { build } from 'esbuild';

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
