/*
 * Checks the pure functions behind the guest's daily count: which UTC day an instant belongs to,
 * how a stored value is read for that day, and how many readings are left. Fixed dates are passed
 * in, so the results do not depend on when or where the tests run.
 */
import { hoyISO, restantes, usoDeHoy } from './usoDiario';

describe('hoyISO', () => {
  it.each([
    ['2026-12-23T23:59:59.999Z', '2026-12-23'],
    ['2026-12-24T00:00:00.000Z', '2026-12-24'],
    // 20:00 at UTC−4 is already the next UTC day.
    ['2026-12-23T20:00:00-04:00', '2026-12-24'],
    ['2026-12-23T19:59:00-04:00', '2026-12-23'],
  ])('%s is %s', (instante, dia) => {
    expect(hoyISO(new Date(instante))).toBe(dia);
  });
});

describe('usoDeHoy', () => {
  const hoy = '2026-12-24';
  // The values are typed as unknown because storage can hold anything. Each rejected one must come
  // back as a fresh record for today with a count of 0, not as an error.
  it.each<[string, unknown, number]>([
    ["today's record", { last_date: hoy, count: 1 }, 1],
    ["yesterday's record", { last_date: '2026-12-23', count: 2 }, 0],
    ['not an object', 3, 0],
    ['null', null, 0],
    ['a count that is text', { last_date: hoy, count: '1' }, 0],
    ['a negative count', { last_date: hoy, count: -3 }, 0],
    ['a fractional count', { last_date: hoy, count: 1.5 }, 0],
  ])('%s counts %s', (_caso, valor, count) => {
    expect(usoDeHoy(valor, hoy)).toEqual({ last_date: hoy, count });
  });
});

describe('restantes', () => {
  it.each([
    [0, 2, 2],
    [3, 3, 0],
    // A limit lowered below the day's count never goes negative.
    [3, 1, 0],
  ])('count %s of %s leaves %s', (count, limite, quedan) => {
    expect(restantes({ last_date: '2026-12-24', count }, limite)).toBe(quedan);
  });
});
