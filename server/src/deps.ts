import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type pg from 'pg';
import type { ConexionSqlite } from './db/index.ts';
import type { Database } from './db/schema.ts';
import type { Correo } from './mail/index.ts';
import type { Settings } from './settings.ts';

/** Everything a server instance needs from outside; tests build their own. */
export interface AppDeps {
  settings: Settings;
  db: Kysely<Database>;
  /** The raw handle behind `db` when it is SQLite, else null (see `cuotas/`). */
  sqlite: ConexionSqlite | null;
  /** The pool behind `db` when it is PostgreSQL, else null. */
  postgres: pg.Pool | null;
  logger: FastifyBaseLogger;
  correo: Correo;
  claveTokens: Uint8Array;
  ahora: () => Date;
}
