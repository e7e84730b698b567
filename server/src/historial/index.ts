import type { EntradaHistorial, Resultado } from '@lunavel/api';
import type SQLite from 'better-sqlite3';
import type { Kysely } from 'kysely';
import type pg from 'pg';
import { sesionVigente, type SesionFirmada } from '../auth/sesion.ts';
import { LEER_SESION } from '../cuotas/index.ts';
import type { ConexionSqlite } from '../db/index.ts';
import type { Database, FilaLectura } from '../db/schema.ts';

export interface Historial {
  /**
   * The account's readings newest first, `limite` of them from `desde`, once the account still honours
   * the session; null when it does not.
   */
  pagina(sesion: SesionFirmada, limite: number, desde: number): Promise<FilaPagina[] | null>;
}

/** A page's row: its record as the JSON text stored, in the UTF-8 bytes SQLite keeps it in or as PostgreSQL's text. */
export type FilaPagina = Omit<FilaLectura, 'resultado'> & { resultado: string | Buffer };

export interface OpcionesHistorial {
  db: Kysely<Database>;
  sqlite: ConexionSqlite | null;
  postgres: pg.Pool | null;
}

const COLUMNAS = 'id, texto_original, resultado, numeros_revelados, creado_en';

/**
 * Ordered as the index `lecturas_usuario_creado` serves it, so no sort runs. The record comes as a blob:
 * its bytes go to the socket as they are, never decoded into a string and encoded again.
 */
export const PAGINA_SQLITE = `select id, texto_original, cast(resultado as blob) as resultado, numeros_revelados, creado_en from lecturas
  where usuario_id = ? order by creado_en desc, id desc limit ? offset ?`;

// The session check and the page in one round trip: one row always comes back, holding whether the
// session is good, and each entry of the page in a row of its own.
export const PAGINA_PG = `select v.vigente, l.* from (
    select exists (select 1 from usuarios where id = $1 and token_version = $2)
      and not exists (select 1 from sesiones_revocadas where huella = $3) as vigente
  ) v
  left join lateral (
    select ${COLUMNAS} from lecturas
    where v.vigente and usuario_id = $1 order by creado_en desc, id desc limit $4 offset $5
  ) l on true`;

export function crearHistorial(opciones: OpcionesHistorial): Historial {
  const { db, sqlite, postgres } = opciones;
  if (sqlite !== null) {
    // Statements belong to one handle: made again when the handle in use changes.
    let hechas: { sqlite: SQLite.Database; sesion: SQLite.Statement; pagina: SQLite.Statement } | undefined;
    const preparadas = () => {
      const actual = sqlite.actual();
      if (hechas?.sqlite !== actual) {
        hechas = { sqlite: actual, sesion: actual.prepare(LEER_SESION), pagina: actual.prepare(PAGINA_SQLITE) };
      }
      return hechas;
    };
    return {
      // Synchronous reads, taken while holding Kysely's one connection so they never see a transaction
      // of someone else's half done.
      pagina: (sesion, limite, desde) =>
        db.connection().execute(async () => {
          const { sesion: leerSesion, pagina } = preparadas();
          const cuenta = leerSesion.get(sesion.huella, sesion.uid) as Parameters<typeof sesionVigente>[1] | undefined;
          if (cuenta === undefined || !sesionVigente(sesion, cuenta)) return null;
          return pagina.all(sesion.uid, limite, desde) as FilaPagina[];
        }),
    };
  }
  if (postgres === null) throw new Error('crearHistorial necesita la base SQLite o el pool de PostgreSQL');
  return {
    pagina: async (sesion, limite, desde) => {
      const { rows } = await postgres.query<{ vigente: boolean } & (FilaPagina | { [C in keyof FilaPagina]: null })>({
        name: 'lunavel_pagina_historial',
        text: PAGINA_PG,
        values: [sesion.uid, sesion.ver, sesion.huella, limite, desde],
      });
      if (rows[0]?.vigente !== true) return null;
      return rows.filter((f): f is { vigente: boolean } & FilaPagina => f.id !== null);
    },
  };
}

const aEntrada = (fila: FilaLectura): EntradaHistorial => ({
  id: fila.id,
  texto_original: fila.texto_original,
  resultado: JSON.parse(fila.resultado) as Resultado,
  numeros_revelados: fila.numeros_revelados === 1,
  creado_en: fila.creado_en,
});

/**
 * A page of entries as JSON, spliced from their stored records; `next_offset` is null on the last page. The
 * record was stored as the exact JSON text it was answered with, so it goes into the page as it is, neither
 * parsed nor written again. Records read as bytes (SQLite) make a page of bytes; records read as strings
 * (PostgreSQL) a string, since encoding each apart only adds copies.
 */
export function paginaJson(filas: FilaPagina[], limite: number, desde: number): string | Buffer {
  const items = filas.slice(0, limite);
  const siguiente = filas.length > limite ? desde + items.length : null;
  const trozos: (string | Buffer)[] = ['{"items":['];
  items.forEach((fila, i) => {
    trozos.push(
      `${i > 0 ? ',' : ''}{"id":${JSON.stringify(fila.id)},"texto_original":${JSON.stringify(fila.texto_original)},"resultado":`,
      fila.resultado,
      `,"numeros_revelados":${Number(fila.numeros_revelados) === 1},"creado_en":${JSON.stringify(fila.creado_en)}}`,
    );
  });
  trozos.push(`],"next_offset":${siguiente}}`);
  if (items.every((fila) => typeof fila.resultado === 'string')) return trozos.join('');
  return Buffer.concat(trozos.map((t) => (typeof t === 'string' ? Buffer.from(t) : t)));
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
