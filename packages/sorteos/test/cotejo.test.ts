/*
 * Checks how a reading's numbers are matched against a draw's prizes, first each rule alone and
 * then together. The Palé and Tripleta tables call their functions directly, with repeated numbers
 * as the delicate cases, since one prize may not count twice. The last group runs `armarJugadas`
 * over two draws, one with prizes and one without, and passes its result to `esAcierto`.
 */
import { describe, expect, it } from 'vitest';
import { aciertosTripleta, armarJugadas, cotejarPale, esAcierto } from '../src/index.ts';

describe('Palé', () => {
  // `posiciones` follows the order of the prizes, not of the Palé: 15 and 73 against 73, 22, 15
  // gives [1, 3].
  it.each([
    { caso: '1ra y 2da', pale: ['73', '22'], premios: ['73', '22', '15'], esperado: { salio: true, posiciones: [1, 2] } },
    { caso: '1ra y 3ra', pale: ['73', '15'], premios: ['73', '22', '15'], esperado: { salio: true, posiciones: [1, 3] } },
    { caso: '2da y 3ra', pale: ['22', '15'], premios: ['73', '22', '15'], esperado: { salio: true, posiciones: [2, 3] } },
    { caso: 'en el otro orden', pale: ['15', '73'], premios: ['73', '22', '15'], esperado: { salio: true, posiciones: [1, 3] } },
    { caso: 'repetido en dos premios', pale: ['27', '27'], premios: ['27', '27', '65'], esperado: { salio: true, posiciones: [1, 2] } },
    { caso: 'repetido en la 1ra y la 3ra', pale: ['27', '27'], premios: ['27', '65', '27'], esperado: { salio: true, posiciones: [1, 3] } },
    { caso: 'repetido con un solo premio', pale: ['27', '27'], premios: ['27', '65', '10'], esperado: { salio: false } },
    { caso: 'un solo número', pale: ['73', '99'], premios: ['73', '22', '15'], esperado: { salio: false } },
    { caso: 'ninguno', pale: ['01', '02'], premios: ['73', '22', '15'], esperado: { salio: false } },
    // "07" and "7" are different texts: the server only stores two-digit numbers.
    { caso: 'cifras distintas', pale: ['07', '22'], premios: ['7', '22', '15'], esperado: { salio: false } },
    { caso: 'Palé sin dos números', pale: ['73'], premios: ['73', '22', '15'], esperado: { salio: false } },
  ])('$caso', ({ pale, premios, esperado }) => {
    expect(cotejarPale(pale, premios)).toEqual(esperado);
  });
});

describe('Tripleta', () => {
  // For 27, 27, 65 against 27, 65, 10, the first 27 uses up the first prize, the second 27 finds
  // none free and 65 takes the second prize, so the count is 2.
  it.each([
    { caso: 'las tres, en otro orden', tripleta: ['15', '73', '22'], premios: ['73', '22', '15'], aciertos: 3 },
    { caso: 'dos', tripleta: ['73', '22', '40'], premios: ['73', '22', '15'], aciertos: 2 },
    { caso: 'una', tripleta: ['40', '41', '15'], premios: ['73', '22', '15'], aciertos: 1 },
    { caso: 'ninguna', tripleta: ['40', '41', '42'], premios: ['73', '22', '15'], aciertos: 0 },
    { caso: 'repetido en la tripleta y una vez en los premios', tripleta: ['27', '27', '65'], premios: ['27', '65', '10'], aciertos: 2 },
    { caso: 'repetido en ambos', tripleta: ['27', '27', '65'], premios: ['27', '65', '27'], aciertos: 3 },
    { caso: 'una vez en la tripleta y dos en los premios', tripleta: ['27', '10', '11'], premios: ['27', '27', '65'], aciertos: 1 },
  ])('$caso', ({ tripleta, premios, aciertos }) => {
    expect(aciertosTripleta(tripleta, premios)).toBe(aciertos);
  });
});

describe('jugadas de una lectura', () => {
  const programados = [
    { loteria: 'Leidsa', sorteo: 'Quiniela Palé', fecha: '2027-01-03', hora: '15:55' },
    { loteria: 'Loteka', sorteo: 'Quiniela Loteka', fecha: '2027-01-03', hora: '19:55' },
  ];

  it('coteja los sorteos que salieron y deja pendientes los demás', () => {
    // Only the first draw has prizes; undefined for the second is what makes it pending.
    const jugadas = armarJugadas(
      programados,
      (p) => (p.sorteo === 'Quiniela Palé' ? ['15', '22', '73'] : undefined),
      ['73', '15'],
      ['22', '15', '40'],
    );
    // The Palé 73, 15 matches 15, 22, 73 reversed, at the first and third prizes. In the Tripleta
    // 22 and 15 match and 40 does not, hence 2. The pending draw carries a miss and a zero count,
    // so `esAcierto` can read it without checking its state.
    expect(jugadas).toEqual([
      {
        ...programados[0],
        estado: 'salio',
        numeros: ['15', '22', '73'],
        pale: { salio: true, posiciones: [1, 3] },
        tripleta: { aciertos: 2 },
      },
      { ...programados[1], estado: 'pendiente', pale: { salio: false }, tripleta: { aciertos: 0 } },
    ]);
    expect(jugadas.map(esAcierto)).toEqual([true, false]);
  });

  it('una sola cifra de la Tripleta no cuenta como acierto', () => {
    // With the Palé missed, the count alone decides: 1 is just under the threshold and 2 just
    // reaches it.
    expect(esAcierto({ pale: { salio: false }, tripleta: { aciertos: 1 } })).toBe(false);
    expect(esAcierto({ pale: { salio: false }, tripleta: { aciertos: 2 } })).toBe(true);
  });
});
