/*
 * Runs the real server as a separate process and takes its storage away while it works. One part
 * stops a PostgreSQL cluster under a steady load of readings; the other makes a SQLite file or
 * folder read-only. In both, the server must stay up, answer 503 in its usual error shape, and
 * serve again without a restart once storage is back. A last test checks the permissions of the
 * files that the server creates.
 */
import { execFileSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { once } from 'node:events';
import { chmodSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { abrirBaseDeDatos, ARCHIVO_SQLITE, migrar } from '../src/db/index.ts';
import { SUENOS } from './helpers/peticiones.ts';
import { crearPostgresPropio, HAY_POSTGRES_PROPIO, type PostgresPropio } from './helpers/postgresPropio.ts';
import { arrancarServidor, esperarDireccion, procesosDeLaPrueba } from './helpers/proceso.ts';

/**
 * Each server started below is added here before anything is awaited from it, so it is on record
 * even if its address never arrives.
 */
const vivos = procesosDeLaPrueba();

interface Respuesta {
  status: number;
  cuerpo: unknown;
}

/**
 * Readings from `concurrencia` callers at once until stopped: half as new guests (one statement each), half
 * with an account (a transaction each, which holds its connection between statements).
 */
function cargaDeLecturas(direccion: string, concurrencia: number, token: string) {
  const respuestas: Respuesta[] = [];
  let seguir = true;
  const uno = async (i: number): Promise<void> => {
    // The flag is read only between requests, so a caller that has begun one finishes it and
    // records its answer before stopping.
    while (seguir) {
      try {
        // Even callers send a new install id with each request, so none of them reaches a guest
        // limit. Odd callers share the one account.
        const res = await fetch(`${direccion}/v1/interpretar`, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            ...(i % 2 === 0 ? { 'x-install-id': randomUUID() } : { authorization: `Bearer ${token}` }),
          },
          body: JSON.stringify({ sueno: SUENOS[i % SUENOS.length] }),
        });
        respuestas.push({ status: res.status, cuerpo: await res.json() });
      } catch (err) {
        // No HTTP answer at all: the server went down.
        respuestas.push({ status: 0, cuerpo: String((err as Error).cause ?? err) });
        // A refused connection fails almost at once; without this pause the loop would spin and
        // fill the list with zeros.
        await pausa(20);
      }
    }
  };
  // The callers start as soon as the function is called. `respuestas` keeps growing in order of
  // arrival, so its length at a given moment marks where a later phase begins.
  const todos = Promise.all(Array.from({ length: concurrencia }, (_, i) => uno(i)));
  return {
    respuestas,
    async parar() {
      seguir = false;
      // Waits for requests still under way, so no answer is added once `parar` is done.
      await todos;
    },
  };
}

const pausa = (ms: number) => new Promise((listo) => setTimeout(listo, ms));

describe.skipIf(!HAY_POSTGRES_PROPIO)('PostgreSQL stopped under concurrent readings (a cluster of its own)', () => {
  let pg: PostgresPropio;
  beforeAll(async () => {
    pg = await crearPostgresPropio();
  });
  // `pg` is still undefined if creating the cluster failed, and the optional call keeps that first
  // error from being hidden by a second one.
  afterAll(() => pg?.eliminar());

  it('answers 503 in the Spanish shape while it is away, and serves readings again by itself once it is back', async () => {
    // Port 0 lets the system choose a free port, which is why the address has to be read from the
    // running process. The limits are set so that this load gets no refusals for quota: at the end
    // only 200 and 503 are accepted.
    const servidor = arrancarServidor({
      DATABASE_URL: pg.url,
      PORT: '0',
      LIMITE_ANONIMO: '1000',
      LIMITE_GUARDADAS: '1000000',
      LIMITE_LECTURAS_MINUTO: '0',
    });
    vivos.add(servidor);
    const direccion = await esperarDireccion(servidor);
    const alta = await fetch(`${direccion}/v1/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'carga@ejemplo.do', password: 'una clave de carga', nombre: 'Carga' }),
    });
    const carga = cargaDeLecturas(direccion, 16, (await alta.json()).token);
    try {
      // A server started from source compiles its reading threads first: a slow machine takes more than a second.
      await expect.poll(() => carga.respuestas.filter((r) => r.status === 200).length, { timeout: 10_000 }).toBeGreaterThan(50);
      await pg.detener();
      // Readings answered before the stop may still be on their way back.
      await pausa(300);
      // Answers before this index may date from before the stop and are left out of the check.
      const desdeLaCaida = carga.respuestas.length;
      await pausa(1_500);
      // Null means that the process has not exited: losing the database must not end the server.
      expect(servidor.exitCode).toBeNull();
      const durante = carga.respuestas.slice(desdeLaCaida);
      // Without this the loop below would pass on an empty list, for instance if every request
      // hung.
      expect(durante.length).toBeGreaterThan(0);
      for (const r of durante) {
        expect(r).toEqual({
          status: 503,
          cuerpo: { code: 'SERVICIO_NO_DISPONIBLE', error: expect.stringMatching(/^El servicio no está disponible/) },
        });
      }

      await pg.arrancar();
      // Counting from here keeps the readings served before the stop from passing for a recovery.
      const desdeLaVuelta = carga.respuestas.length;
      await expect
        .poll(() => carga.respuestas.slice(desdeLaVuelta).filter((r) => r.status === 200).length, { timeout: 10_000 })
        .toBeGreaterThan(20);
      // Covers the whole run, the moments of stopping and starting included. A dropped connection
      // was recorded as status 0 and would show up here.
      expect(carga.respuestas.filter((r) => r.status !== 200 && r.status !== 503)).toEqual([]);
    } finally {
      // The load ends before the server is told to stop, and also when a check above has failed;
      // otherwise the callers would go on for ever.
      await carga.parar();
    }
    servidor.kill('SIGTERM');
    // `kill` only sends the signal, and the exit event comes in a later turn of the event loop, so
    // listening here is in time. Code 0 means an orderly stop and not death by signal.
    const [codigo] = await once(servidor, 'exit');
    expect(codigo).toBe(0);
  }, 40_000);
});

const SECRETO = 'secreto-de-pruebas-con-mas-de-32-caracteres';

/**
 * Takes away and gives back the right to write a file or a folder. Root writes whatever the mode says, so
 * as root the file is made immutable instead, which binds root too; others get the mode.
 */
const comoRoot = process.getuid?.() === 0;
function soloLectura(ruta: string, si: boolean): void {
  // Mode 0o500 leaves the owner reading and entering a folder but not writing in it; 0o700 gives
  // writing back.
  if (comoRoot) execFileSync('chattr', [si ? '+i' : '-i', ruta]);
  else chmodSync(ruta, si ? 0o500 : 0o700);
}

// Immutable files need a file system that has them (ext4 has, tmpfs has not).
function hayInmutables(): boolean {
  if (!comoRoot) return true;
  const prueba = mkdtempSync(path.join(tmpdir(), 'lunavel-inmutable-'));
  try {
    // Tries it for real on a throwaway folder. `execFileSync` throws if `chattr` is missing or
    // refuses, and the tests that need it are then skipped.
    soloLectura(prueba, true);
    soloLectura(prueba, false);
    return true;
  } catch {
    return false;
  } finally {
    rmSync(prueba, { recursive: true, force: true });
  }
}

/** A data folder migrated and closed cleanly (no WAL files left), holding its token key. */
async function carpetaMigrada(): Promise<string> {
  const carpeta = mkdtempSync(path.join(tmpdir(), 'lunavel-datos-'));
  const base = abrirBaseDeDatos({ databaseUrl: null, dataDir: carpeta });
  await migrar(base.db);
  // Closing the last connection lets SQLite fold the WAL into the database file, so the server
  // later starts from one complete file.
  await base.cerrar();
  // With the key in place, a server started without TOKEN_SECRET has one to read and need not
  // write it into a folder that may be closed.
  writeFileSync(path.join(carpeta, 'token-secret'), 'k'.repeat(48), { mode: 0o600 });
  return carpeta;
}

const lecturaDeInvitado = (direccion: string) =>
  fetch(`${direccion}/v1/interpretar`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-install-id': randomUUID() },
    body: JSON.stringify({ sueno: SUENOS[0] }),
  });

describe('a SQLite data folder the server may not write', () => {
  const carpetas: string[] = [];
  const archivo = (carpeta: string) => path.join(carpeta, ARCHIVO_SQLITE);
  afterAll(() => {
    for (const c of carpetas) {
      // A test cut short by its time limit may have left them read-only.
      for (const ruta of [c, archivo(c)]) {
        try {
          // Has to come before the removal, since neither an immutable file nor one in a read-only
          // folder can be deleted.
          soloLectura(ruta, false);
        } catch {
          // Already writable, or gone.
        }
      }
      rmSync(c, { recursive: true, force: true });
    }
  });

  it.skipIf(!hayInmutables()).each<[string, (carpeta: string) => string, Record<string, string>]>([
    ['a database file read-only at start', archivo, {}],
    ['a read-only folder, with TOKEN_SECRET', (c) => c, { TOKEN_SECRET: SECRETO }],
    ['a read-only folder holding the key', (c) => c, {}],
  ])(
    'starts with %s, answers 503 for what needs writing, and writes once it can, with no restart',
    async (_caso, cerrada, env) => {
      const carpeta = await carpetaMigrada();
      carpetas.push(carpeta);
      // Each case names what gets locked: the database file alone or the whole folder.
      const ruta = cerrada(carpeta);
      // Locked only after the migration, which has to write, and before the server starts, so the
      // server never sees it writable until the release below.
      soloLectura(ruta, true);
      try {
        const servidor = arrancarServidor({ LUNAVEL_DATA_DIR: carpeta, PORT: '0', ...env });
        vivos.add(servidor);
        const direccion = await esperarDireccion(servidor);

        // This answer needs no writing, so it must work even now. A guest reading has to be
        // recorded and cannot.
        expect((await fetch(`${direccion}/v1/config`)).status).toBe(200);
        const negada = await lecturaDeInvitado(direccion);
        expect(negada.status).toBe(503);
        expect(await negada.json()).toEqual({
          code: 'SERVICIO_NO_DISPONIBLE',
          error: expect.stringMatching(/^El servicio no está disponible/),
        });

        soloLectura(ruta, false);
        // Asks again every 300 ms, as the server may need a moment to notice. The same process
        // must go from 503 to 200.
        await expect.poll(async () => (await lecturaDeInvitado(direccion)).status, { timeout: 10_000, interval: 300 }).toBe(200);
        servidor.kill('SIGTERM');
        expect((await once(servidor, 'exit'))[0]).toBe(0);
      } finally {
        // Repeats the release for the case where a check failed before it. Doing it twice changes
        // nothing.
        soloLectura(ruta, false);
      }
    },
    40_000,
  );

  it('creates the database and its key readable by their owner only', async () => {
    const carpeta = mkdtempSync(path.join(tmpdir(), 'lunavel-datos-'));
    carpetas.push(carpeta);
    const servidor = arrancarServidor({ LUNAVEL_DATA_DIR: carpeta, PORT: '0' });
    vivos.add(servidor);
    const direccion = await esperarDireccion(servidor);
    // The reading makes the server write, so the `-wal` and `-shm` files exist when they are
    // looked at.
    expect((await lecturaDeInvitado(direccion)).status).toBe(200);
    for (const archivo of [ARCHIVO_SQLITE, `${ARCHIVO_SQLITE}-wal`, `${ARCHIVO_SQLITE}-shm`, 'token-secret']) {
      // The mask drops the file type bits and leaves the permissions; 0o600 is reading and writing
      // for the owner alone. The name is compared along with them so that a failure tells which
      // file it was.
      expect([archivo, statSync(path.join(carpeta, archivo)).mode & 0o777]).toEqual([archivo, 0o600]);
    }
    // Stopped only after the files were checked, because SQLite removes the `-wal` and `-shm`
    // files on a clean close.
    servidor.kill('SIGTERM');
    await once(servidor, 'exit');
  });
});
