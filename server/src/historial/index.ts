import type { EntradaHistorial, PaginaHistorial, Resultado } from '@lunavel/api';
import type { Kysely } from 'kysely';
import type { Database, FilaLectura } from '../db/schema.ts';

const aEntrada = (fila: FilaLectura): EntradaHistorial => ({
  id: fila.id,
  texto_original: fila.texto_original,
  resultado: JSON.parse(fila.resultado) as Resultado,
  numeros_revelados: fila.numeros_revelados === 1,
  creado_en: fila.creado_en,
});

/** One page of an account's readings, newest first; `next_offset` is null on the last page. */
export async function paginaHistorial(
  db: Kysely<Database>,
  usuarioId: string,
  pagina: { limit: number; offset: number },
): Promise<PaginaHistorial> {
  const { limit, offset } = pagina;
  // One row past the page tells whether another page follows.
  const filas = await db
    .selectFrom('lecturas')
    .selectAll()
    .where('usuario_id', '=', usuarioId)
    .orderBy('creado_en', 'desc')
    .orderBy('id', 'desc')
    .limit(limit + 1)
    .offset(offset)
    .execute();
  const items = filas.slice(0, limit).map(aEntrada);
  return { items, next_offset: filas.length > limit ? offset + items.length : null };
}

/** The account's entry of that id; another account's is as missing as one that never was. */
export async function entradaHistorial(
  db: Kysely<Database>,
  usuarioId: string,
  id: string,
): Promise<EntradaHistorial | undefined> {
  const fila = await db
    .selectFrom('lecturas')
    .selectAll()
    .where('id', '=', id)
    .where('usuario_id', '=', usuarioId)
    .executeTakeFirst();
  return fila === undefined ? undefined : aEntrada(fila);
}

/** True when the account had an entry of that id, now gone. */
export async function borrarEntradaHistorial(db: Kysely<Database>, usuarioId: string, id: string): Promise<boolean> {
  const borrado = await db
    .deleteFrom('lecturas')
    .where('id', '=', id)
    .where('usuario_id', '=', usuarioId)
    .executeTakeFirst();
  return borrado.numDeletedRows > 0n;
}
