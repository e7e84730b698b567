import { randomBytes, randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { afterAll, beforeAll, inject } from 'vitest';
import { buildApp } from '../../src/app.ts';
import type { AppDeps } from '../../src/deps.ts';
import { emitirTokenSesion } from '../../src/auth/tokens.ts';
import { abrirBaseDeDatos, migrar, type BaseDeDatos } from '../../src/db/index.ts';
import { crearLogger } from '../../src/logger.ts';
import type { MensajeCorreo } from '../../src/mail/index.ts';
import { cargarSettings } from '../../src/settings.ts';
import { PREFIJO_ESQUEMAS } from './esquemas-postgres.ts';

const PG_URL = process.env.LUNAVEL_TEST_PG_URL;

export interface Motor {
  clave: 'sqlite' | 'postgres';
  nombre: string;
  disponible: boolean;
}

/** The engines every database suite runs on; PostgreSQL only when a test server is given. */
export const MOTORES: Motor[] = [
  { clave: 'sqlite', nombre: 'SQLite', disponible: true },
  {
    clave: 'postgres',
    nombre: PG_URL ? 'PostgreSQL' : 'PostgreSQL (omitido: define LUNAVEL_TEST_PG_URL para probarlo)',
    disponible: Boolean(PG_URL),
  },
];

/**
 * A database of its own for one suite: a fresh data folder, plus a fresh schema on PostgreSQL, which the run
 * drops when every suite is done.
 */
export interface BaseDePrueba {
  motor: Motor;
  env: Record<string, string>;
  dataDir: string;
  limpiar(): Promise<void>;
}

export async function crearBaseDePrueba(motor: Motor): Promise<BaseDePrueba> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'lunavel-test-'));
  const env: Record<string, string> = { LUNAVEL_DATA_DIR: dataDir };
  if (motor.clave === 'postgres') {
    if (!PG_URL) throw new Error('LUNAVEL_TEST_PG_URL no está definida');
    const esquema = `${PREFIJO_ESQUEMAS}${inject('corridaPg')}_${randomBytes(6).toString('hex')}`;
    await conPg(PG_URL, (c) => c.query(`create schema ${esquema}`));
    const url = new URL(PG_URL);
    url.searchParams.set('options', `-c search_path=${esquema}`);
    env.DATABASE_URL = url.toString();
  }
  return {
    motor,
    env,
    dataDir,
    async limpiar() {
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function conPg<T>(url: string, trabajo: (c: pg.Client) => Promise<T>): Promise<T> {
  const cliente = new pg.Client({ connectionString: url });
  await cliente.connect();
  try {
    return await trabajo(cliente);
  } finally {
    await cliente.end();
  }
}

export interface Instancia {
  app: FastifyInstance;
  deps: AppDeps;
  base: BaseDeDatos;
  correos: MensajeCorreo[];
  /** Moves the instance's clock; every request reads it afresh. */
  fijarHora(iso: string): void;
  crearCuenta(email?: string): Promise<{ id: string; token: string }>;
  cerrar(): Promise<void>;
}

export const HORA_INICIAL = '2026-03-10T15:30:00.000Z';
const SECRETO_PRUEBAS = 'secreto-de-pruebas-con-mas-de-32-caracteres';

/** One server instance on the given database, migrated and ready for `inject` or `listen`. */
export async function crearInstancia(
  base: BaseDePrueba,
  env: Record<string, string> = {},
  antesDeListo?: (app: FastifyInstance) => void,
): Promise<Instancia> {
  // Suites fire readings far faster than a person from one address; the burst limit has a suite of its own.
  const settings = cargarSettings({
    LOG_LEVEL: 'silent',
    TOKEN_SECRET: SECRETO_PRUEBAS,
    LIMITE_LECTURAS_MINUTO: '0',
    ...base.env,
    ...env,
  });
  const logger = crearLogger(settings.logLevel);
  const bd = abrirBaseDeDatos(settings, logger);
  await migrar(bd.db);
  let ahora = new Date(HORA_INICIAL);
  const correos: MensajeCorreo[] = [];
  const deps: AppDeps = {
    settings,
    db: bd.db,
    sqlite: bd.sqlite,
    postgres: bd.postgres,
    logger,
    correo: {
      enviar: async (m) => {
        correos.push(m);
      },
    },
    claveTokens: new TextEncoder().encode(SECRETO_PRUEBAS),
    ahora: () => ahora,
  };
  const app = buildApp(deps);
  antesDeListo?.(app);
  await app.ready();
  return {
    app,
    deps,
    base: bd,
    correos,
    fijarHora(iso) {
      ahora = new Date(iso);
    },
    async crearCuenta(email = `${randomUUID()}@ejemplo.do`) {
      const id = randomUUID();
      await bd.db.insertInto('usuarios').values({ id, email, creado_en: ahora.toISOString() }).execute();
      return { id, token: await emitirTokenSesion(deps.claveTokens, { uid: id, ver: 0 }, ahora) };
    },
    async cerrar() {
      await app.close();
      await bd.cerrar();
    },
  };
}

/**
 * Gives a suite its own database and server instance for its whole run (nothing when the engine is not
 * available), handed to `listo` before the suite's tests start.
 */
export function prepararSuite(motor: Motor, listo: (inst: Instancia) => void, env: Record<string, string> = {}): void {
  let base: BaseDePrueba | undefined;
  let inst: Instancia | undefined;
  beforeAll(async () => {
    if (!motor.disponible) return;
    base = await crearBaseDePrueba(motor);
    inst = await crearInstancia(base, env);
    listo(inst);
  });
  afterAll(async () => {
    await inst?.cerrar();
    await base?.limpiar();
  });
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
