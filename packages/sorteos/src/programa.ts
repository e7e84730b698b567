import type { SorteoCalendario } from './calendario.ts';
import { DIAS_SEMANA } from './calendario.ts';
import { diaDeSemana, fechaDominicana, momentoDominicano, sumarDias } from './hora.ts';

/** A draw on one date: its time, or null when it is not held that day. */
export interface SorteoEnFecha {
  loteria: string;
  sorteo: string;
  fecha: string;
  /** Dominican time 'HH:MM'; on a rest day, the time it has on that weekday (null if none). */
  hora: string | null;
  celebrado: boolean;
}

/** A draw that is held, with its time: what a reading's numbers are checked against. */
export interface SorteoProgramado {
  loteria: string;
  sorteo: string;
  fecha: string;
  hora: string;
}

/** The draw's time on that weekday, whether or not the date is a rest day. */
function horaDeSemana(sorteo: SorteoCalendario, fecha: string): string | null {
  return sorteo.horas[DIAS_SEMANA[diaDeSemana(fecha)]!] ?? sorteo.horas.diario ?? null;
}

function descansa(sorteo: SorteoCalendario, fecha: string): boolean {
  const sinSorteo = sorteo.sin_sorteo ?? [];
  return sinSorteo.includes(fecha) || sinSorteo.includes(fecha.slice(5));
}

/** The draw's time on that date, or null when it is not held. */
export function horaDelSorteo(sorteo: SorteoCalendario, fecha: string): string | null {
  return descansa(sorteo, fecha) ? null : horaDeSemana(sorteo, fecha);
}

const porHora = (a: { hora: string | null; loteria: string }, b: { hora: string | null; loteria: string }) =>
  (a.hora ?? '99:99').localeCompare(b.hora ?? '99:99') || a.loteria.localeCompare(b.loteria, 'es');

/** Every draw of the schedule on one Dominican date, earliest first; rest days included, as not held. */
export function sorteosDelDia(calendario: readonly SorteoCalendario[], fecha: string): SorteoEnFecha[] {
  return calendario
    .map((s) => {
      const hora = horaDelSorteo(s, fecha);
      return { loteria: s.loteria, sorteo: s.sorteo, fecha, hora: hora ?? horaDeSemana(s, fecha), celebrado: hora !== null };
    })
    .sort(porHora);
}

/** A date's held draws with their moment, in the order they are drawn: worked out once per schedule and date. */
type DelDia = { programado: SorteoProgramado; momento: number }[];
const delDia = new WeakMap<readonly SorteoCalendario[], Map<string, DelDia>>();

function celebradosEl(calendario: readonly SorteoCalendario[], fecha: string): DelDia {
  let fechas = delDia.get(calendario);
  if (fechas === undefined) delDia.set(calendario, (fechas = new Map()));
  const hecho = fechas.get(fecha);
  if (hecho !== undefined) return hecho;
  const lista: DelDia = [];
  for (const s of calendario) {
    const hora = horaDelSorteo(s, fecha);
    if (hora === null) continue;
    lista.push({ programado: { loteria: s.loteria, sorteo: s.sorteo, fecha, hora }, momento: momentoDominicano(fecha, hora).getTime() });
  }
  lista.sort((a, b) => porHora(a.programado, b.programado));
  // The dates asked for cluster around now; a few weeks of them is plenty to keep.
  if (fechas.size >= 64) fechas.delete(fechas.keys().next().value!);
  fechas.set(fecha, lista);
  return lista;
}

/** The draws held from `desde` to `hasta`, both included, in the order they are drawn. */
export function sorteosEntre(calendario: readonly SorteoCalendario[], desde: Date, hasta: Date): SorteoProgramado[] {
  const programados: SorteoProgramado[] = [];
  const [inicio, fin] = [desde.getTime(), hasta.getTime()];
  const ultima = fechaDominicana(hasta);
  for (let fecha = fechaDominicana(desde); fecha <= ultima; fecha = sumarDias(fecha, 1)) {
    for (const { programado, momento } of celebradosEl(calendario, fecha)) {
      if (momento >= inicio && momento <= fin) programados.push(programado);
    }
  }
  return programados;
}

/** How long after a reading its numbers are checked against the draws. */
export const VENTANA_JUGADA_MS = 24 * 60 * 60 * 1000;
