import { mkdirSync } from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';
import { Kysely, Migrator, PostgresAdapter, PostgresDialect, sql, SqliteDialect, type SqliteDatabase } from 'kysely';
import pg from 'pg';
import type { Settings } from '../settings.ts';
import { proveedorMigraciones } from './migrations/index.ts';
import type { Database } from './schema.ts';

export type { Database } from './schema.ts';

/** An open database: the Kysely instance for everything, plus the raw handle of one of them for the hot path. */
export interface BaseDeDatos {
  db: Kysely<Database>;
  /** Present only on SQLite: lets the reading and history code run its statements synchronously. */
  sqlite: SQLite.Database | null;
  /** Present only on PostgreSQL: the pool behind `db`, for the hot path's prepared statements. */
  postgres: pg.Pool | null;
  cerrar(): Promise<void>;
}

export const ARCHIVO_SQLITE = 'lunavel.db';

export function abrirBaseDeDatos(
  settings: Pick<Settings, 'databaseUrl' | 'dataDir'>,
  logger?: Pick<FastifyBaseLogger, 'warn'>,
): BaseDeDatos {
  if (settings.databaseUrl !== null) {
    // A database that does not answer fails the request within seconds instead of holding it.
    const pool = new pg.Pool({ connectionString: settings.databaseUrl, max: 10, connectionTimeoutMillis: 5_000 });
    // A connection the server ends while it sits idle (a restart, a failover, an idle timeout) is dropped
    // and replaced by the pool; left unheard, its error would end the whole process.
    pool.on('error', (err) => logger?.warn({ err }, 'PostgreSQL cerró una conexión inactiva; se abrirá otra'));
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    return { db, sqlite: null, postgres: pool, cerrar: () => db.destroy() };
  }
  mkdirSync(settings.dataDir, { recursive: true });
  return abrirSqlite(path.join(settings.dataDir, ARCHIVO_SQLITE));
}

export function abrirSqlite(archivo: string): BaseDeDatos {
  const sqlite = new SQLite(archivo);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  // Another process on the same file holds the write lock only for a few statements.
  sqlite.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: paraKysely(sqlite) }) });
  return { db, sqlite, postgres: null, cerrar: () => db.destroy() };
}

const MAX_SENTENCIAS = 256;

/**
 * The handle Kysely gets, with two changes:
 * - Its transactions take the write lock when they begin. With Kysely's plain "begin" the lock is taken
 *   at the first write, and when another process wrote since this transaction's first read, SQLite fails
 *   it at once instead of letting it wait its turn.
 * - Kysely prepares every query afresh, which costs more than running it; this hands it the statement
 *   prepared the last time for the same SQL. Sharing is safe: Kysely holds the one connection for the
 *   whole of a query, a stream included, so no statement is ever in use twice.
 */
function paraKysely(sqlite: SQLite.Database): SqliteDatabase {
  const guardadas = new Map<string, SQLite.Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(texto) {
      const sql = texto === 'begin' ? 'begin immediate' : texto;
      const guardada = guardadas.get(sql);
      if (guardada !== undefined) return guardada;
      const nueva = sqlite.prepare(sql);
      if (guardadas.size >= MAX_SENTENCIAS) guardadas.delete(guardadas.keys().next().value!);
      guardadas.set(sql, nueva);
      return nueva;
    },
  };
}

/** Brings the schema up to date; safe to run from several processes at once (each waits for the lock). */
export async function migrar(db: Kysely<Database>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    // Kysely looks for its bookkeeping tables in every schema it can see; it is pinned to the schema this
    // connection works in, so a database holding several schemas migrates each on its own.
    const esquema = (await sql<{ esquema: string }>`select current_schema() as esquema`.execute(db)).rows[0]?.esquema;
    await aplicarMigraciones(db, esquema);
    return;
  }
  // Kysely takes no lock on SQLite, so two servers starting on one file would both apply the same
  // migration. Holding the write lock throughout makes the second wait, then find nothing to do; SQLite's
  // DDL is transactional, so a failed migration also leaves nothing half done.
  await db.connection().execute(async (conexion) => {
    await sql`begin immediate`.execute(conexion);
    try {
      await aplicarMigraciones(conexion, undefined);
    } catch (err) {
      await sql`rollback`.execute(conexion);
      throw err;
    }
    await sql`commit`.execute(conexion);
  });
}

async function aplicarMigraciones(db: Kysely<Database>, migrationTableSchema: string | undefined): Promise<void> {
  const migrator = new Migrator({ db, provider: proveedorMigraciones, migrationTableSchema });
  const { error, results } = await migrator.migrateToLatest();
  const fallida = results?.find((r) => r.status === 'Error');
  if (error !== undefined || fallida !== undefined) {
    const causa = error instanceof Error ? error.message : String(error ?? '');
    throw new Error(`La migración ${fallida?.migrationName ?? ''} falló: ${causa}`.trim(), { cause: error });
  }
}
