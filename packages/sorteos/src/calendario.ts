export type DiaSemana = 'dom' | 'lun' | 'mar' | 'mie' | 'jue' | 'vie' | 'sab';

/** In the order `Date.getUTCDay` counts them. */
export const DIAS_SEMANA: readonly DiaSemana[] = ['dom', 'lun', 'mar', 'mie', 'jue', 'vie', 'sab'];

/** One draw of a Dominican lottery, as its schedule says. */
export interface SorteoCalendario {
  loteria: string;
  sorteo: string;
  /** Its time ('HH:MM', Dominican time) on each weekday; `diario` for every weekday not named. */
  horas: Partial<Record<DiaSemana | 'diario', string>>;
  /** Days it is not held: 'MM-DD' every year, or 'YYYY-MM-DD' once. */
  sin_sorteo?: string[];
}

// The big lotteries rest on Christmas Eve and Day, New Year's Eve and Day.
const FESTIVOS = ['12-24', '12-25', '12-31', '01-01'];

const diario = (hora: string) => ({ diario: hora });

/** The schedule as the results sites and bancas give it; an operator's file corrects it (`combinarCalendario`). */
export const CALENDARIO_SORTEOS: readonly SorteoCalendario[] = [
  { loteria: 'Lotería Nacional', sorteo: 'Gana Más', horas: diario('14:30'), sin_sorteo: FESTIVOS },
  { loteria: 'Lotería Nacional', sorteo: 'Lotería Nacional', horas: { diario: '21:00', dom: '18:00' }, sin_sorteo: FESTIVOS },
  { loteria: 'Leidsa', sorteo: 'Quiniela Palé', horas: { diario: '20:55', dom: '15:55' }, sin_sorteo: FESTIVOS },
  { loteria: 'Loteka', sorteo: 'Quiniela Loteka', horas: diario('19:55') },
  { loteria: 'Lotería Real', sorteo: 'Quiniela Real', horas: diario('12:55') },
  { loteria: 'La Primera', sorteo: 'La Primera Día', horas: diario('12:00') },
  { loteria: 'La Primera', sorteo: 'La Primera Noche', horas: diario('20:00') },
  { loteria: 'La Suerte', sorteo: 'La Suerte 12:30', horas: diario('12:30') },
  { loteria: 'La Suerte', sorteo: 'La Suerte 18:00', horas: diario('18:00') },
  { loteria: 'LoteDom', sorteo: 'Quiniela LoteDom', horas: diario('12:00') },
  { loteria: 'Anguila', sorteo: 'Anguila 10:00', horas: diario('10:00'), sin_sorteo: FESTIVOS },
  { loteria: 'Anguila', sorteo: 'Anguila 13:00', horas: diario('13:00'), sin_sorteo: FESTIVOS },
  { loteria: 'Anguila', sorteo: 'Anguila 18:00', horas: diario('18:00'), sin_sorteo: FESTIVOS },
  { loteria: 'Anguila', sorteo: 'Anguila 21:00', horas: diario('21:00'), sin_sorteo: FESTIVOS },
  { loteria: 'King Lottery', sorteo: 'King Lottery 12:30', horas: diario('12:30') },
  { loteria: 'King Lottery', sorteo: 'King Lottery 19:30', horas: diario('19:30') },
  { loteria: 'New York', sorteo: 'New York Tarde', horas: diario('14:30') },
  { loteria: 'New York', sorteo: 'New York Noche', horas: diario('22:30') },
  { loteria: 'Florida', sorteo: 'Florida Día', horas: diario('13:30') },
  { loteria: 'Florida', sorteo: 'Florida Noche', horas: diario('21:45') },
];

const clave = (s: Pick<SorteoCalendario, 'loteria' | 'sorteo'>) => `${s.loteria}\u0000${s.sorteo}`;

/**
 * The schedule with an operator's corrections: a draw of the same lottery and name replaces the built-in
 * one in its place, and a new one is added at the end.
 */
export function combinarCalendario(base: readonly SorteoCalendario[], correcciones: readonly SorteoCalendario[]): SorteoCalendario[] {
  const porClave = new Map(correcciones.map((s) => [clave(s), s]));
  const combinado = base.map((s) => porClave.get(clave(s)) ?? s);
  const conocidos = new Set(base.map(clave));
  return [...combinado, ...correcciones.filter((s) => !conocidos.has(clave(s)))];
}

/** The draw of that lottery and name, if the schedule has it. */
export function buscarSorteo(calendario: readonly SorteoCalendario[], loteria: string, sorteo: string): SorteoCalendario | undefined {
  return calendario.find((s) => s.loteria === loteria && s.sorteo === sorteo);
}
