// Renders the brand's SVG sources into the app's pictures at the three
// densities React Native picks from (name.webp, name@2x.webp, name@3x.webp).
// The screens draw WebP, a third of the PNG's bytes; PNG stays where the
// build and the browser's tab ask for one (launcher icons, favicon).
// With --check it writes nothing and fails when a committed PNG is missing or
// differs from what its source renders to.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

const here = dirname(fileURLToPath(import.meta.url));
const sources = join(here, 'src');
const assets = join(here, '..', '..', 'mobile', 'assets');
const require = createRequire(import.meta.url);

// The wordmark is set in Poppins ExtraBold from the font package itself, so the
// result never depends on the fonts of the machine that renders it.
const fontFiles = [require.resolve('@expo-google-fonts/poppins/800ExtraBold/Poppins_800ExtraBold.ttf')];

// width and height are the picture's size in points, i.e. its 1x size in pixels.
// The launcher icons are read by the build at one size and have no densities.
const pictures = [
  { source: 'lunavel-symbol-primary.svg', output: 'brand/lunavel-symbol-primary', width: 64, height: 64, formats: ['webp', 'png'] },
  { source: 'lunavel-logo-horizontal-dark.svg', output: 'brand/lunavel-logo-horizontal-dark', width: 204, height: 48 },
  { source: 'lunavel-logo-horizontal-light.svg', output: 'brand/lunavel-logo-horizontal-light', width: 204, height: 48 },
  { source: 'pitonisa-primary.svg', output: 'brand/pitonisa-primary', width: 224, height: 224 },
  { source: 'history-empty-dream-journal-v1.svg', output: 'generated/history-empty-dream-journal-v1', width: 164, height: 132 },
  { source: 'lunavel-app-icon.svg', output: 'brand/lunavel-app-icon', width: 1024, height: 1024, densities: [1], formats: ['png'] },
  {
    source: 'lunavel-adaptive-icon.svg',
    output: 'brand/lunavel-adaptive-icon',
    width: 1024,
    height: 1024,
    densities: [1],
    formats: ['png'],
  },
];

// Lossy at a quality where the flat colours and the edges show no difference at the size drawn; the alpha
// channel stays exact, so the pictures keep their clean outline over any background.
const WEBP = { quality: 90, alphaQuality: 100, effort: 6, smartSubsample: true };

const encode = (image, format) => (format === 'png' ? image.asPng() : sharp(image.asPng()).webp(WEBP).toBuffer());

const checkOnly = process.argv.includes('--check');

// `<g data-include="other.svg" x= y= width= height=/>` places another source
// there as a nested picture, so the moon and the mark are drawn once and reused.
function withIncludes(svg) {
  return svg.replace(/<g data-include="([^"]+)"([^>]*)\/>/g, (_, file, attributes) => {
    const included = readFileSync(join(sources, file), 'utf8');
    const viewBox = /viewBox="([^"]+)"/.exec(included)?.[1];
    const body = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(included)?.[1];
    if (!viewBox || !body) throw new Error(`${file} has no viewBox or no content`);
    return `<svg viewBox="${viewBox}"${attributes}>${withIncludes(body)}</svg>`;
  });
}

function render(svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Poppins' },
  });
  return resvg.render();
}

const stale = [];
for (const picture of pictures) {
  const svg = withIncludes(readFileSync(join(sources, picture.source), 'utf8'));
  for (const density of picture.densities ?? [1, 2, 3]) {
    const image = render(svg, picture.width * density);
    const expectedHeight = picture.height * density;
    if (image.height !== expectedHeight) {
      throw new Error(`${picture.source} renders ${image.width}x${image.height}, expected height ${expectedHeight}`);
    }
    for (const format of picture.formats ?? ['webp']) {
      const file = join(assets, `${picture.output}${density === 1 ? '' : `@${density}x`}.${format}`);
      const name = file.slice(assets.length + 1);
      const bytes = await encode(image, format);
      if (checkOnly) {
        if (!existsSync(file) || !readFileSync(file).equals(bytes)) stale.push(name);
        continue;
      }
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, bytes);
      console.log(`${name}  ${image.width}x${image.height}  ${(bytes.length / 1024).toFixed(1)} KB`);
    }
  }
}

if (checkOnly) {
  if (stale.length > 0) {
    console.error(`Out of date with their SVG sources (run npm run render --workspace tools/brand):\n  ${stale.join('\n  ')}`);
    process.exit(1);
  }
  console.log('Every brand picture matches its SVG source.');
}
