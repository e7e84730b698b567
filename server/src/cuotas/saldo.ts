import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

/** What is left of a caller's day: the same object `GET /v1/cuota` answers and every reading carries. */
export interface Saldo {
  limite: number;
  restantes: number;
  /** The next UTC midnight, when every count starts again. */
  renueva_en: string;
}

export function proximaMedianocheUtc(ahora: Date): Date {
  return new Date(Date.UTC(ahora.getUTCFullYear(), ahora.getUTCMonth(), ahora.getUTCDate() + 1));
}

export function armarSaldo(usadas: number, limite: number, ahora: Date): Saldo {
  return {
    limite,
    restantes: Math.max(0, limite - usadas),
    renueva_en: proximaMedianocheUtc(ahora).toISOString(),
  };
}

/** The units a subject has used on a day; a day with no row has used none. */
export async function leerUsadas(db: Kysely<Database>, sujeto: string, dia: string): Promise<number> {
  const fila = await db
    .selectFrom('cuotas')
    .select('usadas')
    .where('sujeto', '=', sujeto)
    .where('dia', '=', dia)
    .executeTakeFirst();
  return fila === undefined ? 0 : Number(fila.usadas);
}
