/*
 * Checks the symbol catalogue, the text folding and the meanings against one another. Catalogue
 * names double as the keys of SIGNIFICADOS, so the tests on numbering, uniqueness and order
 * protect lookups by position and by name.
 */
import { describe, expect, it } from 'vitest';
import { CABALA_SYMBOLS, CATEGORIES, plegarTexto, SIGNIFICADOS } from '../src/index.ts';

describe('catalogue', () => {
  it('numbers every record by its position, with two digits', () => {
    expect(CABALA_SYMBOLS).toHaveLength(100);
    // Ties numero to the array index: the record at 7 must carry "07".
    CABALA_SYMBOLS.forEach((symbol, i) => expect(symbol.numero).toBe(String(i).padStart(2, '0')));
  });

  it('has names unique after folding, so a name is a safe key', () => {
    expect(new Set(CABALA_SYMBOLS.map((s) => s.nombre.toLowerCase())).size).toBe(100);
    // Folding merges more than lower-casing does: "Niño" and "Nino" would pass the line above and
    // collide here.
    expect(new Set(CABALA_SYMBOLS.map((s) => plegarTexto(s.nombre))).size).toBe(100);
  });

  it('spreads the records over the four categories as the tradition counts them', () => {
    expect(CATEGORIES).toEqual(['Animales', 'Naturaleza', 'Familia', 'Eventos']);
    const count = (c: string) => CABALA_SYMBOLS.filter((s) => s.categoria === c).length;
    // The counts add up to 100, the catalogue's length, so no record can sit outside the four
    // categories.
    expect(CATEGORIES.map(count)).toEqual([10, 13, 11, 66]);
  });

  it.each([
    [0, 'Huevos', '00', 'Eventos'],
    [9, 'Muerto', '09', 'Eventos'],
    [1, 'Agua', '01', 'Naturaleza'],
    [8, 'Culebra', '08', 'Animales'],
    [32, 'Dinero', '32', 'Eventos'],
    [48, 'Muerto que Habla', '48', 'Eventos'],
    [63, 'Madre e Hija', '63', 'Familia'],
    [88, 'El Papa', '88', 'Eventos'],
  ])('record %i is %s (%s, %s)', (i, nombre, numero, categoria) => {
    expect(CABALA_SYMBOLS[i]).toEqual({ nombre, numero, categoria });
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(CABALA_SYMBOLS)).toBe(true);
    // Object.isFrozen looks at one level only, so the array and a sample record are checked
    // separately.
    expect(Object.isFrozen(CABALA_SYMBOLS[0])).toBe(true);
    expect(Object.isFrozen(CATEGORIES)).toBe(true);
  });
});

describe('plegarTexto', () => {
  it.each([
    ['NIÑO', 'nino'],
    ['Revólver', 'revolver'],
    ['Pingüino Árbol', 'pinguino arbol'],
    ['sueño 🌙 Ñ', 'sueno 🌙 n'],
    ['\ud83c solo', '\ud83c solo'],
    ['', ''],
  ])('%j folds to %j', (input, expected) => {
    expect(plegarTexto(input)).toBe(expected);
  });
});

describe('SIGNIFICADOS', () => {
  it('gives each of the hundred symbols, and nothing else, a meaning of one sentence', () => {
    // Comparing arrays also fixes the order: the map's insertion order must follow the
    // catalogue's.
    expect([...SIGNIFICADOS.keys()]).toEqual(CABALA_SYMBOLS.map((s) => s.nombre));
    for (const { significado } of SIGNIFICADOS.values()) expect(significado).toMatch(/^\S.*\.$/);
  });

  it('lists at most five other words for a symbol, none of them its own name or another symbol’s word', () => {
    // Shared by all symbols, so a folded word repeated under the same symbol or a different one
    // fails; the stored name shows who had it first.
    const vistas = new Map<string, string>();
    for (const [nombre, { tambienSeDice }] of SIGNIFICADOS) {
      expect(tambienSeDice.length, nombre).toBeLessThanOrEqual(5);
      for (const palabra of tambienSeDice) {
        const plegada = plegarTexto(palabra);
        expect(plegada, nombre).not.toBe(plegarTexto(nombre));
        expect(vistas.get(plegada), `${palabra} en ${nombre}`).toBeUndefined();
        vistas.set(plegada, nombre);
      }
    }
  });

  it('cannot be changed at run time', () => {
    const dinero = SIGNIFICADOS.get('Dinero')!;
    expect(Object.isFrozen(dinero)).toBe(true);
    expect(Object.isFrozen(dinero.tambienSeDice)).toBe(true);
  });
});
