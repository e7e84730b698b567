// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of a web export, once, at
// export time: the server then sends them as they are instead of compressing on every request.
//   node scripts/precomprimir-web.mjs <folder>
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRIMIBLES = new Set(['.js', '.mjs', '.css', '.html', '.json', '.map', '.svg', '.txt', '.ttf', '.otf', '.ico', '.wasm']);
// Below this a compressed copy saves less than the headers it needs.
const MINIMO_BYTES = 1024;

const carpeta = process.argv[2];
if (!carpeta) {
  console.error('Uso: node scripts/precomprimir-web.mjs <carpeta>');
  process.exit(1);
}

function* archivos(dir) {
  for (const entrada of readdirSync(dir, { withFileTypes: true })) {
    const ruta = join(dir, entrada.name);
    if (entrada.isDirectory()) yield* archivos(ruta);
    else if (COMPRIMIBLES.has(extname(entrada.name))) yield ruta;
  }
}

let antes = 0;
let despues = 0;
for (const archivo of archivos(resolve(carpeta))) {
  if (statSync(archivo).size < MINIMO_BYTES) continue;
  const contenido = readFileSync(archivo);
  const br = brotliCompressSync(contenido, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: contenido.length },
  });
  writeFileSync(`${archivo}.br`, br);
  writeFileSync(`${archivo}.gz`, gzipSync(contenido, { level: constants.Z_BEST_COMPRESSION }));
  antes += contenido.length;
  despues += br.length;
}
console.log(`Precomprimido: ${Math.round(antes / 1024)} KB quedan en ${Math.round(despues / 1024)} KB con brotli.`);
