import { accessSync, chmodSync, closeSync, constants, mkdirSync, openSync, statSync } from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';
import {
  Kysely,
  Migrator,
  PostgresAdapter,
  PostgresDialect,
  sql,
  SqliteDialect,
  type MigrationProvider,
  type SqliteDatabase,
} from 'kysely';
import pg from 'pg';
import { esBaseNoDisponible } from '../errors.ts';
import { ESPERA_SQLITE_MS, type Settings } from '../settings.ts';
import { crearProveedorMigraciones, proveedorMigraciones } from './migrations/index.ts';
import { puntosDeControlAparte, type PuntosDeControl } from './puntosDeControl.ts';
import type { Database } from './schema.ts';

export type { Database } from './schema.ts';

/** An open database: the Kysely instance for everything, plus the raw handle of one of them for the hot path. */
export interface BaseDeDatos {
  db: Kysely<Database>;
  /** Present only on SQLite: lets the reading and history code run its statements synchronously. */
  sqlite: ConexionSqlite | null;
  /** Present only on PostgreSQL: the pool behind `db`, for the hot path's prepared statements. */
  postgres: pg.Pool | null;
  cerrar(): Promise<void>;
}

/**
 * The SQLite handle to use at each moment. A file that could not be opened, or only for reading (its
 * permissions, a read-only folder), is tried again at most once a second, and the handle is replaced once
 * it can be written: no restart is needed when the file or folder is fixed. Meanwhile reads work where
 * SQLite allows them and the rest fails with SQLite's own error, which the API answers with a 503.
 */
export interface ConexionSqlite {
  /** The handle in use now; throws the failure to open while there is none. */
  actual(): SQLite.Database;
  cerrar(): void;
}

export const ARCHIVO_SQLITE = 'lunavel.db';

export interface OpcionesSqlite {
  /**
   * WAL checkpoints in a thread of their own instead of inside the commit that reaches the threshold. The
   * server's connection takes it; tests and tools, which open many short-lived handles, keep SQLite's own.
   */
  puntosDeControlAparte?: boolean;
  /** How long a write waits for another connection's lock; ESPERA_SQLITE_MS unless given. */
  esperaMs?: number;
  logger?: Pick<FastifyBaseLogger, 'warn'>;
}

/**
 * A PostgreSQL pool's size unless told otherwise: more connections measured slower (16 or 24: 0.87 of 10), as
 * each batch then carries fewer readings.
 */
export const CONEXIONES_PG = 10;

/**
 * The pool of each of `procesos` server processes: CONEXIONES_PG between them, at least two each. Their
 * commits are what bounds readings: four processes with ten connections each served 4,500 account readings
 * a second on one database, with three each 14,000 and with two 15,500, since fewer batches in flight carry
 * more readings to each flush of the database's log.
 */
export const conexionesPorProceso = (procesos: number) => Math.max(2, Math.ceil(CONEXIONES_PG / procesos));

export interface OpcionesBase extends Omit<OpcionesSqlite, 'logger'> {
  /** PostgreSQL: the pool's size, CONEXIONES_PG unless given. */
  conexiones?: number;
}

export function abrirBaseDeDatos(
  settings: Pick<Settings, 'databaseUrl' | 'dataDir'> & Partial<Pick<Settings, 'sqliteEsperaMs'>>,
  logger?: Pick<FastifyBaseLogger, 'warn'>,
  { conexiones = CONEXIONES_PG, ...opciones }: OpcionesBase = {},
): BaseDeDatos {
  if (settings.databaseUrl !== null) {
    // A database that does not answer fails the request within seconds instead of holding it.
    const pool = new pg.Pool({ connectionString: settings.databaseUrl, max: conexiones, connectionTimeoutMillis: 5_000 });
    // A connection the server ends while it sits idle (a restart, a failover, an idle timeout) is dropped
    // and replaced by the pool; left unheard, its error would end the whole process.
    pool.on('error', (err) => logger?.warn({ err }, 'PostgreSQL cerró una conexión inactiva; se abrirá otra'));
    // The pool listens only while a connection sits idle in it. One that is checked out when the server
    // goes away (a stop, a restart: 57P01, ECONNRESET) emits its error with nobody listening, which would
    // end the process; its query fails on its own, and the pool drops it when it comes back.
    pool.on('connect', (cliente) => {
      cliente.on('error', (err) => logger?.warn({ err }, 'PostgreSQL cortó una conexión en uso'));
    });
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    const cerrar = async () => {
      await db.destroy();
      // Kysely ends the pool only if it ever took a connection from it; the hot path queries the pool itself.
      if (!pool.ended) await pool.end();
    };
    return { db, sqlite: null, postgres: pool, cerrar };
  }
  mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  return abrirSqlite(path.join(settings.dataDir, ARCHIVO_SQLITE), { esperaMs: settings.sqliteEsperaMs, ...opciones, logger });
}

export function abrirSqlite(archivo: string, opciones: OpcionesSqlite = {}): BaseDeDatos {
  const conexion = conectarSqlite(archivo, opciones);
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: paraKysely(conexion) }) });
  return { db, sqlite: conexion, postgres: null, cerrar: () => db.destroy() };
}

const REINTENTO_MS = 1_000;

/** Makes the file, when there is none yet, readable by the server's user only; SQLite gives its WAL files the same mode. */
function crearArchivoPrivado(archivo: string): void {
  try {
    closeSync(openSync(archivo, 'wx', 0o600));
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
}

function abrirArchivo(archivo: string, esperaMs: number): SQLite.Database {
  crearArchivoPrivado(archivo);
  const sqlite = new SQLite(archivo);
  try {
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('synchronous = NORMAL');
    sqlite.pragma('foreign_keys = ON');
    // Another connection on the same file holds the write lock only for a few statements.
    sqlite.pragma(`busy_timeout = ${esperaMs}`);
  } catch (err) {
    sqlite.close();
    throw err;
  }
  return sqlite;
}

/**
 * SQLite makes the WAL files with the database file's mode. Made while that file was read-only, they stay
 * so after it is fixed and would keep every new handle read-only: they follow the file's mode again.
 */
function igualarModoWal(archivo: string): void {
  let modo: number;
  try {
    modo = statSync(archivo).mode & 0o777;
  } catch {
    return;
  }
  for (const sufijo of ['-wal', '-shm']) {
    try {
      if ((statSync(archivo + sufijo).mode & 0o777) !== modo) chmodSync(archivo + sufijo, modo);
    } catch {
      // Not there, or not ours: SQLite says what it makes of it.
    }
  }
}

// SQLite opens a file it may not write for reading only, silently; its folder must take the WAL files too.
function sePuedeEscribir(archivo: string): boolean {
  try {
    accessSync(archivo, constants.W_OK);
    accessSync(path.dirname(archivo), constants.W_OK);
    return true;
  } catch {
    return false;
  }
}

// SQLite's default threshold, for handles that checkpoint for themselves again.
const AUTOCHECKPOINT_SQLITE = 1000;

export function conectarSqlite(archivo: string, opciones: OpcionesSqlite = {}): ConexionSqlite {
  let actual: SQLite.Database | null = null;
  let soloLectura = false;
  let falla: unknown;
  let probadoEn = 0;
  let puntos: PuntosDeControl | undefined;

  // Started with the first handle that can write: a file read-only at start has nothing to checkpoint.
  const tomarPuntosDeControl = (sqlite: SQLite.Database) => {
    puntos ??= puntosDeControlAparte(archivo, (err) => {
      opciones.logger?.warn({ err }, 'Los puntos de control de SQLite vuelven al servidor');
      if (actual?.open) actual.pragma(`wal_autocheckpoint = ${AUTOCHECKPOINT_SQLITE}`);
    });
    if (puntos.activos) sqlite.pragma('wal_autocheckpoint = 0');
  };

  const probar = () => {
    probadoEn = Date.now();
    let nuevo: SQLite.Database;
    try {
      igualarModoWal(archivo);
      nuevo = abrirArchivo(archivo, opciones.esperaMs ?? ESPERA_SQLITE_MS);
    } catch (err) {
      if (!esBaseNoDisponible(err)) throw err;
      falla = err;
      return;
    }
    actual?.close();
    actual = nuevo;
    soloLectura = !sePuedeEscribir(archivo);
    if (opciones.puntosDeControlAparte && !soloLectura) tomarPuntosDeControl(nuevo);
  };
  probar();

  return {
    actual() {
      const toca = Date.now() - probadoEn >= REINTENTO_MS;
      // Never in the middle of a transaction: its statements belong to the handle that began it.
      if (toca && (actual === null || (soloLectura && !actual.inTransaction && sePuedeEscribir(archivo)))) probar();
      if (actual === null) throw falla;
      return actual;
    },
    cerrar() {
      puntos?.detener();
      actual?.close();
    },
  };
}

/**
 * What `preparar` makes of a handle (its statements, its transactions), made once per handle: they belong to
 * the handle that made them, and the handle in use changes when a file is opened again.
 */
export function porHandle<T>(preparar: (sqlite: SQLite.Database) => T): (sqlite: SQLite.Database) => T {
  const hechos = new WeakMap<SQLite.Database, T>();
  return (sqlite) => {
    let hecho = hechos.get(sqlite);
    if (hecho === undefined) hechos.set(sqlite, (hecho = preparar(sqlite)));
    return hecho;
  };
}

const PAUSA_OCUPADA_MS = 0.1;

/** Runs synchronous work in one write transaction of SQLite's, without stalling the event loop on its lock. */
export type EscrituraSqlite = <T>(trabajo: (sqlite: SQLite.Database) => T) => Promise<T>;

/**
 * Write transactions for the hot path: `trabajo` runs inside one IMMEDIATE transaction on the handle in use,
 * never inside a transaction of Kysely's on the same handle (it waits for that one to end); being
 * synchronous, nothing else in this process interleaves with it.
 *
 * The write lock is asked for without SQLite's busy handler, which sleeps inside the call and with it the
 * whole event loop: while another process writes, this one asks again PAUSA_OCUPADA_MS later and serves
 * other requests meanwhile, for up to `esperaMs`, then fails as an unavailable database. Only BEGIN IMMEDIATE can
 * find the lock taken, so a try that fails ran nothing of `trabajo`.
 */
export function crearEscrituraSqlite(db: Kysely<Database>, conexion: ConexionSqlite, esperaMs = ESPERA_SQLITE_MS): EscrituraSqlite {
  const transaccion = porHandle((sqlite) => {
    const t = sqlite.transaction((f: () => unknown) => f());
    return (f: () => unknown) => t.immediate(f);
  });
  const OCUPADA = Symbol('ocupada');
  // A PRAGMA takes effect when it is prepared, not when it runs: each is prepared again every time.
  const intentar = <T>(sqlite: SQLite.Database, trabajo: (sqlite: SQLite.Database) => T, hasta: number): T | typeof OCUPADA => {
    sqlite.pragma('busy_timeout = 0');
    try {
      return transaccion(sqlite)(() => trabajo(sqlite)) as T;
    } catch (error) {
      if ((error as { code?: unknown }).code === 'SQLITE_BUSY' && Date.now() < hasta) return OCUPADA;
      throw error;
    } finally {
      // The handle's own wait again, for every other write on it.
      sqlite.pragma(`busy_timeout = ${esperaMs}`);
    }
  };
  return async <T>(trabajo: (sqlite: SQLite.Database) => T): Promise<T> => {
    const hasta = Date.now() + esperaMs;
    for (;;) {
      const sqlite = conexion.actual();
      // A transaction of Kysely's is open on this handle, between two of its awaits: it ends first.
      if (sqlite.inTransaction) {
        await db.connection().execute(async () => {});
        continue;
      }
      const hecho = intentar(sqlite, trabajo, hasta);
      if (hecho !== OCUPADA) return hecho;
      // Turns of the event loop until the pause is over: each failed try costs SQLite's error, and another
      // process holds the lock for a fraction of a millisecond.
      const otraVez = performance.now() + PAUSA_OCUPADA_MS;
      do await new Promise(setImmediate);
      while (performance.now() < otraVez);
    }
  };
}

const MAX_SENTENCIAS = 256;

/**
 * The handle Kysely gets, with two changes:
 * - Its transactions take the write lock when they begin. With Kysely's plain "begin" the lock is taken
 *   at the first write, and when another process wrote since this transaction's first read, SQLite fails
 *   it at once instead of letting it wait its turn.
 * - Kysely prepares every query afresh, which costs more than running it; this hands it the statement
 *   prepared the last time for the same SQL on the handle in use. Sharing is safe: Kysely holds the one connection for the
 *   whole of a query, a stream included, so no statement is ever in use twice.
 */
function paraKysely(conexion: ConexionSqlite): SqliteDatabase {
  let guardadas = new Map<string, SQLite.Statement>();
  let de: SQLite.Database | undefined;
  return {
    close: () => conexion.cerrar(),
    get inTransaction() {
      return conexion.actual().inTransaction;
    },
    prepare(texto) {
      const sqlite = conexion.actual();
      // Statements belong to the handle that prepared them.
      if (sqlite !== de) {
        guardadas = new Map();
        de = sqlite;
      }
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
/** Brings the schema up to date; what a migration leaves for an operator is logged as a warning on `logger`. */
export async function migrar(db: Kysely<Database>, logger?: FastifyBaseLogger): Promise<void> {
  const proveedor =
    logger === undefined ? proveedorMigraciones : crearProveedorMigraciones((datos, mensaje) => logger.warn(datos, mensaje));
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    // Kysely looks for its bookkeeping tables in every schema it can see; it is pinned to the schema this
    // connection works in, so a database holding several schemas migrates each on its own.
    const esquema = (await sql<{ esquema: string }>`select current_schema() as esquema`.execute(db)).rows[0]?.esquema;
    await aplicarMigraciones(db, proveedor, esquema);
    return;
  }
  // Kysely takes no lock on SQLite, so two servers starting on one file would both apply the same
  // migration. Holding the write lock throughout makes the second wait, then find nothing to do; SQLite's
  // DDL is transactional, so a failed migration also leaves nothing half done.
  await db.connection().execute(async (conexion) => {
    await sql`begin immediate`.execute(conexion);
    try {
      await aplicarMigraciones(conexion, proveedor, undefined);
    } catch (err) {
      await sql`rollback`.execute(conexion);
      throw err;
    }
    await sql`commit`.execute(conexion);
  });
}

async function aplicarMigraciones(
  db: Kysely<Database>,
  provider: MigrationProvider,
  migrationTableSchema: string | undefined,
): Promise<void> {
  // Migrations are numbered as work is planned and may land out of order: a database that already ran a
  // later one still takes an earlier one that arrives after it.
  const migrator = new Migrator({ db, provider, migrationTableSchema, allowUnorderedMigrations: true });
  const { error, results } = await migrator.migrateToLatest();
  const fallida = results?.find((r) => r.status === 'Error');
  if (error !== undefined || fallida !== undefined) {
    const causa = error instanceof Error ? error.message : String(error ?? '');
    throw new Error(`La migración ${fallida?.migrationName ?? ''} falló: ${causa}`.trim(), { cause: error });
  }
}
