import { esEmailValido, normalizarEmail } from '@lunavel/api';
import { sql, type Kysely, type Migration } from 'kysely';

/** Where a migration reports what it found and left for an operator. */
export type AvisoMigracion = (datos: Record<string, unknown>, mensaje: string) => void;

/**
 * Addresses are stored in the one form the API now takes them in (`normalizarEmail`), and sign-outs are
 * kept by the token's `jti` instead of a digest of its text.
 */
export function correosYRevocaciones(avisar: AvisoMigracion): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await normalizarCorreos(db, avisar);
      await olvidarRevocacionesPorTexto(db);
    },
    // Stored addresses stay as they are: the old form of each is not kept, and the old rules read the new one.
    async down() {},
  };
}

async function normalizarCorreos(db: Kysely<unknown>, avisar: AvisoMigracion): Promise<void> {
  const filas = (await sql<{ id: string; email: string }>`select id, email from usuarios where email is not null`.execute(db)).rows;
  const porCorreo = new Map<string, { id: string; email: string }[]>();
  for (const fila of filas) {
    const normal = normalizarEmail(fila.email);
    porCorreo.set(normal, [...(porCorreo.get(normal) ?? []), fila]);
  }
  for (const [normal, cuentas] of porCorreo) {
    // Two accounts that turn out to be one mailbox: which of them the person meant is not ours to guess.
    if (cuentas.length > 1) {
      avisar(
        { correo: normal, cuentas: cuentas.map((c) => c.id) },
        'Varias cuentas comparten un mismo correo una vez normalizado; se dejan como están para que un operador decida',
      );
      continue;
    }
    const [cuenta] = cuentas as [{ id: string; email: string }];
    if (!esEmailValido(normal)) {
      avisar({ cuenta: cuenta.id }, 'Una cuenta tiene un correo que ya no se acepta; no podrá entrar con él ni recuperar su contraseña');
    }
    if (cuenta.email !== normal) await sql`update usuarios set email = ${normal} where id = ${cuenta.id}`.execute(db);
  }
  const pendientes = (await sql<{ id: string; email: string }>`select id, email from correos_pendientes`.execute(db)).rows;
  for (const { id, email } of pendientes) {
    const normal = normalizarEmail(email);
    if (normal !== email) await sql`update correos_pendientes set email = ${normal} where id = ${id}`.execute(db);
  }
}

/**
 * The table held digests of the tokens' texts, which cannot be turned into their `jti`. A session signed
 * out that way must not come back, and whose it was is unknown: while any of them could still be used,
 * every account's sessions end once.
 */
async function olvidarRevocacionesPorTexto(db: Kysely<unknown>): Promise<void> {
  const ahora = new Date().toISOString();
  const vivas = await sql<{ n: number }>`select count(*) as n from sesiones_revocadas where vence_en > ${ahora}`.execute(db);
  if (Number(vivas.rows[0]?.n ?? 0) > 0) await sql`update usuarios set token_version = token_version + 1`.execute(db);
  await sql`delete from sesiones_revocadas`.execute(db);
}
