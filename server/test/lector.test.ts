/*
 * Checks the reading thread both through the HTTP app, on each engine in `MOTORES`, and by driving
 * a lector directly over a temporary data folder. The HTTP suites launch overlapping requests and
 * compare every answer with the text that asked for it, so an answer handed to the wrong request
 * shows up. The direct suites cover the ends of a thread's life: closing with work pending, and
 * failing to start. There the lector has to be closed before its folder is removed.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { abrirBaseDeDatos, migrar } from '../src/db/index.ts';
import { crearLector } from '../src/lector/index.ts';
import { armarResultado } from '../src/lector/lecturas.ts';
import { escribirResultado } from '../src/lector/resultadoJson.ts';
import { leerSueno } from '../src/lectura/index.ts';
import { crearLogger } from '../src/logger.ts';
import { cargarSettings } from '../src/settings.ts';
import { HORA_INICIAL, MOTORES, prepararSuite, type Instancia } from './helpers/entorno.ts';
import { interpretar, SUENOS } from './helpers/peticiones.ts';

// Dreams whose answers hold characters of one, two, three and four bytes in UTF-8, so that answers
// sharing one batch's buffer would show a misplaced boundary.
const VARIADOS = [
  ...SUENOS,
  'Soñé que mi abuela me daba un pescado… y yo lloraba en la orilla del río',
  'Un gato negro 🐈‍⬛ cruzaba la calle y después vi una culebra 🐍 en la cama',
  'Soñé con dinero, mucho dinero — billetes de 100 — y una casa grande con piscina',
];

describe.each(MOTORES)('readings served by the reading thread on $nombre', (motor) => {
  let inst!: Instancia;
  prepararSuite(motor, (lista) => (inst = lista));

  it.skipIf(!motor.disponible)('answers each of many concurrent readings with exactly its own text', async () => {
    // The numbers of a reading depend on the day, so the expected text is computed for the date
    // part of `HORA_INICIAL`.
    const dia = HORA_INICIAL.slice(0, 10);
    const cuentas = await Promise.all(Array.from({ length: 8 }, () => inst.crearCuenta()));
    const pedidas = Array.from({ length: 48 }, (_, i) => {
      const texto = VARIADOS[i % VARIADOS.length]!;
      // Even positions are guests with a fresh id, odd ones rotate over the accounts: i = 17 gives
      // 8 % 8, account 0. The 24 odd positions leave three readings for each account and one for
      // each guest, under the limits of 5 and 2 checked below.
      const quien = i % 2 === 0 ? { installId: randomUUID() } : { token: cuentas[(i >> 1) % cuentas.length]!.token };
      return { texto, cuenta: 'token' in quien, respuesta: interpretar(inst.app, quien, texto) };
    });
    // All 48 requests were launched before the first one is awaited here.
    for (const p of pedidas) {
      const res = await p.respuesta;
      expect(res.statusCode).toBe(200);
      const lectura = leerSueno(p.texto, dia)!;
      // The first readings of the day reveal an account's numbers; a guest's stay withheld.
      const propia = escribirResultado(armarResultado(lectura, p.cuenta ? 'revelada' : 'requiere_login'));
      // The quota is joined to the reading as its last key: without its closing brace, `{"a":1}`
      // becomes `{"a":1` and `,"cuota":{` must follow. Comparing the raw body, not the parsed
      // JSON, also catches a change in key order or escaping.
      expect(res.body.startsWith(`${propia.slice(0, -1)},"cuota":{`)).toBe(true);
      expect(res.json().cuota.limite).toBe(p.cuenta ? 5 : 2);
    }
  });
});

describe.each(MOTORES)('history pages beside the readings on $nombre, two reading threads', (motor) => {
  let inst!: Instancia;
  prepararSuite(motor, (lista) => (inst = lista));

  it.skipIf(!motor.disponible)('shows each reading in the page asked right after it, whichever thread serves the page', async () => {
    const cuentas = await Promise.all(Array.from({ length: 6 }, () => inst.crearCuenta()));
    const pagina = (token: string, limite: number) =>
      inst.app.inject({ method: 'GET', url: `/v1/historial?limit=${limite}`, headers: { authorization: `Bearer ${token}` } });
    // Each account reads and looks at once, all of them side by side, so pages come while readings are in flight.
    await Promise.all(
      cuentas.map(async ({ token }, c) => {
        for (let i = 0; i < 4; i++) {
          // The suffix keeps texts unique. Account 1 on its third turn and account 2 on its second
          // both take `VARIADOS` entry 3, and only (1-2) and (2-1) tell them apart.
          const texto = `${VARIADOS[(c + i) % VARIADOS.length]!} (${c}-${i})`;
          expect((await interpretar(inst.app, { token }, texto)).statusCode).toBe(200);
          // With a limit of 1 the page holds just the newest reading, which has to be the one
          // answered a moment ago.
          const res = await pagina(token, 1);
          expect(res.statusCode).toBe(200);
          expect(res.json().items[0].texto_original).toBe(texto);
        }
      }),
    );
    // A limit far above four shows that no reading was lost, stored twice or filed under another
    // account.
    for (const { token } of cuentas) expect((await pagina(token, 50)).json().items).toHaveLength(4);
  });
});

describe('a reading thread told to close', () => {
  it('answers the readings it was already given before it closes', async () => {
    const carpeta = mkdtempSync(path.join(tmpdir(), 'lunavel-hilo-'));
    const settings = cargarSettings({ LOG_LEVEL: 'silent', LUNAVEL_DATA_DIR: carpeta });
    const base = abrirBaseDeDatos(settings);
    // The schema is put in place through a connection of the test's own, closed again before the
    // lector exists.
    await migrar(base.db);
    await base.cerrar();
    const lector = crearLector(settings, crearLogger('silent'));
    try {
      const pedidas = SUENOS.slice(0, 6).map((texto) => lector.leer({ texto, momento: new Date().toISOString(), installId: randomUUID() }));
      // Once they have gone over to the thread, which is still starting.
      await new Promise((listo) => setImmediate(listo));
      // Not awaited yet, so the close is under way while the six readings are still pending.
      const cerrado = lector.cerrar();
      const salidas = await Promise.allSettled(pedidas);
      // A rejected reading contributes its reason instead of a type, so a failure prints why it
      // was refused.
      expect(salidas.map((s) => (s.status === 'fulfilled' ? s.value.tipo : String(s.reason)))).toEqual(pedidas.map(() => 'respuesta'));
      await cerrado;
    } finally {
      rmSync(carpeta, { recursive: true, force: true });
    }
  });
});

describe('a reading thread that cannot start', () => {
  it('fails the requests it was given instead of holding them, and the next request tries a new thread', async () => {
    const carpeta = mkdtempSync(path.join(tmpdir(), 'lunavel-hilo-'));
    const archivo = path.join(carpeta, 'no-es-carpeta');
    writeFileSync(archivo, '');
    // The thread opens its database first, in a folder that cannot be made under a file.
    const lector = crearLector(cargarSettings({ LOG_LEVEL: 'silent', LUNAVEL_DATA_DIR: path.join(archivo, 'datos') }), crearLogger('silent'));
    try {
      // The first round fails with the thread; the second shows that the lector neither hangs on
      // the dead thread nor stops accepting requests.
      for (let i = 0; i < 2; i++) {
        // The rejection is turned into a value, so a reading that unexpectedly succeeds fails the
        // `Error` check below.
        const fallo = await lector.leer({ texto: SUENOS[0]!, momento: new Date().toISOString(), installId: randomUUID() }).catch((e: unknown) => e);
        expect(fallo).toBeInstanceOf(Error);
        expect((fallo as Error).message).toMatch(/el hilo de las lecturas terminó/);
        // The thread's own error has to survive as the cause, with its system code intact.
        expect(((fallo as Error).cause as NodeJS.ErrnoException).code).toBe('ENOTDIR');
      }
    } finally {
      await lector.cerrar();
      rmSync(carpeta, { recursive: true, force: true });
    }
  });
});
