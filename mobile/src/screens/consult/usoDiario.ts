/** The guest's readings of one UTC day, as stored under `CLAVE_USO_DIARIO`. */
export interface UsoDiario {
  last_date: string;
  count: number;
}

export const CLAVE_USO_DIARIO = 'lunavel_daily_usage';
export const LIMITE_ANONIMO_POR_DEFECTO = 2;

/** Today's UTC calendar date as `YYYY-MM-DD`: a guest's day turns at 00:00 UTC wherever the phone is. */
export function hoyISO(ahora: Date = new Date()): string {
  return ahora.toISOString().slice(0, 10);
}

export function usoVacio(hoy: string): UsoDiario {
  return { last_date: hoy, count: 0 };
}

/**
 * The stored value as today's record: a record of another day, or anything that is not a record, counts 0.
 * A count that is not a whole number of 0 or more counts 0 too, so a damaged entry can never block a guest
 * or turn the next count into text.
 */
export function usoDeHoy(valor: unknown, hoy: string): UsoDiario {
  if (typeof valor !== 'object' || valor === null) return usoVacio(hoy);
  const { last_date: dia, count } = valor as Partial<Record<keyof UsoDiario, unknown>>;
  if (dia !== hoy || !Number.isSafeInteger(count) || (count as number) < 0) return usoVacio(hoy);
  return { last_date: hoy, count: count as number };
}

export function restantes(uso: UsoDiario, limite: number): number {
  return Math.max(0, limite - uso.count);
}
