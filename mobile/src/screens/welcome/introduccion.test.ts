/*
 * Pins the edges of the two layout calculations behind the welcome pager.
 */
import { esCompacta, paginaDesdeDesplazamiento } from './introduccion';

describe('esCompacta', () => {
  // Either side alone is enough: width up to 340, or height below 720.
  it.each([
    [360, 640, true],
    [340, 800, true],
    [341, 800, false],
    [400, 720, false],
    [400, 719, true],
  ])('%s × %s: %s', (ancho, alto, compacta) => {
    expect(esCompacta(ancho, alto)).toBe(compacta);
  });
});

describe('paginaDesdeDesplazamiento', () => {
  // toBe tells 0 from -0, so -80 must give a plain 0, which Math.round(-80 / 412) alone would not.
  it.each([
    ['at rest on the first page', 0, 0],
    ['60 % of the way to the next page', 412 * 0.6, 1],
    ['40 % of the way stays', 412 * 0.4, 0],
    ['exactly half way rounds up', 412 * 1.5, 2],
    ['beyond the last page', 412 * 2.4, 2],
    ['before the first page', -80, 0],
  ])('%s', (_caso, desplazamiento, pagina) => {
    expect(paginaDesdeDesplazamiento(desplazamiento, 412)).toBe(pagina);
  });
});
