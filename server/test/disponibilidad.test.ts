import { randomUUID } from 'node:crypto';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import { emitirTokenSesion } from '../src/auth/tokens.ts';
import { abrirBaseDeDatos, ARCHIVO_SQLITE } from '../src/db/index.ts';
import { crearLogger } from '../src/logger.ts';
import { cargarSettings } from '../src/settings.ts';
import { crearBaseDePrueba, crearInstancia, MOTORES, type BaseDePrueba, type Instancia } from './helpers/entorno.ts';
import { interpretar, SUENOS } from './helpers/peticiones.ts';
import { puertoLibre } from './helpers/red.ts';

describe('a database that cannot be reached', () => {
  it('answers 503 with a Spanish message, for guests and accounts alike', async () => {
    const settings = cargarSettings({
      LOG_LEVEL: 'silent',
      DATABASE_URL: `postgres://postgres@127.0.0.1:${await puertoLibre()}/lunavel`,
    });
    // A pg pool connects on first use, so opening the base succeeds even with a dead address and
    // the failure shows only in the requests.
    const base = abrirBaseDeDatos(settings);
    const clave = new TextEncoder().encode('c'.repeat(40));
    const app = buildApp({
      settings,
      db: base.db,
      sqlite: null,
      postgres: base.postgres,
      logger: crearLogger('silent'),
      correo: { enviar: async () => undefined },
      claveTokens: clave,
      ahora: () => new Date(),
    });
    try {
      // Signed with the same key the app was given, since no account can be registered without a
      // database. The `uid` belongs to nobody, yet the answer must be 503 and not a refusal of the
      // session, because the account could not be looked up.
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
  // A second handle on the same file. SQLite's locks hold between connections, so within this one
  // process it stands in the way just as another process would.
  let otro: SQLite.Database;

  beforeAll(async () => {
    base = await crearBaseDePrueba(MOTORES[0]!);
    // Waiting the full five seconds would only slow the test down.
    inst = await crearInstancia(base, { SQLITE_ESPERA_MS: '50' });
    otro = new SQLite(path.join(base.dataDir, ARCHIVO_SQLITE));
  });
  afterAll(async () => {
    otro.close();
    await inst.cerrar();
    await base.limpiar();
  });

  it('answers 503 while the write lock is held, and the refused readings cost nothing', async () => {
    const cuenta = await inst.crearCuenta();
    const installId = randomUUID();
    // Takes the write lock at once, without writing anything.
    otro.prepare('begin immediate').run();
    try {
      for (const quien of [{ installId }, { token: cuenta.token }]) {
        const res = await interpretar(inst.app, quien);
        expect(res.statusCode).toBe(503);
        expect(res.json().code).toBe('SERVICIO_NO_DISPONIBLE');
      }
    } finally {
      // In `finally`, so that a failed expectation does not leave the file locked for the cleanup.
      otro.prepare('rollback').run();
    }
    // Two served and the third refused with 429: the guest's whole allowance was still there. Had
    // the 503 been counted, the second of these would already get the 429.
    expect((await interpretar(inst.app, { installId })).statusCode).toBe(200);
    expect((await interpretar(inst.app, { installId })).statusCode).toBe(200);
    expect((await interpretar(inst.app, { installId })).statusCode).toBe(429);
    const pagina = await inst.app.inject({
      method: 'GET',
      url: '/v1/historial',
      headers: { authorization: `Bearer ${cuenta.token}` },
    });
    // The account's refused reading must not have left a row either.
    expect(pagina.json().items).toEqual([]);
  });
});

describe('a SQLite write lock another process holds for a moment', () => {
  let base: BaseDePrueba;
  let inst: Instancia;
  let otro: SQLite.Database;

  beforeAll(async () => {
    base = await crearBaseDePrueba(MOTORES[0]!);
    // The burst limit on: its count is a write of the reading's too.
    inst = await crearInstancia(base, { SQLITE_ESPERA_MS: '3000', LIMITE_LECTURAS_MINUTO: '60' });
    otro = new SQLite(path.join(base.dataDir, ARCHIVO_SQLITE));
  });
  afterAll(async () => {
    otro.close();
    await inst.cerrar();
    await base.limpiar();
  });

  // SQLite's busy handler would sleep inside the call, and the whole event loop with it, until the lock or
  // the wait ran out: nothing else would be answered meanwhile, and this reading would fail.
  it('leaves the server answering others while a reading waits for it, and then serves the reading', async () => {
    otro.prepare('begin immediate').run();
    let lectura: ReturnType<typeof interpretar>;
    try {
      // Not awaited here: it has to stay pending while the lock is held, and it can finish only
      // after the rollback below.
      lectura = interpretar(inst.app, { installId: randomUUID() });
      // Gives the reading time to meet the lock. If the wait blocked the event loop, neither this
      // timer nor the rollback could run until it was over.
      await new Promise((listo) => setTimeout(listo, 100));
      expect((await inst.app.inject({ method: 'GET', url: '/v1/config' })).statusCode).toBe(200);
    } finally {
      otro.prepare('rollback').run();
    }
    // The lock is gone well within the 3000 ms of wait, so the reading is served late instead of
    // failing.
    expect((await lectura).statusCode).toBe(200);
  });
});

describe.skipIf(!MOTORES[1]!.disponible)('PostgreSQL ending the connections the pool holds idle', () => {
  let base: BaseDePrueba;
  let inst: Instancia;
  // Marks this instance's connections in `pg_stat_activity`, so that counting and ending them
  // touches nobody else's on the same server.
  const aplicacion = `lunavel-prueba-${randomUUID()}`;
  const deEstaInstancia = (c: pg.Client) =>
    c.query<{ n: number }>('select count(*)::int as n from pg_stat_activity where application_name = $1', [aplicacion]);

  beforeAll(async () => {
    base = await crearBaseDePrueba(MOTORES[1]!);
    const url = new URL(base.env.DATABASE_URL!);
    url.searchParams.set('application_name', aplicacion);
    inst = await crearInstancia(base, { DATABASE_URL: url.toString() });
  });
  afterAll(async () => {
    await inst.cerrar();
    await base.limpiar();
  });

  // A pg pool emits 'error' when an idle connection dies, and Node ends the process on an 'error'
  // event with no listener. Without one on the pool, the cut below would bring the server down.
  it('keeps the server up, and the next requests get new connections', async () => {
    const cuenta = await inst.crearCuenta();
    expect((await interpretar(inst.app, { token: cuenta.token })).statusCode).toBe(200);

    // Connects without the marked name, so it neither counts itself nor ends its own connection.
    const admin = new pg.Client({ connectionString: process.env.LUNAVEL_TEST_PG_URL });
    await admin.connect();
    try {
      // With no open connection there would be nothing to end, and the rest would prove nothing.
      expect((await deEstaInstancia(admin)).rows[0]!.n).toBeGreaterThan(0);
      await admin.query('select pg_terminate_backend(pid) from pg_stat_activity where application_name = $1', [aplicacion]);
      // `pg_terminate_backend` only sends the signal and may return before the connection is gone,
      // hence the polling.
      await expect.poll(async () => (await deEstaInstancia(admin)).rows[0]!.n, { timeout: 5_000 }).toBe(0);
      // The pool hears of each ending on its own socket; give those events their turn.
      await new Promise((listo) => setTimeout(listo, 200));
    } finally {
      await admin.end();
    }

    expect((await interpretar(inst.app, { installId: randomUUID() })).statusCode).toBe(200);
    const pagina = await inst.app.inject({
      method: 'GET',
      url: '/v1/historial',
      headers: { authorization: `Bearer ${cuenta.token}` },
    });
    // The account's reading from before the cut is still there; the guest's is not part of this
    // history.
    expect(pagina.json().items).toHaveLength(1);
  });
});

describe('a SQLite disk that fills up', () => {
  let base: BaseDePrueba;
  let inst: Instancia;

  beforeAll(async () => {
    base = await crearBaseDePrueba(MOTORES[0]!);
    inst = await crearInstancia(base);
  });
  afterAll(async () => {
    await inst.cerrar();
    await base.limpiar();
  });

  it('fails its readings as an unavailable database while no page is left, stores none half done, and reads again once there is room', async () => {
    const cuenta = await inst.crearCuenta();
    // The server's handle, held to the file's present size: SQLite then fails every write that needs a new page.
    const textoLargo = `${SUENOS[0]} ${'y el perro corría '.repeat(25)}`.slice(0, 500);
    // Cut to 500 characters, long enough for the stored texts to use up the space left within 40
    // readings.
    const leer = () => interpretar(inst.app, { token: cuenta.token }, textoLargo);
    const sqlite = inst.deps.sqlite!.actual();
    sqlite.pragma(`max_page_count = ${Number(sqlite.pragma('page_count', { simple: true }))}`);
    let servidas = 0;
    try {
      const salidas = [];
      // Pages already in the file may have room left, so some readings can still succeed. How many
      // is not fixed, so the test counts them and requires only that at least one fails.
      for (let i = 0; i < 40; i += 1) salidas.push(await leer());
      const fallos = salidas.filter((s) => s.statusCode !== 200);
      servidas = salidas.length - fallos.length;
      expect(fallos.length).toBeGreaterThan(0);
      for (const fallo of fallos) {
        expect(fallo.statusCode).toBe(503);
        expect(fallo.json()).toEqual({ code: 'SERVICIO_NO_DISPONIBLE', error: expect.stringMatching(/Inténtalo de nuevo/) });
      }
    } finally {
      // Lifts the cap even if an expectation failed, and without reopening the handle, so the next
      // reading shows the same connection recovering.
      sqlite.pragma('max_page_count = 1073741823');
    }
    expect((await leer()).statusCode).toBe(200);
    const guardadas = await inst.deps.db.selectFrom('lecturas').select('id').where('usuario_id', '=', cuenta.id).execute();
    // One row for each reading answered with 200, plus the one after the cap was lifted. A higher
    // number would mean that a reading answered with 503 was stored all the same.
    expect(guardadas).toHaveLength(servidas + 1);
  });
});
