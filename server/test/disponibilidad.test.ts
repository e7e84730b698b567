import { randomUUID } from 'node:crypto';
import { createServer } from 'node:net';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import { emitirTokenSesion } from '../src/auth/tokens.ts';
import { abrirBaseDeDatos, ARCHIVO_SQLITE } from '../src/db/index.ts';
import { crearLogger } from '../src/logger.ts';
import { cargarSettings } from '../src/settings.ts';
import { crearBaseDePrueba, crearInstancia, MOTORES, type BaseDePrueba, type Instancia } from './helpers/entorno.ts';
import { interpretar } from './helpers/peticiones.ts';

async function puertoCerrado(): Promise<number> {
  const servidor = createServer();
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
  const { port } = servidor.address() as { port: number };
  await new Promise((listo) => servidor.close(listo));
  return port;
}

describe('a database that cannot be reached', () => {
  it('answers 503 with a Spanish message, for guests and accounts alike', async () => {
    const settings = cargarSettings({
      LOG_LEVEL: 'silent',
      DATABASE_URL: `postgres://postgres@127.0.0.1:${await puertoCerrado()}/lunavel`,
    });
    const base = abrirBaseDeDatos(settings);
    const clave = new TextEncoder().encode('c'.repeat(40));
    const app = buildApp({
      settings,
      db: base.db,
      sqlite: null,
      logger: crearLogger('silent'),
      correo: { enviar: async () => undefined },
      claveTokens: clave,
      ahora: () => new Date(),
    });
    try {
      const token = await emitirTokenSesion(clave, { uid: randomUUID(), ver: 0 }, new Date());
      for (const res of [
        await interpretar(app, { installId: randomUUID() }),
        await interpretar(app, { token }),
        await app.inject({ method: 'GET', url: '/v1/historial', headers: { authorization: `Bearer ${token}` } }),
      ]) {
        expect(res.statusCode).toBe(503);
        expect(res.json()).toEqual({ code: 'SERVICIO_NO_DISPONIBLE', error: expect.stringMatching(/Inténtalo de nuevo/) });
      }
    } finally {
      await app.close();
      await base.cerrar();
    }
  });
});

describe('a SQLite file held by another process', () => {
  let base: BaseDePrueba;
  let inst: Instancia;
  let otro: SQLite.Database;

  beforeAll(async () => {
    base = await crearBaseDePrueba(MOTORES[0]!);
    inst = await crearInstancia(base);
    otro = new SQLite(path.join(base.dataDir, ARCHIVO_SQLITE));
    // Waiting the full five seconds would only slow the test down.
    inst.deps.sqlite!.pragma('busy_timeout = 50');
  });
  afterAll(async () => {
    otro.close();
    await inst.cerrar();
    await base.limpiar();
  });

  it('answers 503 while the write lock is held, and the refused readings cost nothing', async () => {
    const cuenta = await inst.crearCuenta();
    const installId = randomUUID();
    otro.prepare('begin immediate').run();
    try {
      for (const quien of [{ installId }, { token: cuenta.token }]) {
        const res = await interpretar(inst.app, quien);
        expect(res.statusCode).toBe(503);
        expect(res.json().code).toBe('SERVICIO_NO_DISPONIBLE');
      }
    } finally {
      otro.prepare('rollback').run();
    }
    expect((await interpretar(inst.app, { installId })).statusCode).toBe(200);
    expect((await interpretar(inst.app, { installId })).statusCode).toBe(200);
    expect((await interpretar(inst.app, { installId })).statusCode).toBe(429);
    const pagina = await inst.app.inject({
      method: 'GET',
      url: '/v1/historial',
      headers: { authorization: `Bearer ${cuenta.token}` },
    });
    expect(pagina.json().items).toEqual([]);
  });
});
