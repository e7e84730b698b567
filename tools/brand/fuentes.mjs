// Makes the web's typefaces from the app's Poppins TTFs: WOFF2, cut to the Latin characters Spanish texts use,
// named by their content so the server caches them for a year, and declared and preloaded in the page's
// template (between the "fuentes" marks of mobile/public/index.html). The phone keeps its TTFs.
// With --check it writes nothing and fails when a font or the template is out of date.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const here = dirname(fileURLToPath(import.meta.url));
const mobile = join(here, '..', '..', 'mobile');
const ttfs = join(mobile, 'assets', 'fonts');
const salida = join(mobile, 'public', 'fonts');
const plantilla = join(mobile, 'public', 'index.html');

// The names are the ones the theme's styles ask for (mobile/src/ui/theme.ts). The first screens draw with the
// preloaded ones; the rest arrive when a text in them is shown.
const CARAS = [
  { familia: 'Poppins_400Regular', ttf: 'Poppins-Regular.ttf', precarga: true },
  { familia: 'Poppins_500Medium', ttf: 'Poppins-Medium.ttf', precarga: false },
  { familia: 'Poppins_600SemiBold', ttf: 'Poppins-SemiBold.ttf', precarga: true },
  { familia: 'Poppins_700Bold', ttf: 'Poppins-Bold.ttf', precarga: false },
  { familia: 'Poppins_800ExtraBold', ttf: 'Poppins-ExtraBold.ttf', precarga: true },
];

// Basic Latin, Latin-1 (á é í ó ú ñ ü ¡ ¿ « »), and the punctuation the texts use (– — ‘ ’ “ ” • … → €).
// A character outside them, in a user's own dream, falls back to the system's font.
const RANGOS = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2013, 0x2014],
  [0x2018, 0x201a],
  [0x201c, 0x201e],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x20ac, 0x20ac],
  [0x2192, 0x2192],
];
const hex = (n) => n.toString(16).toUpperCase().padStart(4, '0');
const UNICODE_RANGE = RANGOS.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
const TEXTO = RANGOS.flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i))).join('');

const INICIO = '<!-- fuentes: npm run render --workspace tools/brand -->';
const FIN = '<!-- /fuentes -->';

const caras = [];
for (const cara of CARAS) {
  const woff2 = await subsetFont(readFileSync(join(ttfs, cara.ttf)), TEXTO, { targetFormat: 'woff2' });
  const archivo = `${cara.ttf.replace(/\.ttf$/, '')}.${createHash('md5').update(woff2).digest('hex')}.woff2`;
  caras.push({ ...cara, archivo, woff2 });
}

const sangria = '    ';
const bloque = [
  INICIO,
  ...caras
    .filter((c) => c.precarga)
    .map((c) => `${sangria}<link rel="preload" href="/fonts/${c.archivo}" as="font" type="font/woff2" crossorigin />`),
  `${sangria}<style id="fuentes">`,
  ...caras.map(
    (c) =>
      `${sangria}  @font-face { font-family: ${c.familia}; src: url(/fonts/${c.archivo}) format('woff2'); font-display: swap; unicode-range: ${UNICODE_RANGE}; }`,
  ),
  `${sangria}</style>`,
  `${sangria}${FIN}`,
].join('\n');

const html = readFileSync(plantilla, 'utf8');
const desde = html.indexOf(INICIO);
const hasta = html.indexOf(FIN);
if (desde < 0 || hasta < desde) throw new Error(`${plantilla} no tiene las marcas ${INICIO} … ${FIN}`);
const nuevoHtml = html.slice(0, desde) + bloque + html.slice(hasta + FIN.length);

const esperados = new Set(caras.map((c) => c.archivo));
const presentes = existsSync(salida) ? readdirSync(salida) : [];
if (process.argv.includes('--check')) {
  const viejos = [
    ...caras.filter((c) => !presentes.includes(c.archivo) || !readFileSync(join(salida, c.archivo)).equals(c.woff2)).map((c) => c.archivo),
    ...presentes.filter((nombre) => !esperados.has(nombre)),
    ...(nuevoHtml === html ? [] : ['index.html']),
  ];
  if (viejos.length > 0) {
    console.error(`Web fonts out of date with the TTFs (run npm run render --workspace tools/brand):\n  ${viejos.join('\n  ')}`);
    process.exit(1);
  }
  console.log('Every web font matches its TTF.');
} else {
  mkdirSync(salida, { recursive: true });
  for (const nombre of presentes.filter((n) => !esperados.has(n))) rmSync(join(salida, nombre));
  for (const c of caras) {
    writeFileSync(join(salida, c.archivo), c.woff2);
    console.log(`fonts/${c.archivo}  ${(c.woff2.length / 1024).toFixed(1)} KB`);
  }
  writeFileSync(plantilla, nuevoHtml);
}
