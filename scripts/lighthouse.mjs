// Measures how fast the web app loads on a phone's connection: builds the app and the server, serves them as
// `npm start` does, runs Lighthouse's mobile preset (simulated slow 4G, 4 × CPU slowdown) in Debian's Chromium,
// and prints the scores and the figures beside their goals. Not part of CI: a measurement, not a test.
//   npm run lighthouse [-- --veces 3] [-- --sin-construir] [-- --informe archivo.json]
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_FLAGS, startServer } from '../e2e/lib/harness.mjs';
import { REPO_ROOT, chromiumPath } from '../e2e/lib/paths.mjs';

const { values: opciones } = parseArgs({
  options: {
    veces: { type: 'string', default: '3' },
    'sin-construir': { type: 'boolean', default: false },
    // The last run's whole report, to look into an audit.
    informe: { type: 'string' },
  },
});
const veces = Math.max(1, Number.parseInt(opciones.veces, 10) || 1);

const chromium = chromiumPath();
if (!chromium) {
  console.error(
    'Lighthouse necesita Chromium: instala el paquete "chromium" (apt-get install chromium) o indica su ruta en CHROMIUM_PATH.',
  );
  process.exit(1);
}

if (!opciones['sin-construir']) {
  for (const workspace of ['mobile', 'server']) {
    const script = workspace === 'mobile' ? 'build:web' : 'build';
    const hecho = spawnSync('npm', ['run', script, '--workspace', workspace], { cwd: REPO_ROOT, stdio: 'inherit' });
    if (hecho.status !== 0) process.exit(hecho.status ?? 1);
  }
}

const KB = 1024;
const mediana = (valores) => {
  const orden = [...valores].sort((a, b) => a - b);
  const medio = Math.floor(orden.length / 2);
  return orden.length % 2 ? orden[medio] : (orden[medio - 1] + orden[medio]) / 2;
};

/** The first load's scripts, gzip-compressed here as a server would send them with gzip alone. */
async function javascriptGzip(base, solicitudes) {
  let bytes = 0;
  for (const { url } of solicitudes.filter((s) => s.resourceType === 'Script' && s.url.startsWith(base))) {
    const cuerpo = Buffer.from(await (await fetch(url, { headers: { 'accept-encoding': 'identity' } })).arrayBuffer());
    bytes += gzipSync(cuerpo, { level: 9 }).length;
  }
  return bytes;
}

async function medir(url, puerto) {
  const { lhr } = await lighthouse(url, {
    port: puerto,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
  });
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  if (opciones.informe) writeFileSync(opciones.informe, JSON.stringify(lhr, null, 2));
  const auditoria = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const solicitudes = lhr.audits['network-requests']?.details?.items ?? [];
  const puntos = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  return {
    rendimiento: puntos('performance'),
    accesibilidad: puntos('accessibility'),
    buenasPracticas: puntos('best-practices'),
    seo: puntos('seo'),
    fcp: auditoria('first-contentful-paint'),
    lcp: auditoria('largest-contentful-paint'),
    indiceVelocidad: auditoria('speed-index'),
    bloqueo: auditoria('total-blocking-time'),
    cls: auditoria('cumulative-layout-shift'),
    bytes: auditoria('total-byte-weight'),
    js: await javascriptGzip(new URL(url).origin, solicitudes),
    // What keeps the other scores from 100: their weighted audits that did not pass.
    fallos: Object.entries(lhr.categories)
      .filter(([id]) => id !== 'performance')
      .flatMap(([, categoria]) => categoria.auditRefs.filter((r) => r.weight > 0 && (lhr.audits[r.id]?.score ?? 1) < 1))
      .map((r) => r.id),
  };
}

const servidor = await startServer({ LOG_LEVEL: 'warn' });
const navegador = await chromeLauncher.launch({
  chromePath: chromium,
  chromeFlags: [
    '--headless=new',
    ...CHROMIUM_FLAGS,
    // Chromium refuses to start as root with its sandbox; users' runs keep it.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});

const corridas = [];
try {
  for (let i = 0; i < veces; i++) corridas.push(await medir(`${servidor.url}/`, navegador.port));
} finally {
  await navegador.kill();
  await servidor.stop();
}

const de = (campo) => mediana(corridas.map((c) => c[campo]));
const filas = [
  ['rendimiento (móvil)', de('rendimiento'), '≥ 90', de('rendimiento') >= 90],
  ['accesibilidad', de('accesibilidad'), '100', de('accesibilidad') === 100],
  ['buenas prácticas', de('buenasPracticas'), '100', de('buenasPracticas') === 100],
  ['SEO', de('seo'), '', undefined],
  ['bytes de la carga, KB', Math.round(de('bytes') / KB), '≤ 350', de('bytes') <= 350 * KB],
  ['JavaScript de la carga, gzip, KB', Math.round(de('js') / KB), '≤ 250', de('js') <= 250 * KB],
  ['primer contenido (FCP), s', (de('fcp') / 1000).toFixed(2), '', undefined],
  ['mayor contenido (LCP), s', (de('lcp') / 1000).toFixed(2), '', undefined],
  ['índice de velocidad, s', (de('indiceVelocidad') / 1000).toFixed(2), '', undefined],
  ['bloqueo total, ms', Math.round(de('bloqueo')), '', undefined],
  ['cambio de diseño (CLS)', de('cls').toFixed(3), '', undefined],
];

console.log(`\nLighthouse 12, perfil móvil (4G lento simulado, CPU × 4), mediana de ${corridas.length} corrida(s):\n`);
for (const [nombre, valor, meta, cumple] of filas) {
  const marca = cumple === undefined ? '' : cumple ? ' ✓' : ' ✗';
  console.log(`  ${nombre.padEnd(36)} ${String(valor).padStart(8)}${marca.padEnd(3)} ${meta ? `meta ${meta}` : ''}`);
}
console.log(`  por corrida, rendimiento: ${corridas.map((c) => c.rendimiento).join(', ')}`);
const fallos = [...new Set(corridas.flatMap((c) => c.fallos))];
if (fallos.length) console.log(`  auditorías que restan en accesibilidad, buenas prácticas o SEO: ${fallos.join(', ')}`);
