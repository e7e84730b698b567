/*
 * Checks how a text is cut into folded words, with the hash, positions and digit flag that come
 * with them.
 */
import { describe, expect, it } from 'vitest';
import { partirEnPalabras } from '../../src/motor/palabras.ts';
import { resumen32 } from '../../src/motor/texto.ts';

describe('the words of a text', () => {
  it.each([
    ['Soñé con el RÍO, ¿y tú?', ['sone', 'con', 'el', 'rio', 'y', 'tu']],
    ['niñito  Árbol\tpez', ['ninito', 'arbol', 'pez']],
    // Letters beyond the accents of Spanish take full folding; a lone mark folds to nothing and is no word.
    ['cafe\u0301 Straße ǅ \u0301 año', ['cafe', 'straße', 'ǆ', 'ano']],
    ['𝒜b 😀 el', ['𝒜b', 'el']],
    ['', []],
  ])('%j are %j, hashed as the folded words joined by blanks', (texto, esperadas) => {
    // The hash is compared with that of the folded words joined by single blanks, so punctuation,
    // capitals and spacing must not change it.
    const { palabras, resumen } = partirEnPalabras(texto);
    expect(palabras.map((p) => p.plegada)).toEqual(esperadas);
    expect(palabras.map((p) => p.info.plegada)).toEqual(esperadas);
    expect(resumen).toBe(resumen32(esperadas.join(' ')));
  });

  it('keep where each word is written', () => {
    const texto = 'Vi «𝒜b» y Soñé.';
    // Positions count UTF-16 units and the end is exclusive: "𝒜b" takes three units, not two.
    expect(partirEnPalabras(texto).palabras.map((p) => texto.slice(p.inicio, p.fin))).toEqual(['Vi', '𝒜b', 'y', 'Soñé']);
  });

  // Only the digits 0 to 9 should count; number words and Arabic-Indic digits do not.
  it.each([
    ['el 15', true],
    ['a las tres', false],
    ['٣ ٤', false],
  ])('%j holds a digit: %s', (texto, conCifras) => {
    expect(partirEnPalabras(texto).conCifras).toBe(conCifras);
  });
});
