import { mkdirSync } from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, PostgresAdapter, PostgresDialect, sql, SqliteDialect, type SqliteDatabase } from 'kysely';
import pg from 'pg';
import type { Settings } from '../settings.ts';
import { proveedorMigraciones } from './migrations/index.ts';
import type { Database } from './schema.ts';

export type { Database } from './schema.ts';

/** An open database: the Kysely instance for everything, plus the raw SQLite handle for the hot path. */
export interface BaseDeDatos {
  db: Kysely<Database>;
  /** Present only on SQLite: lets the quota code run its short transaction synchronously. */
  sqlite: SQLite.Database | null;
  cerrar(): Promise<void>;
}

export const ARCHIVO_SQLITE = 'lunavel.db';

export function abrirBaseDeDatos(settings: Pick<Settings, 'databaseUrl' | 'dataDir'>): BaseDeDatos {
  if (settings.databaseUrl !== null) {
    // A database that does not answer fails the request within seconds instead of holding it.
    const pool = new pg.Pool({ connectionString: settings.databaseUrl, max: 10, connectionTimeoutMillis: 5_000 });
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    return { db, sqlite: null, cerrar: () => db.destroy() };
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
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: conSentenciasGuardadas(sqlite) }) });
  return { db, sqlite, cerrar: () => db.destroy() };
}

const MAX_SENTENCIAS = 256;

/**
 * Kysely prepares every query afresh, which costs more than running it; this hands it the statement
 * prepared the last time for the same SQL. Sharing is safe: Kysely holds the one connection for the
 * whole of a query, a stream included, so no statement is ever in use twice.
 */
function conSentenciasGuardadas(sqlite: SQLite.Database): SqliteDatabase {
  const guardadas = new Map<string, SQLite.Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql) {
      const guardada = guardadas.get(sql);
      if (guardada !== undefined) return guardada;
      const nueva = sqlite.prepare(sql);
      if (guardadas.size >= MAX_SENTENCIAS) guardadas.delete(guardadas.keys().next().value!);
      guardadas.set(sql, nueva);
      return nueva;
    },
  };
}

/** Brings the schema up to date; safe to run from several processes at once (the migrator locks). */
export async function migrar(db: Kysely<Database>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  // Kysely looks for its bookkeeping tables in every schema it can see; on PostgreSQL it is pinned to
  // the schema this connection works in, so databases holding several schemas migrate each on its own.
  const migrationTableSchema = postgres
    ? (await sql<{ esquema: string }>`select current_schema() as esquema`.execute(db)).rows[0]?.esquema
    : undefined;
  const migrator = new Migrator({ db, provider: proveedorMigraciones, migrationTableSchema });
  const { error, results } = await migrator.migrateToLatest();
  const fallida = results?.find((r) => r.status === 'Error');
  if (error !== undefined || fallida !== undefined) {
    const causa = error instanceof Error ? error.message : String(error ?? '');
    throw new Error(`La migración ${fallida?.migrationName ?? ''} falló: ${causa}`.trim(), { cause: error });
  }
}
