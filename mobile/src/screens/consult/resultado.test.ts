/*
 * Covers the decisions behind the result screen: whether the numbers show and what stands in their
 * place, the dated line over the headline, a symbol's description, and the caption under each
 * number. Each case overrides fields of a fixture reading and compares plain return values, so
 * nothing is rendered.
 */
import { unaLectura, unSimbolo } from '../../../test/lecturas';
import { antetituloDe, descripcionDe, estadoNumeros, leyendasDe, numerosRevelados } from './resultado';

const tres = ['10', '20', '30'];

describe('numerosRevelados and estadoNumeros', () => {
  // Each row feeds one reading to both functions, keeping the boolean and the card state in
  // agreement. Presence is what matters, not length: an empty pale still reveals, a missing
  // tripleta hides. With both flags set, the sign-in picks the block, but the reached limit still
  // removes the boxes.
  it.each<[string, Parameters<typeof unaLectura>[0], boolean, ReturnType<typeof estadoNumeros>]>([
    ['both lists, no flags', { pale: ['04', '27'], tripleta: tres }, true, { casillas: 'numeros', bloque: 'lista' }],
    ['an empty pale is present', { pale: [], tripleta: tres }, true, { casillas: 'numeros', bloque: 'lista' }],
    ['no tripleta', { pale: ['04', '27'] }, false, { casillas: 'ocultas', bloque: null }],
    [
      'a guest: the lists do not matter',
      { requiere_login: true, pale: ['04', '27'], tripleta: tres },
      false,
      { casillas: 'ocultas', bloque: 'login' },
    ],
    ['limit reached', { limite_alcanzado: true, pale: ['04', '27'], tripleta: tres }, false, { casillas: 'ninguna', bloque: 'limite' }],
    ['both flags: the sign-in decides', { requiere_login: true, limite_alcanzado: true }, false, { casillas: 'ninguna', bloque: 'login' }],
    [
      'false flags count as unset',
      { requiere_login: false, limite_alcanzado: false, pale: [], tripleta: [] },
      true,
      { casillas: 'numeros', bloque: 'lista' },
    ],
  ])('%s', (_caso, cambios, revelados, estado) => {
    expect(numerosRevelados(unaLectura(cambios))).toBe(revelados);
    expect(estadoNumeros(unaLectura(cambios))).toEqual(estado);
  });
});

describe('antetituloDe', () => {
  // Local times, so the day is the device's whatever zone the machine runs in.
  const ahora = new Date(2027, 0, 3, 9, 30);
  // Calendar days are compared, not elapsed hours: 23:59 on the 2nd is under ten hours before
  // ahora yet gets its own date. The year is compared as well, so 3 January 2026 is not taken for
  // today and shows its year. 'ayer' parses to an invalid date and falls back to today's line.
  it.each<[string, string | undefined, string]>([
    ['no date (a reading just made)', undefined, 'TU REVELACIÓN DE HOY'],
    ['an unreadable date', 'ayer', 'TU REVELACIÓN DE HOY'],
    ['earlier today', new Date(2027, 0, 3, 0, 5).toISOString(), 'TU REVELACIÓN DE HOY'],
    ['yesterday', new Date(2027, 0, 2, 23, 59).toISOString(), 'TU REVELACIÓN DEL 2 DE ENERO'],
    ['the same day of another year', new Date(2026, 0, 3, 12).toISOString(), 'TU REVELACIÓN DEL 3 DE ENERO DE 2026'],
  ])('%s', (_caso, creadoEn, linea) => {
    expect(antetituloDe(creadoEn, ahora)).toBe(linea);
  });
});

describe('descripcionDe', () => {
  // The first non-empty text wins, in the order motivo, significado, default. An empty string
  // counts as absent, which a plain ?? would not do.
  it.each([
    [{ motivo: 'Soñaste con agua', significado: 's' }, 'Soñaste con agua'],
    [{ motivo: '', significado: 's' }, 's'],
    [{ motivo: '', significado: '' }, 'Símbolo identificado en tu sueño.'],
  ])('description of %p', (simbolo, descripcion) => {
    expect(descripcionDe(unSimbolo(simbolo))).toBe(descripcion);
  });
});

describe('leyendasDe', () => {
  // Tripleta captions start at index pale.length, here 2, so '88' reads entry 4. The numbers 05
  // and 15 appear in both lists, so looking entries up by number instead of position would be
  // ambiguous.
  it('reads the pale entries first, then the tripleta ones, one per number', () => {
    const resultado = unaLectura({
      pale: ['05', '15'],
      tripleta: ['05', '15', '88'],
      procedencia: [
        { numero: '05', fuente: 'simbolo', simbolo: 'Culebra' },
        { numero: '15', fuente: 'sueno' },
        { numero: '05', fuente: 'simbolo', simbolo: 'Culebra' },
        { numero: '15', fuente: 'sueno' },
        { numero: '88', fuente: 'dia' },
      ],
    });
    expect(leyendasDe(resultado)).toEqual({
      pale: ['Culebra', 'Lo soñaste'],
      tripleta: ['Culebra', 'Lo soñaste', 'Del día'],
    });
  });

  it('gives no caption where an entry is missing or names another number', () => {
    const resultado = unaLectura({
      pale: ['05', '07'],
      tripleta: ['01', '02', '03'],
      procedencia: [
        { numero: '06', fuente: 'dia' },
        { numero: '07', fuente: 'sueno' },
        { numero: '01', fuente: 'simbolo', simbolo: 'Gato' },
      ],
    });
    // Entry 0 names 06 while 05 is shown, so it gives null; entry 1 matches 07. The tripleta
    // starts at entry 2, which matches 01, and entries 3 and 4 do not exist.
    expect(leyendasDe(resultado)).toEqual({ pale: [null, 'Lo soñaste'], tripleta: ['Gato', null, null] });
    // Without any procedencia the list defaults to empty, so the result keeps one null per number.
    expect(leyendasDe(unaLectura({ pale: ['01'], tripleta: [] }))).toEqual({ pale: [null], tripleta: [] });
  });
});
