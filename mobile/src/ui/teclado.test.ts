import { desplazamientoConTeclado, type Franja } from './teclado';

// The home screen's layout while typing (the tip and the allowance give way), measured in Chromium on the web
// build at both widths: the dream field and "Revelar mi número", in points from the top of the content.
const CAMPO: Franja = { y: 596, alto: 125 };
const REVELAR: Franja = { y: 807, alto: 92 };
const BARRA_ESTADO = 24;

describe('desplazamientoConTeclado', () => {
  // A 300 dp keyboard over a 48 dp navigation bar: what is left of the page above it, from the window's top.
  it.each([
    ['360 × 780', 780 - 300 - 48],
    ['393 × 851', 851 - 300 - 48],
  ])('on a %s phone, shows the dream field and "Revelar" above a 300 dp keyboard', (_telefono, alto) => {
    const desplazamiento = desplazamientoConTeclado({ desplazamiento: 0, alto, campo: CAMPO, accion: REVELAR })!;
    for (const { y, alto: altoFranja } of [CAMPO, REVELAR]) {
      expect(y - desplazamiento).toBeGreaterThanOrEqual(BARRA_ESTADO);
      expect(y + altoFranja - desplazamiento).toBeLessThanOrEqual(alto);
    }
  });

  it.each<[string, number, Franja, Franja | undefined, number | null]>([
    ['both already in sight: no scroll', 500, { y: 600, alto: 100 }, { y: 750, alto: 50 }, null],
    ['below the keyboard: the button comes to the bottom, with its margin', 0, { y: 600, alto: 100 }, { y: 750, alto: 50 }, 812 - 432],
    ['scrolled past the field: back to its top, with its margin', 900, { y: 600, alto: 100 }, { y: 750, alto: 50 }, 588],
    ['no button: the field alone', 0, { y: 600, alto: 100 }, undefined, 712 - 432],
    ['too tall together: the field wins', 0, { y: 600, alto: 100 }, { y: 1100, alto: 50 }, 588],
    ['near the top: never above the content', 300, { y: 4, alto: 40 }, undefined, 0],
  ])('%s', (_caso, desplazamiento, campo, accion, esperado) => {
    expect(desplazamientoConTeclado({ desplazamiento, alto: 432, campo, accion })).toBe(esperado);
  });
});
