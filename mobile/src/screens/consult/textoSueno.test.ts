/*
 * Checks how dream text is built and cut: adding a symbol's name, the home chip's slightly
 * different variant, and the shared cut to the length limit. Both builders finish with that cut,
 * so the limit holds for the joined text and not just for what was typed.
 */
import { MAX_SUENO } from '@lunavel/api';

import { agregarSimboloFrecuente, cortarTexto, crearTextoSuenoConSimbolo } from './textoSueno';

/**
 * Leaves room for five more units: a blank and the "casa" of "casamiento" make exactly 500.
 */
const a495 = 'a'.repeat(495);

describe('crearTextoSuenoConSimbolo', () => {
  // An undefined limit makes the parameter default apply, so those rows run against MAX_SUENO.
  it.each<[string, string | undefined, string | undefined, number | undefined, string]>([
    ['empty text starts the dream', '', 'Agua', undefined, 'Soñé con agua'],
    ['both sides trimmed, accented capital lowered', '  Volaba sobre el mar  ', ' Árbol ', undefined, 'Volaba sobre el mar árbol'],
    ['blanks count as empty once trimmed', '   ', 'Agua', undefined, 'Soñé con agua'],
    ['blank symbol leaves the text trimmed', '  Volaba \n', '  ', undefined, 'Volaba'],
    ['absent text and symbol', undefined, undefined, undefined, ''],
    ['ñ lowered as one unit', 'Vi a un', 'NIÑO', undefined, 'Vi a un niño'],
    ['the cut comes last', a495, 'Casamiento', undefined, `${a495} casa`],
    ['a small limit cuts the opening words', '', 'Agua', 10, 'Soñé con a'],
    ['a blank symbol is still cut to the limit', 'abcdef', '', 3, 'abc'],
  ])('%s', (_caso, texto, simbolo, limit, esperado) => {
    const resultado = crearTextoSuenoConSimbolo(texto, simbolo, limit);
    expect(resultado).toBe(esperado);
    expect(resultado.length).toBeLessThanOrEqual(limit ?? MAX_SUENO);
  });

  // A decomposed é would take two UTF-16 units instead of one and use up the limit sooner.
  it('writes "Soñé" in precomposed form', () => {
    expect(crearTextoSuenoConSimbolo('', 'agua')).toBe(crearTextoSuenoConSimbolo('', 'agua').normalize('NFC'));
  });
});

describe('cortarTexto', () => {
  // Each moon takes two units, so a limit of 4 keeps two of them. Cutting 'ab🌙' at 3 would leave a
  // lone high surrogate, so that unit is dropped and the result is shorter than the limit.
  it.each([
    ['short text unchanged', 'hola', 10, 'hola'],
    ['counts UTF-16 units', '🌙🌙🌙', 4, '🌙🌙'],
    ['never keeps half an emoji', 'ab🌙', 3, 'ab'],
  ])('%s', (_caso, texto, limit, esperado) => {
    expect(cortarTexto(texto, limit)).toBe(esperado);
  });

  it('cuts a pasted 600-character text to the first 500', () => {
    const pegado = 'x'.repeat(300) + 'y'.repeat(300);
    expect(cortarTexto(pegado)).toBe('x'.repeat(300) + 'y'.repeat(200));
  });
});

describe('agregarSimboloFrecuente', () => {
  // In the last row 498 letters plus a blank leave one unit, so just the "c" of the name survives.
  it.each([
    ['empty text', '', 'Agua', 'Soñé con agua'],
    ['trailing blank trimmed', 'Volaba sobre el mar ', 'Agua', 'Volaba sobre el mar agua'],
    // Blanks are not empty for the chip: trimmed to nothing, then a blank and the name.
    ['text of blanks', '   ', 'Agua', ' agua'],
    ['cut to 500', 'a'.repeat(498), 'Casamiento', `${'a'.repeat(498)} c`],
  ])('%s', (_caso, texto, simbolo, esperado) => {
    expect(agregarSimboloFrecuente(texto, simbolo)).toBe(esperado);
  });
});
