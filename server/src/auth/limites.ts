import { createHash } from 'node:crypto';
import { isIPv4, isIPv6 } from 'node:net';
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
  // Mails, not answers: past it a request is answered the same and sends nothing.
  recuperacionEmail: { nombre: 'recuperacion:email', maximo: 3, ventanaSegundos: 60 * 60 },
  recuperacionCliente: { nombre: 'recuperacion:cliente', maximo: 30, ventanaSegundos: 60 * 60 },
  restablecerCliente: { nombre: 'restablecer:cliente', maximo: 30, ventanaSegundos: 15 * 60 },
} as const satisfies Record<string, ReglaLimite>;

/**
 * The address a per-client limit counts: an IPv4 address as it is, an IPv6 one by its /64, which is what
 * one subscriber gets; counted whole, one line would have endless budgets. IPv4 written as IPv6 is IPv4.
 */
export function redDelCliente(ip: string): string {
  const sinZona = ip.split('%', 1)[0] ?? ip;
  const mapeada = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(sinZona)?.[1];
  if (mapeada !== undefined && isIPv4(mapeada)) return mapeada;
  if (!isIPv6(sinZona)) return ip;
  const [antes = '', despues] = sinZona.split('::') as [string, string | undefined];
  const grupos = (texto: string) => (texto === '' ? [] : texto.split(':'));
  const izquierda = grupos(antes);
  // An IPv4 tail lies past the first 64 bits, so what it weighs matters only for where "::" ends.
  const derecha = despues === undefined ? [] : grupos(despues).flatMap((g) => (g.includes('.') ? ['0', '0'] : [g]));
  const completos =
    despues === undefined ? izquierda : [...izquierda, ...Array<string>(8 - izquierda.length - derecha.length).fill('0'), ...derecha];
  return `${completos
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}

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
 * Counts one attempt against each rule in the database, so every instance shares the counts, and answers
 * how many seconds to wait when any of them is over its ceiling (0 when none is). Attempts are counted
 * before the work they guard.
 */
export async function contarIntentos(db: Kysely<Database>, intentos: Intento[], ahora: Date): Promise<number> {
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
  return esperaSegundos;
}

/** `contarIntentos`, and the Spanish 429 when any rule is over its ceiling. */
export async function consumirIntentos(db: Kysely<Database>, intentos: Intento[], ahora: Date): Promise<void> {
  const esperaSegundos = await contarIntentos(db, intentos, ahora);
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
