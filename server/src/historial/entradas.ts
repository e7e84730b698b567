import type { EntradaHistorial, Resultado } from '@lunavel/api';
import type { Kysely } from 'kysely';
import type pg from 'pg';
import { sesionVigente, type SesionFirmada } from '../auth/sesion.ts';
import { LEER_SESION } from '../cuotas/index.ts';
import { porHandle, type ConexionSqlite } from '../db/index.ts';
import type { Database, FilaLectura } from '../db/schema.ts';

export interface Historial {
  /**
   * The page's JSON answer: the account's readings newest first, `limite` of them from `desde`, and
   * `next_offset`, null on the last page; null when the account no longer honours the session. It comes
   * in UTF-8 bytes, as the databases keep the records.
   */
  pagina(sesion: SesionFirmada, limite: number, desde: number): Promise<Buffer | null>;
}

export interface OpcionesHistorial {
  db: Kysely<Database>;
  sqlite: ConexionSqlite | null;
  postgres: pg.Pool | null;
}

const ORDEN = 'order by creado_en desc, id desc';
const COLUMNAS = 'id, texto_original, resultado, numeros_revelados, creado_en';

// The database writes the whole page, each stored record spliced in as the exact JSON text it was answered
// with: a page is one value to read and send, and no record is parsed or written again. The rows come from
// a subquery ordered as the index `lecturas_usuario_creado` serves them, and the aggregate takes them in
// that order (an ORDER BY inside it would sort the whole records); the history tests hold the order.
// Whether a next page exists is read from the index alone. Entries are built with concat(), which writes
// each value once; a chain of || copies the text built so far at every step.
const entradaSqlite = `concat('{"id":', json_quote(id), ',"texto_original":', json_quote(texto_original), ',"resultado":', resultado,
  ',"numeros_revelados":', iif(numeros_revelados = 1, 'true', 'false'), ',"creado_en":', json_quote(creado_en), '}')`;

export const PAGINA_SQLITE = `select cast(concat('{"items":[', (select group_concat(${entradaSqlite}, ',')
    from (select ${COLUMNAS} from lecturas where usuario_id = @usuario ${ORDEN} limit @limite offset @desde)),
  '],"next_offset":',
  iif(exists (select 1 from lecturas where usuario_id = @usuario ${ORDEN} limit 1 offset @limite + @desde), cast(@limite + @desde as integer), 'null'),
  '}') as blob) as pagina`;

const entradaPg = `concat('{"id":', to_json(id::text), ',"texto_original":', to_json(texto_original::text), ',"resultado":', resultado,
  ',"numeros_revelados":', case when numeros_revelados = 1 then 'true' else 'false' end, ',"creado_en":', to_json(creado_en::text), '}')`;

// The session check and the page in one round trip; the page is only written once the session is good.
// It comes back as base64: node-postgres decodes every text value into a string, and a page of Spanish
// text (33 KB) decoded, then encoded again for the answer, was a third of the reading thread's time, where
// base64 goes straight to bytes (history pages 1.25–1.34 of before).
export const PAGINA_PG = `select v.vigente, case when v.vigente then encode(convert_to(concat('{"items":[', (select string_agg(${entradaPg}, ',')
      from (select ${COLUMNAS} from lecturas where usuario_id = $1 ${ORDEN} limit $4 offset $5) l),
    '],"next_offset":',
    case when exists (select 1 from lecturas where usuario_id = $1 ${ORDEN} limit 1 offset $4 + $5) then ($4 + $5)::text else 'null' end,
    '}'), 'UTF8'), 'base64') end as pagina
  from (
    select exists (select 1 from usuarios where id = $1 and token_version = $2)
      and not exists (select 1 from sesiones_revocadas where huella = $3) as vigente
  ) v`;

export function crearHistorial(opciones: OpcionesHistorial): Historial {
  const { db, sqlite, postgres } = opciones;
  if (sqlite !== null) {
    const preparadas = porHandle((actual) => ({ sesion: actual.prepare(LEER_SESION), pagina: actual.prepare(PAGINA_SQLITE).pluck() }));
    return {
      // Synchronous reads, taken while holding Kysely's one connection so they never see a transaction
      // of someone else's half done.
      pagina: (sesion, limite, desde) =>
        db.connection().execute(async () => {
          const { sesion: leerSesion, pagina } = preparadas(sqlite.actual());
          const cuenta = leerSesion.get(sesion.huella, sesion.uid) as Parameters<typeof sesionVigente>[1] | undefined;
          if (cuenta === undefined || !sesionVigente(sesion, cuenta)) return null;
          return pagina.get({ usuario: sesion.uid, limite, desde }) as Buffer;
        }),
    };
  }
  if (postgres === null) throw new Error('crearHistorial necesita la base SQLite o el pool de PostgreSQL');
  return {
    pagina: async (sesion, limite, desde) => {
      const { rows } = await postgres.query<{ vigente: boolean; pagina: string | null }>({
        name: 'lunavel_pagina_historial',
        text: PAGINA_PG,
        values: [sesion.uid, sesion.ver, sesion.huella, limite, desde],
      });
      return rows[0]?.vigente === true && rows[0].pagina !== null ? Buffer.from(rows[0].pagina, 'base64') : null;
    },
  };
}

export const aEntrada = (fila: FilaLectura): EntradaHistorial => ({
  id: fila.id,
  texto_original: fila.texto_original,
  resultado: JSON.parse(fila.resultado) as Resultado,
  numeros_revelados: fila.numeros_revelados === 1,
  creado_en: fila.creado_en,
});

/** The account's entry of that id; another account's is as missing as one that never was. */
export async function entradaHistorial(db: Kysely<Database>, usuarioId: string, id: string): Promise<EntradaHistorial | undefined> {
  const fila = await db.selectFrom('lecturas').selectAll().where('id', '=', id).where('usuario_id', '=', usuarioId).executeTakeFirst();
  return fila === undefined ? undefined : aEntrada(fila);
}

/** True when the account had an entry of that id, now gone. */
export async function borrarEntradaHistorial(db: Kysely<Database>, usuarioId: string, id: string): Promise<boolean> {
  const borrado = await db.deleteFrom('lecturas').where('id', '=', id).where('usuario_id', '=', usuarioId).executeTakeFirst();
  return borrado.numDeletedRows > 0n;
}
