import {
  armarJugadas,
  esAcierto,
  fechaDominicana,
  momentoDominicano,
  sumarDias,
  VENTANA_JUGADA_MS,
  type Jugada,
  type SorteoProgramado,
} from '@lunavel/sorteos';

import type { NumeroLoteria, SorteoDelDia, RespuestaSorteos as SorteosDeFecha } from '@lunavel/api';

export type { Jugada };

const ORDINALES = ['1ra', '2da', '3ra'];

/** The one line under a drawn draw: the best of what came out, or that nothing did. */
export function lineaDeJugada(jugada: Pick<Jugada, 'pale' | 'tripleta'>): string {
  if (jugada.tripleta.aciertos >= 3) return '¡Salió tu Tripleta completa!';
  if (jugada.pale.salio) {
    const posiciones = jugada.pale.posiciones;
    const donde = posiciones ? ` (${ORDINALES[posiciones[0] - 1]} y ${ORDINALES[posiciones[1] - 1]})` : '';
    return `¡Salió tu Palé!${donde}`;
  }
  if (jugada.tripleta.aciertos === 2) return 'Salieron dos de tu Tripleta';
  return 'Esta vez no salieron';
}

/** The numbers as the server compares them: two-digit texts. A JSON number is written the same way. */
export const comoTextos = (numeros: readonly NumeroLoteria[] | null | undefined): string[] =>
  (numeros ?? []).map((n) => (typeof n === 'number' ? String(n).padStart(2, '0') : n));

/** The Dominican dates a reading's window touches: the two `GET /v1/sorteos` calls a fresh reading needs. */
export function fechasDeVentana(desde: Date): string[] {
  const primera = fechaDominicana(desde);
  const ultima = fechaDominicana(desde.getTime() + VENTANA_JUGADA_MS);
  return primera === ultima ? [primera] : [primera, sumarDias(primera, 1)];
}

/**
 * A reading's draws from the days' lists the server gave: those held from `desde` until 24 hours later,
 * checked here with the same rules the server uses for the history.
 */
export function jugadasDeDias(
  dias: readonly SorteosDeFecha[],
  desde: Date,
  pale: readonly string[],
  tripleta: readonly string[],
): Jugada[] {
  const hasta = desde.getTime() + VENTANA_JUGADA_MS;
  const premios = new Map<string, string[]>();
  const programados: SorteoProgramado[] = [];
  for (const { fecha, sorteos } of dias) {
    for (const s of sorteos) {
      if (s.estado === 'sin_sorteo' || s.hora === null) continue;
      const momento = momentoDominicano(fecha, s.hora).getTime();
      if (momento < desde.getTime() || momento > hasta) continue;
      const programado = { loteria: s.loteria, sorteo: s.sorteo, fecha, hora: s.hora };
      programados.push(programado);
      if (s.numeros) premios.set(claveDe(programado), s.numeros);
    }
  }
  programados.sort((a, b) => a.fecha.localeCompare(b.fecha) || a.hora.localeCompare(b.hora));
  return armarJugadas(programados, (p) => premios.get(claveDe(p)), pale, tripleta);
}

const claveDe = (p: SorteoProgramado) => `${p.loteria}|${p.sorteo}|${p.fecha}`;

/** The history's `jugadas`, keeping only well-formed ones; null when there is no list at all. */
export function leerJugadas(valor: unknown): Jugada[] | null {
  if (!Array.isArray(valor)) return null;
  return valor.filter((j: unknown): j is Jugada => {
    if (typeof j !== 'object' || j === null) return false;
    const { loteria, sorteo, fecha, hora, estado, pale, tripleta } = j as Record<string, unknown>;
    return (
      typeof loteria === 'string' &&
      typeof sorteo === 'string' &&
      typeof fecha === 'string' &&
      typeof hora === 'string' &&
      (estado === 'pendiente' || estado === 'salio') &&
      typeof (pale as { salio?: unknown } | null)?.salio === 'boolean' &&
      typeof (tripleta as { aciertos?: unknown } | null)?.aciertos === 'number'
    );
  });
}

/** Whether any draw of a history entry came out for it. */
export const saliAlgo = (jugadas: unknown): boolean => (leerJugadas(jugadas) ?? []).some(esAcierto);

/** A Dominican date for a heading: "domingo, 3 de enero". */
export function fechaLarga(fecha: string): string {
  try {
    return new Intl.DateTimeFormat('es-DO', { weekday: 'long', day: 'numeric', month: 'long', timeZone: 'UTC' }).format(
      new Date(`${fecha}T12:00:00Z`),
    );
  } catch {
    return fecha;
  }
}

/** What a row says in place of the numbers: a draw whose time is past and has none is not pending. */
export function estadoSinNumeros(sorteo: SorteoDelDia, fecha: string, ahora: number = Date.now()): string {
  if (sorteo.estado === 'sin_sorteo') return 'Sin sorteo';
  const paso = sorteo.hora !== null && momentoDominicano(fecha, sorteo.hora).getTime() < ahora;
  return paso ? 'Sin resultado aún' : 'Pendiente';
}
