import type { Cuota } from '@lunavel/api';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

export function proximaMedianocheUtc(ahora: Date): Date {
  return new Date(Date.UTC(ahora.getUTCFullYear(), ahora.getUTCMonth(), ahora.getUTCDate() + 1));
}

/** What is left of a caller's day, as `GET /v1/cuota` answers it. */
export function armarSaldo(usadas: number, limite: number, ahora: Date): Cuota {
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
