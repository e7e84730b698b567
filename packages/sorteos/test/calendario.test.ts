/*
 * Checks the Dominican clock helpers and the built-in draw schedule. Most schedule cases read one
 * date through `sorteosDelDia`, which keeps draws that are not held and marks them so; the window
 * case goes through `sorteosEntre`, which leaves them out and filters by exact moment. Dates are
 * fixed, so the day of the run does not matter, but the expected hours and rest days come from
 * `CALENDARIO_SORTEOS` and must change along with it.
 */
import { describe, expect, it } from 'vitest';
import {
  CALENDARIO_SORTEOS,
  combinarCalendario,
  esFechaValida,
  fechaDominicana,
  momentoDominicano,
  sorteosDelDia,
  sorteosEntre,
} from '../src/index.ts';

/**
 * Matches by draw name alone and takes the earliest if two share it; undefined when the schedule
 * has none.
 */
const horaDe = (fecha: string, sorteo: string) => sorteosDelDia(CALENDARIO_SORTEOS, fecha).find((s) => s.sorteo === sorteo);

describe('la hora dominicana', () => {
  it('el día cambia a medianoche en RD, que son las 04:00 UTC', () => {
    expect(fechaDominicana(new Date('2027-01-04T03:59:59Z'))).toBe('2027-01-03');
    expect(fechaDominicana(new Date('2027-01-04T04:00:00Z'))).toBe('2027-01-04');
    // 8 p.m. in RD is already the next UTC day, but still the same Dominican one.
    expect(fechaDominicana(new Date('2027-01-04T00:30:00Z'))).toBe('2027-01-03');
    // The opposite shift: 20:55 plus four hours is 00:55 on the next UTC day.
    expect(momentoDominicano('2027-01-03', '20:55').toISOString()).toBe('2027-01-04T00:55:00.000Z');
  });

  // The first two fit the pattern but roll over in `Date.UTC` (February 30 becomes March 2), so
  // the date no longer reads back as the same text. The other three fail the pattern itself.
  it.each(['2027-02-30', '2027-13-01', '27-01-03', '2027-1-3', ''])('%s no es una fecha', (fecha) => {
    expect(esFechaValida(fecha)).toBe(false);
  });
});

describe('el calendario', () => {
  it('los domingos Nacional y Leidsa sortean más temprano', () => {
    // 2027-01-03 is a Sunday, 2027-01-04 a Monday.
    expect(horaDe('2027-01-03', 'Lotería Nacional')).toMatchObject({ hora: '18:00', celebrado: true });
    expect(horaDe('2027-01-03', 'Quiniela Palé')).toMatchObject({ hora: '15:55', celebrado: true });
    expect(horaDe('2027-01-04', 'Lotería Nacional')).toMatchObject({ hora: '21:00', celebrado: true });
    expect(horaDe('2027-01-04', 'Quiniela Palé')).toMatchObject({ hora: '20:55', celebrado: true });
  });

  it('Nacional, Leidsa y Anguila descansan en Navidad y Año Nuevo; las demás sortean', () => {
    for (const fecha of ['2026-12-24', '2026-12-25', '2026-12-31', '2027-01-01']) {
      const delDia = sorteosDelDia(CALENDARIO_SORTEOS, fecha);
      const descansan = delDia.filter((s) => !s.celebrado).map((s) => s.loteria);
      // Sets, because a lottery appears once per draw. Equality also fails if any other lottery
      // rests that day.
      expect(new Set(descansan)).toEqual(new Set(['Lotería Nacional', 'Leidsa', 'Anguila']));
      expect(delDia.find((s) => s.sorteo === 'Quiniela Loteka')?.celebrado).toBe(true);
    }
  });

  it('el día va en orden de hora', () => {
    const horas = sorteosDelDia(CALENDARIO_SORTEOS, '2027-01-05').map((s) => s.hora);
    // Zero-padded 'HH:MM' sorts correctly as plain text.
    expect(horas).toEqual([...horas].sort());
    expect(horas).toHaveLength(CALENDARIO_SORTEOS.length);
  });

  it('la ventana de 24 horas cruza la medianoche y salta los días de descanso', () => {
    // From 20:00 on Dec 31 RD to 20:00 on Jan 1: Nacional's 21:00 draw of the 31st does not happen.
    const desde = momentoDominicano('2026-12-31', '20:00');
    const hasta = momentoDominicano('2027-01-01', '20:00');
    const ventana = sorteosEntre(CALENDARIO_SORTEOS, desde, hasta);
    // Draws at exactly 20:00 on both days show that the window includes both its ends.
    expect(ventana[0]).toEqual({ loteria: 'La Primera', sorteo: 'La Primera Noche', fecha: '2026-12-31', hora: '20:00' });
    expect(ventana.at(-1)).toEqual({ loteria: 'La Primera', sorteo: 'La Primera Noche', fecha: '2027-01-01', hora: '20:00' });
    expect(ventana.some((s) => s.loteria === 'Lotería Nacional' || s.loteria === 'Anguila')).toBe(false);
    expect(ventana.filter((s) => s.sorteo === 'New York Noche').map((s) => s.fecha)).toEqual(['2026-12-31']);
  });

  it('las correcciones del operador reemplazan un sorteo en su lugar y añaden los nuevos', () => {
    const combinado = combinarCalendario(CALENDARIO_SORTEOS, [
      { loteria: 'Loteka', sorteo: 'Quiniela Loteka', horas: { diario: '19:00' } },
      { loteria: 'Nueva', sorteo: 'Nueva Tarde', horas: { lun: '16:00' } },
    ]);
    expect(combinado).toHaveLength(CALENDARIO_SORTEOS.length + 1);
    // The original schedule must keep its own hour: combining returns a new list. `sorteosEntre`
    // caches days by the array's identity, so a schedule edited in place could give old hours.
    expect(horaDe('2027-01-04', 'Quiniela Loteka')?.hora).toBe('19:55');
    const lunes = sorteosDelDia(combinado, '2027-01-04');
    expect(lunes.find((s) => s.sorteo === 'Quiniela Loteka')?.hora).toBe('19:00');
    expect(lunes.find((s) => s.sorteo === 'Nueva Tarde')).toMatchObject({ hora: '16:00', celebrado: true });
    // A weekday with no time is no draw.
    expect(sorteosDelDia(combinado, '2027-01-05').find((s) => s.sorteo === 'Nueva Tarde')).toMatchObject({ hora: null, celebrado: false });
  });
});
