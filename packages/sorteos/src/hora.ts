/**
 * Time in the Dominican Republic. America/Santo_Domingo keeps UTC−4 all year (no summer time), so a fixed
 * offset gives the same answers as the time-zone database without depending on the platform having it.
 */
export const DESFASE_RD_MS = -4 * 60 * 60 * 1000;

const FECHA = /^(\d{4})-(\d{2})-(\d{2})$/;
const HORA = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** The Dominican calendar day ('YYYY-MM-DD') of a moment. */
export function fechaDominicana(momento: Date | number): string {
  const ms = typeof momento === 'number' ? momento : momento.getTime();
  return new Date(ms + DESFASE_RD_MS).toISOString().slice(0, 10);
}

/** True for a real calendar date written 'YYYY-MM-DD' (no 2027-02-30). */
export function esFechaValida(fecha: string): boolean {
  const partes = FECHA.exec(fecha);
  if (partes === null) return false;
  const dia = new Date(Date.UTC(Number(partes[1]), Number(partes[2]) - 1, Number(partes[3])));
  return dia.toISOString().slice(0, 10) === fecha;
}

/** True for a time of day written 'HH:MM', 00:00 to 23:59. */
export const esHoraValida = (hora: string): boolean => HORA.test(hora);

/** The moment a Dominican date and time of day stand for. */
export function momentoDominicano(fecha: string, hora: string): Date {
  return new Date(Date.parse(`${fecha}T${hora}:00Z`) - DESFASE_RD_MS);
}

/** The date `dias` days after (or before) a date. */
export function sumarDias(fecha: string, dias: number): string {
  return new Date(Date.parse(`${fecha}T00:00:00Z`) + dias * 86_400_000).toISOString().slice(0, 10);
}

/** 0 for Sunday … 6 for Saturday, as `Date.getUTCDay` counts. */
export const diaDeSemana = (fecha: string): number => new Date(`${fecha}T00:00:00Z`).getUTCDay();
