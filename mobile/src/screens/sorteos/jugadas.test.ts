/*
 * Checks the pure functions behind the draws list: the result line, the choice of dates and draws
 * for a fresh reading, the reading of saved draws and the text shown in place of missing numbers.
 * No component or request is involved; dates are fixed, and the one function that looks at the
 * clock is given its time as an argument.
 */
import { estadoSinNumeros, fechasDeVentana, jugadasDeDias, leerJugadas, lineaDeJugada, saliAlgo } from './jugadas';

// The cases fix the precedence: a complete Tripleta beats a Palé, a Palé beats two of the
// Tripleta, and a single match counts as nothing. Positions count from 1, so [2, 3] would read as
// 2da and 3ra, but three matches hide it.
describe('the line under a drawn draw', () => {
  it.each([
    [{ pale: { salio: true, posiciones: [1, 3] as [number, number] }, tripleta: { aciertos: 2 } }, '¡Salió tu Palé! (1ra y 3ra)'],
    [{ pale: { salio: true, posiciones: [2, 3] as [number, number] }, tripleta: { aciertos: 3 } }, '¡Salió tu Tripleta completa!'],
    [{ pale: { salio: false }, tripleta: { aciertos: 2 } }, 'Salieron dos de tu Tripleta'],
    [{ pale: { salio: false }, tripleta: { aciertos: 1 } }, 'Esta vez no salieron'],
    [{ pale: { salio: false }, tripleta: { aciertos: 0 } }, 'Esta vez no salieron'],
  ])('%j → %s', (jugada, linea) => {
    expect(lineaDeJugada(jugada)).toBe(linea);
  });
});

describe("a fresh reading's window, from the days' lists", () => {
  // 20:00 on Sunday Jan 3 in the Dominican Republic.
  const desde = new Date('2027-01-04T00:00:00Z');
  // Each entry probes one rule: 19:55 on the 3rd is five minutes too early, 10:00 on the 4th has
  // no draw, and 20:00 on the 4th falls exactly on the closing limit. The last two are listed out
  // of time order so that the sort has work to do.
  const dias = [
    {
      fecha: '2027-01-03',
      sorteos: [
        { loteria: 'Loteka', sorteo: 'Quiniela Loteka', hora: '19:55', estado: 'salio' as const, numeros: ['73', '22', '15'] },
        { loteria: 'Leidsa', sorteo: 'Quiniela Palé', hora: '20:55', estado: 'salio' as const, numeros: ['15', '40', '73'] },
        { loteria: 'New York', sorteo: 'New York Noche', hora: '22:30', estado: 'pendiente' as const },
      ],
    },
    {
      fecha: '2027-01-04',
      sorteos: [
        { loteria: 'Anguila', sorteo: 'Anguila 10:00', hora: '10:00', estado: 'sin_sorteo' as const },
        { loteria: 'La Primera', sorteo: 'La Primera Noche', hora: '20:00', estado: 'pendiente' as const },
        { loteria: 'Loteka', sorteo: 'Quiniela Loteka', hora: '19:55', estado: 'pendiente' as const },
      ],
    },
  ];

  // The window runs from 20:00 on the 3rd to 20:00 on the 4th, so it crosses one midnight.
  it('asks for the two Dominican dates it touches', () => {
    expect(fechasDeVentana(desde)).toEqual(['2027-01-03', '2027-01-04']);
  });

  it('keeps the draws held within 24 hours, in order, and checks the drawn ones', () => {
    const jugadas = jugadasDeDias(dias, desde, ['73', '15'], ['15', '22', '99']);
    // The 20:00 draw stays because both ends of the window are inclusive.
    expect(jugadas.map((j) => `${j.fecha} ${j.hora} ${j.sorteo}`)).toEqual([
      '2027-01-03 20:55 Quiniela Palé',
      '2027-01-03 22:30 New York Noche',
      '2027-01-04 19:55 Quiniela Loteka',
      '2027-01-04 20:00 La Primera Noche',
    ]);
    // The numbers 15, 40, 73 hold both Palé numbers, in first and third place; the positions come
    // in prize order, although the Palé was given as 73, 15. Of the Tripleta 15, 22, 99 only 15 is
    // there.
    expect(jugadas[0]).toMatchObject({ estado: 'salio', pale: { salio: true, posiciones: [1, 3] }, tripleta: { aciertos: 1 } });
    expect(jugadas[1]).toMatchObject({ estado: 'pendiente' });
  });
});

describe("the history's draws", () => {
  const buena = {
    loteria: 'Leidsa',
    sorteo: 'Quiniela Palé',
    fecha: '2027-01-03',
    hora: '15:55',
    estado: 'salio',
    numeros: ['73', '22', '15'],
    pale: { salio: true, posiciones: [1, 2] },
    tripleta: { aciertos: 2 },
  };

  it('reads what is well formed and leaves out the rest', () => {
    // Null means there was no list at all, which `useJugadas` takes as the signal to fetch; a list
    // whose entries are all rejected gives an empty array instead.
    expect(leerJugadas(undefined)).toBeNull();
    // The three rejects fail in turn on a time that is not text, on not being an object, and on a
    // Palé without a boolean `salio`.
    expect(leerJugadas([buena, { ...buena, hora: null }, null, { ...buena, pale: {} }])).toEqual([buena]);
  });

  it('a card says it came out only for a Palé or two of the Tripleta', () => {
    expect(saliAlgo([buena])).toBe(true);
    expect(saliAlgo([{ ...buena, pale: { salio: false }, tripleta: { aciertos: 1 } }])).toBe(false);
    expect(saliAlgo(undefined)).toBe(false);
  });
});

describe('a row of the day without numbers', () => {
  // 20:55 in the Dominican Republic is 00:55 UTC of the next day.
  const sorteo = { loteria: 'Leidsa', sorteo: 'Quiniela Palé', hora: '20:55', estado: 'pendiente' as const };
  const a = (iso: string) => new Date(iso).getTime();

  // The first two cases sit one second either side of the draw's time. A draw without a time never
  // counts as past, and `sin_sorteo` is decided before the clock is looked at.
  it.each([
    [sorteo, a('2027-01-04T00:54:59Z'), 'Pendiente'],
    [sorteo, a('2027-01-04T00:55:01Z'), 'Sin resultado aún'],
    [{ ...sorteo, hora: null }, a('2027-01-05T00:00:00Z'), 'Pendiente'],
    [{ ...sorteo, estado: 'sin_sorteo' as const }, a('2027-01-05T00:00:00Z'), 'Sin sorteo'],
  ])('%j at %d → %s', (fila, ahora, texto) => {
    expect(estadoSinNumeros(fila, '2027-01-03', ahora)).toBe(texto);
  });
});
