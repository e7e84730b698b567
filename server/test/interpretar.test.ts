/*
 * Exercises POST /v1/interpretar through inject: which texts are refused, how the asker is
 * identified, how many readings are served and what is stored. A typical test takes a fresh
 * install id or account, sends its requests, then compares the answers with the quota counter and
 * the lecturas rows read straight from the database. Tests that move the clock put it back in a
 * finally, and new identities keep one test's counts out of another's. The last two suites start
 * the server with different settings to reach limits that the defaults would hide.
 */
import { randomUUID } from 'node:crypto';
import { SignJWT } from 'jose';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { emitirTokenSesion } from '../src/auth/tokens.ts';
import { leerUsadas } from '../src/cuotas/index.ts';
import { MOTORES, prepararSuite, type Instancia } from './helpers/entorno.ts';
import { interpretar, SUENO_ILEGIBLE, SUENOS } from './helpers/peticiones.ts';

const nuevoInstall = () => randomUUID();

/**
 * The subject is prefixed by its kind, install: or cuenta:, and the default day is the UTC day on
 * which the test clock stands.
 */
const cuotaUsada = (inst: Instancia, sujeto: string, dia = '2026-03-10') => leerUsadas(inst.deps.db, sujeto, dia);

async function lecturasDe(inst: Instancia, usuarioId: string): Promise<number> {
  const fila = await inst.deps.db
    .selectFrom('lecturas')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('usuario_id', '=', usuarioId)
    .executeTakeFirstOrThrow();
  // Depending on the driver a count can arrive as a number, a string or a bigint, so it is
  // converted before toBe compares it strictly. The query has no date filter and counts the
  // readings of every day.
  return Number(fila.n);
}

describe.each(MOTORES)('POST /v1/interpretar on $nombre', (motor) => {
  let inst!: Instancia;
  // inst is filled through this callback, so the it.each tables below touch it only inside
  // functions that are called while a test runs.
  prepararSuite(motor, (lista) => (inst = lista));

  describe.skipIf(!motor.disponible)('', () => {
    describe('the dream text', () => {
      // A readable dream padded to exactly `unidades` UTF-16 units with `relleno`.
      const conLargo = (unidades: number, relleno = 'x') => {
        let texto = `${SUENOS[0]} `;
        // The loop stops before a filler would overshoot. A 2-unit moon can leave one unit free,
        // which padEnd fills with an x. Neither step shortens the text, so unidades must be at
        // least the length of the opening dream.
        while (texto.length + relleno.length <= unidades) texto += relleno;
        return texto.padEnd(unidades, 'x');
      };
      // Values that are not strings share one code, while blank and too long texts have their own.
      // The moon case holds fewer than 501 code points but 501 units, so a limit counted in code
      // points would let it through.
      it.each([
        ['no field', {}, 'SUENO_INVALIDO'],
        ['a number', { sueno: 42 }, 'SUENO_INVALIDO'],
        ['null', { sueno: null }, 'SUENO_INVALIDO'],
        ['a list', { sueno: ['agua'] }, 'SUENO_INVALIDO'],
        ['blank', { sueno: ' \n\t ' }, 'SUENO_VACIO'],
        ['501 characters', { sueno: conLargo(501) }, 'SUENO_DEMASIADO_LARGO'],
        ['501 UTF-16 units, most in 2-unit characters', { sueno: conLargo(501, '🌙') }, 'SUENO_DEMASIADO_LARGO'],
      ])('refuses %s with a Spanish 400', async (_caso, cuerpo, code) => {
        const installId = nuevoInstall();
        const res = await inst.app.inject({
          method: 'POST',
          url: '/v1/interpretar',
          headers: { 'content-type': 'application/json', 'x-install-id': installId },
          payload: JSON.stringify(cuerpo),
        });
        expect(res.statusCode).toBe(400);
        expect(res.json()).toMatchObject({ code, error: expect.stringMatching(/sueño/i) });
        // A refused text must leave the guest's allowance whole.
        expect(await cuotaUsada(inst, `install:${installId}`)).toBe(0);
      });

      it('refuses a body that is not an object', async () => {
        // The payload is valid JSON, a bare quoted string, so parsing succeeds and it is the check
        // of the body's shape that has to refuse it.
        const res = await inst.app.inject({
          method: 'POST',
          url: '/v1/interpretar',
          headers: { 'content-type': 'application/json', 'x-install-id': nuevoInstall() },
          payload: '"soñé con agua"',
        });
        expect(res.statusCode).toBe(400);
        expect(res.json().code).toBe('SUENO_INVALIDO');
      });

      it('accepts exactly 500 units, counted after trimming', async () => {
        // With three spaces on each side the text sent is 506 units long; it passes only because
        // the limit applies to the trimmed 500.
        const res = await interpretar(inst.app, { installId: nuevoInstall() }, `   ${conLargo(500, '🌙')}   `);
        expect(res.statusCode).toBe(200);
      });

      it('answers 422 asking for more when nothing in the text is recognised, and counts nothing', async () => {
        const installId = nuevoInstall();
        const res = await interpretar(inst.app, { installId }, SUENO_ILEGIBLE);
        expect(res.statusCode).toBe(422);
        expect(res.json()).toMatchObject({ code: 'SUENO_NO_RECONOCIDO', error: expect.stringMatching(/más/) });
        expect(await cuotaUsada(inst, `install:${installId}`)).toBe(0);
      });
    });

    describe('who is asking', () => {
      // Once an authorization header is present, a bad one gives 401 even beside a usable install
      // id; without it, the install id decides and a bad one gives 400. A null in the last column
      // leaves the code unchecked.
      it.each([
        ['no token and no install id', {}, 400, 'IDENTIDAD_REQUERIDA'],
        ['a too short install id', { 'x-install-id': 'abc' }, 400, 'INSTALL_ID_INVALIDO'],
        ['a too long install id', { 'x-install-id': 'a'.repeat(200) }, 400, 'INSTALL_ID_INVALIDO'],
        ['an install id with spaces', { 'x-install-id': 'mi telefono 1234' }, 400, 'INSTALL_ID_INVALIDO'],
        ['an install id with a path', { 'x-install-id': '../../etc/passwd' }, 400, 'INSTALL_ID_INVALIDO'],
        ['a token that is no JWT, even with an install id', { authorization: 'Bearer nada', 'x-install-id': nuevoInstall() }, 401, null],
        ['another scheme', { authorization: 'Basic dXNlcjpwYXNz' }, 401, null],
        ['an empty bearer', { authorization: 'Bearer ' }, 401, null],
      ])('%s: %i', async (_caso, cabeceras, status, code) => {
        const res = await inst.app.inject({
          method: 'POST',
          url: '/v1/interpretar',
          headers: { 'content-type': 'application/json', ...cabeceras },
          payload: JSON.stringify({ sueno: SUENOS[0] }),
        });
        expect(res.statusCode).toBe(status);
        const cuerpo = res.json();
        expect(typeof cuerpo.error).toBe('string');
        if (code !== null) expect(cuerpo.code).toBe(code);
      });

      // Each row holds a function and not a token, because the token has to name an account that
      // exists only once the test has created it.
      it.each([
        [
          'signed with another key',
          async (id: string) =>
            new SignJWT({ uid: id, ver: 0 })
              .setProtectedHeader({ alg: 'HS256' })
              .setExpirationTime('1h')
              .sign(new TextEncoder().encode('otra-clave-que-no-es-la-del-servidor-123')),
        ],
        ['expired', async (id: string) => emitirTokenSesion(inst.deps.claveTokens, { uid: id, ver: 0 }, new Date('2025-01-01T00:00:00Z'))],
        [
          'from before a password reset',
          async (id: string) => {
            const token = await emitirTokenSesion(inst.deps.claveTokens, { uid: id, ver: 0 }, inst.deps.ahora());
            // The version is raised after the token was issued, so the token's ver of 0 no longer
            // matches the row's 1, although its signature and expiry still hold.
            await inst.deps.db.updateTable('usuarios').set({ token_version: 1 }).where('id', '=', id).execute();
            return token;
          },
        ],
        [
          'of a deleted account',
          async (id: string) => {
            const token = await emitirTokenSesion(inst.deps.claveTokens, { uid: id, ver: 0 }, inst.deps.ahora());
            // The token itself stays well signed and unexpired; only looking up the account can
            // show that it is gone.
            await inst.deps.db.deleteFrom('usuarios').where('id', '=', id).execute();
            return token;
          },
        ],
      ])('a token %s is refused with 401, never served as a guest, whatever its dream', async (_caso, hacerToken) => {
        const { id } = await inst.crearCuenta();
        const token = await hacerToken(id);
        const installId = nuevoInstall();
        // The session is checked with the reading itself; a refused dream must not hide that it is over.
        for (const sueno of [SUENOS[0], '', SUENO_ILEGIBLE, 42]) {
          // The four dreams would part ways in the text checks, being readable, empty,
          // unrecognised and not a string, yet all must end in the same 401.
          const res = await interpretar(inst.app, { token, installId }, sueno);
          expect(res.statusCode).toBe(401);
          expect(res.json().error).toMatch(/sesión/i);
        }
        // A usable install id went with every request, so a count above 0 would mean that an ended
        // session had been served as a guest.
        expect(await cuotaUsada(inst, `install:${installId}`)).toBe(0);
      });

      it('a valid token wins over an install id sent with it', async () => {
        const cuenta = await inst.crearCuenta();
        const installId = nuevoInstall();
        const res = await interpretar(inst.app, { token: cuenta.token, installId });
        expect(res.statusCode).toBe(200);
        expect(res.json()).toMatchObject({ requiere_login: false, limite_alcanzado: false });
        // Only one of the two identities is charged: the install id stays at 0 and the account
        // goes to 1.
        expect(await cuotaUsada(inst, `install:${installId}`)).toBe(0);
        expect(await cuotaUsada(inst, `cuenta:${cuenta.id}`)).toBe(1);
      });
    });

    describe('guests', () => {
      it('get the reading without numbers, twice a day, then a 429 until the next UTC midnight', async () => {
        const installId = nuevoInstall();
        for (const sueno of SUENOS.slice(0, 2)) {
          const res = await interpretar(inst.app, { installId }, sueno);
          expect(res.statusCode).toBe(200);
          const cuerpo = res.json();
          expect(cuerpo).toMatchObject({ requiere_login: true, limite_alcanzado: false });
          expect(typeof cuerpo.mensaje_pitonisa).toBe('string');
          expect(typeof cuerpo.vibracion).toBe('string');
          expect(cuerpo.simbolos.length).toBeGreaterThan(0);
          expect(cuerpo).not.toHaveProperty('pale');
          expect(cuerpo).not.toHaveProperty('tripleta');
          // The symbols' numbers would give the Palé away.
          expect(cuerpo).not.toHaveProperty('procedencia');
          // The symbols are still listed for a guest, so each one is checked for a number left
          // inside it.
          for (const simbolo of cuerpo.simbolos) expect(simbolo).not.toHaveProperty('numero');
        }
        const tercera = await interpretar(inst.app, { installId }, SUENOS[2]);
        expect(tercera.statusCode).toBe(429);
        // The clock stands at 15:30:00 UTC: 8 h 30 min to midnight.
        expect(tercera.json()).toEqual({
          code: 'GUEST_QUOTA_EXCEEDED',
          error: expect.stringMatching(/mañana/),
          retry_after_seconds: 30_600,
        });
        // Header values are strings, so the same wait appears here as text and in the body as a
        // number.
        expect(tercera.headers['retry-after']).toBe('30600');

        // The allowance belongs to the install id, so another device can still read while the
        // first is held back.
        const otroDispositivo = await interpretar(inst.app, { installId: nuevoInstall() });
        expect(otroDispositivo.statusCode).toBe(200);

        // One second into the next UTC day the same install id gets a new allowance. The finally
        // restores the clock even when the expectation throws, so later tests keep their day.
        inst.fijarHora('2026-03-11T00:00:01.000Z');
        try {
          expect((await interpretar(inst.app, { installId })).statusCode).toBe(200);
        } finally {
          inst.fijarHora('2026-03-10T15:30:00.000Z');
        }
      });

      it('ten concurrent readings from one device are served exactly twice', async () => {
        const installId = nuevoInstall();
        const respuestas = await Promise.all(
          Array.from({ length: 10 }, (_, i) => interpretar(inst.app, { installId }, SUENOS[i % SUENOS.length])),
        );
        const estados = respuestas.map((r) => r.statusCode).sort();
        expect(estados).toEqual([200, 200, 429, 429, 429, 429, 429, 429, 429, 429]);
        // The counter stops at the limit: the eight refused requests add nothing to it, even when
        // all ten arrive together.
        expect(await cuotaUsada(inst, `install:${installId}`)).toBe(2);
      });
    });

    describe('accounts', () => {
      it('reveal five readings a day, then answer with the flag and no numbers; every reading is kept', async () => {
        const cuenta = await inst.crearCuenta();
        for (let i = 0; i < 5; i += 1) {
          const res = await interpretar(inst.app, { token: cuenta.token }, SUENOS[i]);
          expect(res.statusCode).toBe(200);
          const cuerpo = res.json();
          expect(cuerpo).toMatchObject({ requiere_login: false, limite_alcanzado: false });
          expect(cuerpo.pale).toHaveLength(2);
          expect(cuerpo.tripleta).toHaveLength(3);
          // Numbers are two-digit strings, which keeps a leading zero such as 08.
          for (const n of [...cuerpo.pale, ...cuerpo.tripleta]) expect(n).toMatch(/^\d{2}$/);
          // procedencia explains the numbers one by one and in order, the two of the palé and then
          // the three of the tripleta, five entries in all.
          expect(cuerpo.procedencia.map((p: { numero: string }) => p.numero)).toEqual([...cuerpo.pale, ...cuerpo.tripleta]);
        }
        // Running out of reveals does not refuse an account as it does a guest: the sixth reading
        // is a 200 with its symbols and message, but every field that carries numbers is gone.
        const sexta = await interpretar(inst.app, { token: cuenta.token }, SUENOS[5]);
        expect(sexta.statusCode).toBe(200);
        const cuerpo = sexta.json();
        expect(cuerpo).toMatchObject({ limite_alcanzado: true, requiere_login: false });
        expect(cuerpo).not.toHaveProperty('pale');
        expect(cuerpo).not.toHaveProperty('tripleta');
        expect(cuerpo).not.toHaveProperty('procedencia');
        for (const simbolo of cuerpo.simbolos) expect(simbolo).not.toHaveProperty('numero');
        expect(cuerpo.mensaje_pitonisa.length).toBeGreaterThan(0);
        // Six rows against five reveals: the reading without numbers is stored too.
        expect(await lecturasDe(inst, cuenta.id)).toBe(6);

        inst.fijarHora('2026-03-11T09:00:00.000Z');
        try {
          // The text is the one whose numbers were withheld the day before; with a new day's
          // allowance it shows them.
          const manana = await interpretar(inst.app, { token: cuenta.token }, SUENOS[5]);
          expect(manana.json()).toMatchObject({ limite_alcanzado: false });
          expect(manana.json().pale).toHaveLength(2);
        } finally {
          inst.fijarHora('2026-03-10T15:30:00.000Z');
        }
      });

      it('give the same numbers for the same text on the same day', async () => {
        const cuenta = await inst.crearCuenta();
        const a = (await interpretar(inst.app, { token: cuenta.token }, SUENOS[3])).json();
        // Eight and a half hours later it is still the same UTC day. The second text also has
        // spaces around it, so neither the hour nor outer whitespace may change the numbers.
        inst.fijarHora('2026-03-10T23:59:59.000Z');
        try {
          const b = (await interpretar(inst.app, { token: cuenta.token }, `  ${SUENOS[3]}  `)).json();
          expect([b.pale, b.tripleta]).toEqual([a.pale, a.tripleta]);
        } finally {
          inst.fijarHora('2026-03-10T15:30:00.000Z');
        }
      });

      it('sixteen concurrent readings reveal exactly five and store all sixteen', async () => {
        const cuenta = await inst.crearCuenta();
        const respuestas = await Promise.all(
          Array.from({ length: 16 }, (_, i) => interpretar(inst.app, { token: cuenta.token }, SUENOS[i % SUENOS.length])),
        );
        expect(respuestas.every((r) => r.statusCode === 200)).toBe(true);
        const reveladas = respuestas.filter((r) => 'pale' in r.json());
        expect(reveladas).toHaveLength(5);
        expect(respuestas.filter((r) => r.json().limite_alcanzado === true)).toHaveLength(11);
        expect(await lecturasDe(inst, cuenta.id)).toBe(16);
        // The account's counter follows the reveals and not the stored rows: 16 readings are kept,
        // 5 are counted and the other 11 carry the flag.
        expect(await cuotaUsada(inst, `cuenta:${cuenta.id}`)).toBe(5);
      });

      it('an unreadable dream answers 422 and uses up nothing', async () => {
        const cuenta = await inst.crearCuenta();
        for (let i = 0; i < 3; i += 1) {
          expect((await interpretar(inst.app, { token: cuenta.token }, SUENO_ILEGIBLE)).statusCode).toBe(422);
        }
        // Nothing is stored for an unrecognised dream, and three attempts in a row leave all five
        // reveals available.
        expect(await lecturasDe(inst, cuenta.id)).toBe(0);
        expect(await cuotaUsada(inst, `cuenta:${cuenta.id}`)).toBe(0);
      });

      it('a reading that fails to be stored is not counted, and the readings made with it are', async () => {
        const cuenta = await inst.crearCuenta();
        const marca = 'fallo-forzado';
        // From here on the database rejects any reading whose text contains the mark, so a test
        // can make one chosen insert fail while its neighbours go through.
        await forzarFalloAlGuardar(inst, motor.clave, marca);
        try {
          // The three are sent at once and only the middle one carries the mark. Promise.all keeps
          // their order, so the statuses below can be matched by position.
          const [antes, fallida, despues] = await Promise.all(
            [SUENOS[1], `${SUENOS[0]} ${marca}`, SUENOS[2]].map((s) => interpretar(inst.app, { token: cuenta.token }, s)),
          );
          expect([antes!.statusCode, fallida!.statusCode, despues!.statusCode]).toEqual([200, 500, 200]);
          expect(fallida!.json().code).toBe('ERROR_INTERNO');
        } finally {
          // The trigger must go even if an expectation fails; left in place, its name would make
          // the next attempt to create it fail.
          await quitarFalloAlGuardar(inst, motor.clave);
        }
        expect(await cuotaUsada(inst, `cuenta:${cuenta.id}`)).toBe(2);
        expect(await lecturasDe(inst, cuenta.id)).toBe(2);
        // Two of the five reveals are used, so of four more readings three show numbers. Had the
        // failed one been counted, only two would.
        const resto = await Promise.all(SUENOS.slice(0, 4).map((s) => interpretar(inst.app, { token: cuenta.token }, s)));
        expect(resto.filter((r) => 'pale' in r.json())).toHaveLength(3);
      });
    });
  });
});

describe('GUEST_NUMBERS=reveal', () => {
  let inst!: Instancia;
  // This suite runs on the first engine alone and has no skipIf, so that entry has to be available
  // wherever the tests run.
  prepararSuite(MOTORES[0]!, (lista) => (inst = lista), { GUEST_NUMBERS: 'reveal', LIMITE_ANONIMO: '1' });

  it('shows guests their numbers, within their own allowance', async () => {
    const installId = nuevoInstall();
    const res = await interpretar(inst.app, { installId });
    // With reveal a guest is not asked to log in and gets numbers, but LIMITE_ANONIMO still
    // applies: at 1, the second request is already a 429.
    expect(res.json()).toMatchObject({ requiere_login: false, limite_alcanzado: false });
    expect(res.json().pale).toHaveLength(2);
    expect((await interpretar(inst.app, { installId })).statusCode).toBe(429);
  });
});

/**
 * The mark is written into the statement text, since a trigger definition takes no bound
 * parameters. It must therefore be a plain literal without quotes or the LIKE wildcards % and _.
 */
async function forzarFalloAlGuardar(inst: Instancia, motor: 'sqlite' | 'postgres', marca: string) {
  if (motor === 'sqlite') {
    // In SQLite the condition sits in the trigger's when clause, and raise(abort) undoes the
    // failing insert statement without ending the transaction around it.
    await sql
      .raw(
        `create trigger fallo_forzado before insert on lecturas when new.texto_original like '%${marca}%'
         begin select raise(abort, 'fallo forzado'); end`,
      )
      .execute(inst.deps.db);
    return;
  }
  // PostgreSQL needs the function before the trigger that calls it. Returning new lets unmarked
  // rows in; returning null from a before trigger would silently skip them. The exception puts an
  // enclosing transaction in a failed state until it is rolled back, to a savepoint or entirely.
  await sql
    .raw(
      `create function fallo_forzado() returns trigger language plpgsql as $$
       begin if new.texto_original like '%${marca}%' then raise exception 'fallo forzado'; end if; return new; end $$`,
    )
    .execute(inst.deps.db);
  await sql
    .raw('create trigger fallo_forzado before insert on lecturas for each row execute function fallo_forzado()')
    .execute(inst.deps.db);
}

async function quitarFalloAlGuardar(inst: Instancia, motor: 'sqlite' | 'postgres') {
  if (motor === 'sqlite') {
    await sql.raw('drop trigger fallo_forzado').execute(inst.deps.db);
    return;
  }
  // PostgreSQL trigger names belong to a table, hence the on lecturas. The trigger goes first
  // because the function cannot be dropped while a trigger depends on it.
  await sql.raw('drop trigger fallo_forzado on lecturas').execute(inst.deps.db);
  await sql.raw('drop function fallo_forzado()').execute(inst.deps.db);
}

describe.each(MOTORES)('floods of readings on $nombre', (motor) => {
  let inst!: Instancia;
  // Five requests a minute per address and three stored readings a day per account, low enough to
  // reach each limit in a few requests.
  prepararSuite(motor, (lista) => (inst = lista), { LIMITE_LECTURAS_MINUTO: '5', LIMITE_GUARDADAS: '3' });
  // A token takes precedence over an install id, and at least one of them must be given. The dream
  // is the same each time, so only the address and the identity vary.
  const desde = (remoteAddress: string, quien: { token?: string; installId?: string }) =>
    inst.app.inject({
      method: 'POST',
      url: '/v1/interpretar',
      remoteAddress,
      headers: {
        'content-type': 'application/json',
        ...(quien.token ? { authorization: `Bearer ${quien.token}` } : { 'x-install-id': quien.installId! }),
      },
      payload: { sueno: SUENOS[0] },
    });

  it.skipIf(!motor.disponible)('hold back one client address past its burst, whatever install id it sends, and no other', async () => {
    const estados = [];
    // A new install id per request keeps the guest quota of two out of the way, so five requests
    // can pass and the sixth meets only the address limit.
    for (let i = 0; i < 5; i += 1) estados.push((await desde('10.9.0.1', { installId: nuevoInstall() })).statusCode);
    expect(estados).toEqual([200, 200, 200, 200, 200]);
    const frenada = await desde('10.9.0.1', { installId: nuevoInstall() });
    expect(frenada.statusCode).toBe(429);
    expect(frenada.json()).toEqual({
      code: 'DEMASIADAS_LECTURAS',
      error: expect.stringMatching(/^Llegaron demasiadas consultas seguidas/),
      retry_after_seconds: expect.any(Number),
    });
    expect(frenada.json().retry_after_seconds).toBeLessThanOrEqual(60);
    expect(frenada.headers['retry-after']).toBe(String(frenada.json().retry_after_seconds));
    // A signed-in account is held back as well: the burst belongs to the address, whoever is
    // asking.
    expect((await desde('10.9.0.1', { token: (await inst.crearCuenta()).token })).statusCode).toBe(429);
    expect((await desde('10.9.0.2', { installId: nuevoInstall() })).statusCode).toBe(200);
  });

  it.skipIf(!motor.disponible)('count an IPv6 client by its /64', async () => {
    // The loop varies the fifth group, which lies beyond the first 64 bits, so the five addresses
    // count as one client. The next request, with another fifth group, is therefore refused, while
    // the last one differs in the fourth group and starts its own count.
    for (let i = 1; i <= 5; i += 1) expect((await desde(`2001:db8:9:9:${i}::1`, { installId: nuevoInstall() })).statusCode).toBe(200);
    expect((await desde('2001:db8:9:9:abcd::2', { installId: nuevoInstall() })).statusCode).toBe(429);
    expect((await desde('2001:db8:9:a::1', { installId: nuevoInstall() })).statusCode).toBe(200);
  });

  it.skipIf(!motor.disponible)('store no more than the day’s ceiling of an account’s readings, until the next UTC day', async () => {
    const cuenta = await inst.crearCuenta();
    // Each request comes from a different address, so the burst limit never applies and the 429
    // that follows can only be the daily ceiling.
    for (let i = 0; i < 3; i += 1) expect((await desde(`10.9.1.${i}`, { token: cuenta.token })).statusCode).toBe(200);
    const tope = await desde('10.9.1.9', { token: cuenta.token });
    expect(tope.statusCode).toBe(429);
    expect(tope.json()).toEqual({
      code: 'LECTURAS_DEL_DIA_AGOTADAS',
      error: 'Ya hiciste todas las consultas que se guardan por hoy. Vuelve mañana.',
      retry_after_seconds: 30_600,
    });
    const guardadas = await inst.deps.db.selectFrom('lecturas').select('id').where('usuario_id', '=', cuenta.id).execute();
    // The fourth reading was refused before leaving a row, so the ceiling limits what is stored
    // and not just what is shown.
    expect(guardadas).toHaveLength(3);
    // Midnight itself already belongs to the new day, so the very first instant is enough to read
    // again.
    inst.fijarHora('2026-03-11T00:00:00.000Z');
    try {
      expect((await desde('10.9.1.10', { token: cuenta.token })).statusCode).toBe(200);
    } finally {
      inst.fijarHora('2026-03-10T15:30:00.000Z');
    }
  });
});
