import { createHash } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { ApiError } from '../errors.ts';

/** At most `maximo` attempts per key in a fixed window of `ventanaSegundos` opened by the first one. */
export interface ReglaLimite {
  nombre: string;
  maximo: number;
  ventanaSegundos: number;
}

// Per client address the ceilings are generous: mobile carriers put many phones behind one address.
// Sign-in guesses are held back per e-mail and client address together: counting them per e-mail alone
// would let anyone lock the owner out from everywhere.
export const LIMITES = {
  loginEmailCliente: { nombre: 'login:email-cliente', maximo: 10, ventanaSegundos: 15 * 60 },
  loginCliente: { nombre: 'login:cliente', maximo: 100, ventanaSegundos: 15 * 60 },
  registroCliente: { nombre: 'registro:cliente', maximo: 20, ventanaSegundos: 60 * 60 },
  recuperacionEmail: { nombre: 'recuperacion:email', maximo: 5, ventanaSegundos: 60 * 60 },
  recuperacionCliente: { nombre: 'recuperacion:cliente', maximo: 30, ventanaSegundos: 60 * 60 },
  restablecerCliente: { nombre: 'restablecer:cliente', maximo: 30, ventanaSegundos: 15 * 60 },
} as const satisfies Record<string, ReglaLimite>;

export interface Intento {
  regla: ReglaLimite;
  /** The e-mail or client address counted; only its digest is stored. */
  valor: string;
}

/** The row a rule counts an address or e-mail in: the rule's name and a digest of what it counts. */
export const claveDe = ({ regla, valor }: Intento) => `${regla.nombre}:${createHash('sha256').update(valor).digest('hex')}`;

/** Starts a key's count afresh: a sign-in that succeeded was no guess. */
export async function olvidarIntentos(db: Kysely<Database>, intento: Intento): Promise<void> {
  await db.deleteFrom('limites_intentos').where('clave', '=', claveDe(intento)).execute();
}

/**
 * Counts one attempt against each rule in the database, so every instance shares the counts, and
 * throws 429 when any of them is over its ceiling. Attempts are counted before the work they guard.
 */
export async function consumirIntentos(db: Kysely<Database>, intentos: Intento[], ahora: Date): Promise<void> {
  const momento = ahora.toISOString();
  let esperaSegundos = 0;
  let abrioVentana = false;

  for (const intento of intentos) {
    const { regla } = intento;
    const clave = claveDe(intento);
    const vence = new Date(ahora.getTime() + regla.ventanaSegundos * 1000).toISOString();
    // One atomic upsert: a lapsed window restarts at 1, a live one counts up.
    const fila = await db
      .insertInto('limites_intentos')
      .values({ clave, intentos: 1, vence_en: vence })
      .onConflict((oc) =>
        oc.column('clave').doUpdateSet({
          intentos: sql<number>`case when limites_intentos.vence_en <= ${momento} then 1 else limites_intentos.intentos + 1 end`,
          vence_en: sql<string>`case when limites_intentos.vence_en <= ${momento} then excluded.vence_en else limites_intentos.vence_en end`,
        }),
      )
      .returning(['intentos', 'vence_en'])
      .executeTakeFirstOrThrow();

    const cuenta = Number(fila.intentos);
    if (cuenta === 1) abrioVentana = true;
    if (cuenta > regla.maximo) {
      const restante = Math.ceil((Date.parse(fila.vence_en) - ahora.getTime()) / 1000);
      esperaSegundos = Math.max(esperaSegundos, restante, 1);
    }
  }

  // Sweeping only when a window opened keeps the table to the live keys at one cheap indexed delete.
  if (abrioVentana) await db.deleteFrom('limites_intentos').where('vence_en', '<=', momento).execute();

  if (esperaSegundos > 0) {
    const minutos = Math.ceil(esperaSegundos / 60);
    throw new ApiError(
      429,
      'RATE_LIMITED',
      `Demasiados intentos. Espera ${minutos === 1 ? '1 minuto' : `${minutos} minutos`} e inténtalo de nuevo.`,
      undefined,
      esperaSegundos,
    );
  }
}
