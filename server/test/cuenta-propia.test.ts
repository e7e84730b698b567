/*
 * Exercises what owners do with their own account, over HTTP and on each database engine: deleting
 * it, changing its password, importing guest readings, exporting the history and recovering
 * access. Each engine gets one database, one server and one fake Google that its tests share, so
 * isolation comes from registering a new account per test rather than from emptying tables. Time
 * is set by hand through fijarHora, and mail leaves the queue when a test calls procesar, so a
 * test that needs a mail must ask for it first and then process the queue.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { hashCodigo } from '../src/auth/recuperacion.ts';
import { HORA_INICIAL, MOTORES, bearer, crearBaseDePrueba, crearInstancia, type BaseDePrueba, type Instancia } from './helpers/entorno.ts';
import { SUENOS, interpretar } from './helpers/peticiones.ts';
import { CLIENTE_GOOGLE, iniciarGoogleFalso, type GoogleFalso } from './auth/googleFalso.ts';

const PASSWORD = 'clave-de-luna-7';

describe.each(MOTORES)('an account its owner manages, on $nombre', (motor) => {
  let base: BaseDePrueba;
  let google: GoogleFalso;
  let a: Instancia;
  // Goes up with each registration and is not reset between tests, because they share a database
  // and a repeated address would not register with a 201.
  let n = 0;

  beforeAll(async () => {
    // On an engine that is not available nothing is started, so the variables above stay
    // undefined; teardown has the same guard, and beforeEach skips the tests.
    if (!motor.disponible) return;
    google = await iniciarGoogleFalso();
    base = await crearBaseDePrueba(motor);
    // The server is pointed at the fake's key set, so tokens made by google.firmar can be verified
    // without reaching Google.
    a = await crearInstancia(base, { GOOGLE_CLIENT_IDS: CLIENTE_GOOGLE, GOOGLE_JWKS_URL: google.jwksUrl });
  });
  afterAll(async () => {
    if (!motor.disponible) return;
    await a.cerrar();
    await base.limpiar();
    await google.cerrar();
  });
  beforeEach(({ skip }) => {
    // skip() ends the test by throwing, so the next line does not run with an undefined instance.
    if (!motor.disponible) skip();
    // Several tests move the clock; setting it back here keeps one test's hour from leaking into
    // the next.
    a.fijarHora(HORA_INICIAL);
  });

  const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
    a.app.inject({ method: 'POST', url, payload: payload as object, headers });
  const get = (url: string, token: string) => a.app.inject({ method: 'GET', url, headers: bearer(token) });

  async function registrar() {
    n += 1;
    const email = `duena${n}-${motor.clave}@ejemplo.do`;
    const r = await post('/v1/auth/register', { email, password: PASSWORD, nombre: 'Marisol' });
    expect(r.statusCode).toBe(201);
    return { email, token: r.json().token as string, id: r.json().usuario.id as string };
  }

  /** What every table still holds for the account, by table. */
  async function loQueQueda(id: string, email: string) {
    const { db } = a.deps;
    const contar = async (q: { execute(): Promise<unknown[]> }) => (await q.execute()).length;
    // The tables do not share one key: most are matched by the account's id, queued mail by
    // address, and quotas by a subject that ends in a colon and the id. A new table holding
    // account data needs a line here, or the deletion test will not notice rows left in it.
    return {
      usuarios: await contar(db.selectFrom('usuarios').select('id').where('id', '=', id)),
      lecturas: await contar(db.selectFrom('lecturas').select('id').where('usuario_id', '=', id)),
      lecturas_importadas: await contar(db.selectFrom('lecturas_importadas').select('install_id').where('usuario_id', '=', id)),
      codigos_recuperacion: await contar(db.selectFrom('codigos_recuperacion').select('hash').where('usuario_id', '=', id)),
      correos_pendientes: await contar(db.selectFrom('correos_pendientes').select('id').where('email', '=', email)),
      cuotas: await contar(db.selectFrom('cuotas').select('sujeto').where('sujeto', 'like', `%:${id}`)),
    };
  }

  describe('deleting the account', () => {
    it('refuses a wrong password and removes nothing; the right one removes every row and every session', async () => {
      const { email, token, id } = await registrar();
      const otraSesion = (await post('/v1/auth/login', { email, password: PASSWORD })).json().token as string;
      const installId = randomUUID();
      // The guest reading has to come before the import, which accepts no more readings than the
      // install made today.
      await interpretar(a.app, { installId }, SUENOS[2]);
      await interpretar(a.app, { token }, SUENOS[0]);
      expect(
        (
          await post(
            '/v1/historial/importar',
            { lecturas: [{ sueno: SUENOS[2], creado_en: HORA_INICIAL }] },
            { ...bearer(token), 'x-install-id': installId },
          )
        ).json(),
      ).toEqual({ importadas: 1 });
      // One recovery mail sent (a code), one waiting in the queue for its next try.
      await post('/v1/auth/forgot-password', { email });
      await a.app.colaCorreo.procesar();
      // Processing the queue has already sent the recovery mail, so this row, written by hand, is
      // the one pending mail counted below.
      await a.deps.db
        .insertInto('correos_pendientes')
        .values({ id: randomUUID(), email, intentos: 1, proximo_en: '2026-03-10T16:00:00.000Z', creado_en: HORA_INICIAL })
        .execute();

      // The two readings are the one made with the token and the one imported from the install.
      const todo = { usuarios: 1, lecturas: 2, lecturas_importadas: 1, codigos_recuperacion: 1, correos_pendientes: 1, cuotas: 2 };
      expect(await loQueQueda(id, email)).toEqual(todo);

      const mal = await post('/v1/auth/delete-account', { password: 'no-es-esta-1' }, bearer(token));
      expect(mal.statusCode).toBe(403);
      expect(mal.json()).toMatchObject({ code: 'PASSWORD_INCORRECTA', error: 'La contraseña no es correcta.' });
      // The same counts as before the attempt show that the refusal happened before anything was
      // removed, not halfway through.
      expect(await loQueQueda(id, email)).toEqual(todo);

      const bien = await post('/v1/auth/delete-account', { password: PASSWORD }, bearer(token));
      expect(bien.statusCode).toBe(204);
      expect(await loQueQueda(id, email)).toEqual({
        usuarios: 0,
        lecturas: 0,
        lecturas_importadas: 0,
        codigos_recuperacion: 0,
        correos_pendientes: 0,
        cuotas: 0,
      });

      // Both sessions are refused wherever a token is read, the reading threads' paths included.
      for (const t of [token, otraSesion]) {
        // The tokens were issued before the deletion and are otherwise sound, so a 401 here comes
        // from the account being gone. The last two calls also carry the old password, which must
        // not matter.
        const respuestas = await Promise.all([
          get('/v1/auth/me', t),
          get('/v1/historial', t),
          get('/v1/historial/exportar', t),
          get('/v1/cuota', t),
          interpretar(a.app, { token: t }, SUENOS[1]),
          post('/v1/auth/change-password', { password_actual: PASSWORD, password: 'otra-clave-9' }, bearer(t)),
          post('/v1/auth/delete-account', { password: PASSWORD }, bearer(t)),
        ]);
        // The expected list is built from the answers themselves, so adding a call above needs no
        // change here.
        expect(respuestas.map((r) => r.statusCode)).toEqual(respuestas.map(() => 401));
      }
      expect((await post('/v1/auth/login', { email, password: PASSWORD })).statusCode).toBe(401);
    });

    it('takes a fresh Google sign-in of the same Google account for an account without a password', async () => {
      // Google's tokens carry the real time; so does the server here.
      a.fijarHora(new Date().toISOString());
      const sub = `g-${motor.clave}-borrar`;
      const email = `google-${motor.clave}@gmail.test`;
      const alta = await post('/v1/auth/google', { idToken: await google.firmar({ sub, email }) });
      const { token, usuario } = alta.json();
      expect(usuario.tiene_password).toBe(false);

      // Each row gives a label, the Google token and the expected code. The first token is
      // properly signed but for another sub; the second names the right account but is signed with
      // a foreign key. The empty string in the third goes unused, since that row sends a password
      // instead.
      const intentos: [string, Promise<string> | string, string][] = [
        ['another Google account', google.firmar({ sub: 'g-otra', email: 'otra@gmail.test' }), 'GOOGLE_OTRA_CUENTA'],
        ['a forged token', google.firmar({ sub, email }, { clave: 'ajena' }), 'GOOGLE_TOKEN_INVALIDO'],
        ['a password it does not have', '', 'PASSWORD_INCORRECTA'],
      ];
      for (const [, idToken, code] of intentos) {
        // Exactly one proof is sent per call, because a body with both would be turned away as a
        // 400 before the proof is looked at.
        const cuerpo = code === 'PASSWORD_INCORRECTA' ? { password: 'cualquier-cosa' } : { id_token: await idToken };
        const r = await post('/v1/auth/delete-account', cuerpo, bearer(token));
        expect({ status: r.statusCode, code: r.json().code }).toEqual({ status: 403, code });
      }
      // Signed in with Google eleven minutes ago: not fresh enough to stand for the owner now.
      const vieja = await google.firmar({ sub, email });
      // The token is signed before the clock moves, so it is the server that sees it as eleven
      // minutes old. The session must still hold at that hour, or the answer would be a 401 and
      // not this code.
      a.fijarHora(new Date(Date.now() + 11 * 60_000).toISOString());
      expect((await post('/v1/auth/delete-account', { id_token: vieja }, bearer(token))).json().code).toBe('GOOGLE_NO_RECIENTE');
      a.fijarHora(new Date().toISOString());
      // After four refusals the account still answers, so none of them removed it.
      expect((await get('/v1/auth/me', token)).statusCode).toBe(200);

      const r = await post('/v1/auth/delete-account', { id_token: await google.firmar({ sub, email }) }, bearer(token));
      expect(r.statusCode).toBe(204);
      expect((await get('/v1/auth/me', token)).statusCode).toBe(401);
    });

    // The body must carry one proof, and as text. These cases fail on shape, so they give a 400,
    // where a well-formed but wrong proof gives a 403.
    it.each([
      ['nothing to prove the owner', {}],
      ['both a password and a Google token', { password: PASSWORD, id_token: 'x' }],
      ['a password that is not text', { password: 12345678 }],
    ])('answers %s with a Spanish 400', async (_caso, cuerpo) => {
      const { token } = await registrar();
      const r = await post('/v1/auth/delete-account', cuerpo, bearer(token));
      expect(r.statusCode).toBe(400);
      expect(r.json().code).toBe('DATOS_INVALIDOS');
      // The message differs from case to case, so naming either kind of proof is enough.
      expect(r.json().error).toMatch(/contraseña|Google/);
    });
  });

  describe('changing the password', () => {
    it('checks the current one, ends the other sessions, keeps this device signed in and mails the owner', async () => {
      const { email, token } = await registrar();
      // Three refusals in a row: wrong current password, new one equal to the old, new one too
      // short. None may alter the account, which the successful change below confirms by still
      // using the original password as the current one.
      const mal = await post('/v1/auth/change-password', { password_actual: 'no-es-esta-1', password: 'nueva-clave-9' }, bearer(token));
      expect({ status: mal.statusCode, code: mal.json().code }).toEqual({ status: 403, code: 'PASSWORD_INCORRECTA' });
      const igual = await post('/v1/auth/change-password', { password_actual: PASSWORD, password: PASSWORD }, bearer(token));
      expect(igual.json().code).toBe('PASSWORD_IGUAL');
      const corta = await post('/v1/auth/change-password', { password_actual: PASSWORD, password: 'corta' }, bearer(token));
      expect(corta.json()).toMatchObject({ code: 'DATOS_INVALIDOS', error: 'La contraseña debe tener al menos 8 caracteres.' });

      // The list of sent mail is shared by the whole suite, so the test notes its length and later
      // looks at what was added after it.
      const antes = a.correos.length;
      const r = await post('/v1/auth/change-password', { password_actual: PASSWORD, password: 'nueva-clave-9' }, bearer(token));
      expect(r.statusCode).toBe(200);
      // The device stays signed in by receiving a new token, not by keeping the old one: the old
      // token gets a 401 just below, and a client has to store this one.
      const nuevo = r.json().token as string;
      expect(r.json().usuario).toMatchObject({ email, tiene_password: true });
      expect((await get('/v1/auth/me', token)).statusCode).toBe(401);
      expect((await get('/v1/auth/me', nuevo)).statusCode).toBe(200);
      expect((await post('/v1/auth/login', { email, password: PASSWORD })).statusCode).toBe(401);
      expect((await post('/v1/auth/login', { email, password: 'nueva-clave-9' })).statusCode).toBe(200);

      await a.app.colaCorreo.procesar();
      const correos = a.correos.slice(antes);
      expect(correos.map((c) => [c.para, c.asunto])).toEqual([[email, 'Tu contraseña cambió']]);
      expect(correos[0]?.texto).toContain('Hola, Marisol:');
      expect(correos[0]?.texto).not.toContain('nueva-clave-9');
    });

    it('counts wrong current passwords against the sign-in lock-out of that address', async () => {
      const { email, token } = await registrar();
      // A client address of its own keeps these failures apart from calls made by other tests. It
      // must be the same in all the attempts, since the lock-out looks at the client as well as
      // the account's address.
      const ip = { remoteAddress: '10.9.8.7' };
      const cambiar = () =>
        a.app.inject({
          method: 'POST',
          url: '/v1/auth/change-password',
          payload: { password_actual: 'no-es-esta-1', password: 'nueva-clave-9' },
          headers: bearer(token),
          ...ip,
        });
      const estados = [];
      // The attempts run one after another so the count grows by one each time. Numbers 1 to 10
      // get the ordinary 403, and the eleventh gets a 429; sent together, the order of the
      // statuses would not be certain.
      for (let i = 0; i < 10; i++) estados.push((await cambiar()).statusCode);
      expect(estados).toEqual(Array(10).fill(403));
      expect((await cambiar()).statusCode).toBe(429);
      // The same address and client are now held at the sign-in screen too, even with the right password.
      const login = await a.app.inject({ method: 'POST', url: '/v1/auth/login', payload: { email, password: PASSWORD }, ...ip });
      expect(login.statusCode).toBe(429);
      const borrar = await a.app.inject({
        method: 'POST',
        url: '/v1/auth/delete-account',
        payload: { password: PASSWORD },
        headers: bearer(token),
        ...ip,
      });
      // Deletion is held by the same count, even with the right password, so it cannot be used to
      // go on guessing. The session itself is untouched, as the next line shows.
      expect(borrar.statusCode).toBe(429);
      expect((await get('/v1/auth/me', token)).statusCode).toBe(200);
    });

    it('tells an account without a password to make one through recovery', async () => {
      const alta = await post('/v1/auth/google', {
        idToken: await google.firmar({ sub: `g-${motor.clave}-sin`, email: `sin-${motor.clave}@gmail.test` }),
      });
      const r = await post(
        '/v1/auth/change-password',
        { password_actual: 'algo-algo', password: 'nueva-clave-9' },
        bearer(alta.json().token),
      );
      // A 409 and not the 403 of a wrong password: the account has no password to compare with, so
      // trying another one would not help.
      expect(r.statusCode).toBe(409);
      expect(r.json().error).toContain('¿Olvidaste tu contraseña?');
    });
  });

  describe("carrying a guest's readings into the account", () => {
    // With an undefined install id the header is left out altogether, which is a different case
    // from sending an id the server does not know.
    const importar = (token: string, installId: string | undefined, lecturas: unknown) =>
      post('/v1/historial/importar', { lecturas }, { ...bearer(token), ...(installId === undefined ? {} : { 'x-install-id': installId }) });

    it('stores what the install read today once, withheld, and spends none of the account', async () => {
      const installId = randomUUID();
      // The clock is moved before each guest reading so the server records them at 08:00 and
      // 09:15, the times the import then claims. Registration happens at 10:00, after both, so
      // neither claim lies in the future.
      a.fijarHora('2026-03-10T08:00:00.000Z');
      await interpretar(a.app, { installId }, SUENOS[3]);
      a.fijarHora('2026-03-10T09:15:00.000Z');
      await interpretar(a.app, { installId }, SUENOS[4]);
      a.fijarHora('2026-03-10T10:00:00.000Z');
      const { token } = await registrar();
      const lecturas = [
        { sueno: SUENOS[3], creado_en: '2026-03-10T08:00:00.000Z' },
        { sueno: SUENOS[4], creado_en: '2026-03-10T09:15:00.000Z' },
      ];

      expect((await importar(token, installId, lecturas)).json()).toEqual({ importadas: 2 });
      // Sending the list again stores nothing, and neither does sending just its second half, so a
      // repeat is recognised even when the list is not identical. A client may therefore retry
      // after a lost answer.
      expect((await importar(token, installId, lecturas)).json()).toEqual({ importadas: 0 });
      expect((await importar(token, installId, lecturas.slice(1))).json()).toEqual({ importadas: 0 });

      // The history comes newest first, so 09:15 precedes 08:00 although the list was sent the
      // other way round. The stored time is that of the reading, not the 10:00 of the import.
      const { items } = (await get('/v1/historial', token)).json();
      expect(
        items.map((e: { texto_original: string; creado_en: string; numeros_revelados: boolean }) => [
          e.texto_original,
          e.creado_en,
          e.numeros_revelados,
        ]),
      ).toEqual([
        [SUENOS[4], '2026-03-10T09:15:00.000Z', false],
        [SUENOS[3], '2026-03-10T08:00:00.000Z', false],
      ]);
      const [entrada] = items;
      // A withheld entry keeps its symbols but has no pale at all, and it must not ask for a
      // login, as the reader now has an account.
      expect(entrada.resultado).toMatchObject({ requiere_login: false, limite_alcanzado: false });
      expect(entrada.resultado).not.toHaveProperty('pale');
      expect(entrada.resultado.simbolos.length).toBeGreaterThan(0);
      // Remaining equals the limit, so importing two readings cost the account none of its five.
      expect((await get('/v1/cuota', token)).json()).toMatchObject({ limite: 5, restantes: 5 });
    });

    it('stores an imported dream holding a NUL or a lone surrogate with U+FFFD in their place', async () => {
      const installId = randomUUID();
      await interpretar(a.app, { installId }, SUENOS[0]);
      const { token } = await registrar();
      // JSON can carry both characters as escapes, so they reach the server. Each is replaced by
      // one U+FFFD and the text around it stays as it was.
      const r = await importar(token, installId, [{ sueno: `${SUENOS[0]}\u0000 y \ud800`, creado_en: HORA_INICIAL }]);
      expect(r.json()).toEqual({ importadas: 1 });
      const { items } = (await get('/v1/historial', token)).json();
      expect(items.map((e: { texto_original: string }) => e.texto_original)).toEqual([`${SUENOS[0]}\ufffd y \ufffd`]);
    });

    // Each row gives a label, a function that builds the list, the code and a piece of the
    // message. The test makes one guest reading first, so the lists of one entry fail for their
    // own content and not for their number. The row with the same time twice also exceeds that one
    // reading, yet expects the message about the time, so repeated times must be checked before
    // the count.
    it.each([
      [
        'a dream over 500 units',
        () => [{ sueno: `${SUENOS[0]} ${'a'.repeat(500)}`, creado_en: HORA_INICIAL }],
        'IMPORTACION_INVALIDA',
        'no puede pasar de 500',
      ],
      ['a time of yesterday', () => [{ sueno: SUENOS[0], creado_en: '2026-03-09T23:59:59.000Z' }], 'IMPORTACION_INVALIDA', 'de hoy'],
      [
        'a time later today than now',
        () => [{ sueno: SUENOS[0], creado_en: '2026-03-10T20:00:00.000Z' }],
        'IMPORTACION_INVALIDA',
        'de hoy',
      ],
      ['a time that is no time', () => [{ sueno: SUENOS[0], creado_en: 'ayer' }], 'IMPORTACION_INVALIDA', 'hora'],
      [
        'more readings than the install made',
        () => [
          { sueno: SUENOS[0], creado_en: '2026-03-10T15:00:00.000Z' },
          { sueno: SUENOS[1], creado_en: '2026-03-10T15:01:00.000Z' },
        ],
        'IMPORTACION_INVALIDA',
        'hizo 1 lectura',
      ],
      [
        'the same time twice',
        () => [
          { sueno: SUENOS[0], creado_en: HORA_INICIAL },
          { sueno: SUENOS[1], creado_en: HORA_INICIAL },
        ],
        'IMPORTACION_INVALIDA',
        'misma hora',
      ],
      ['an empty list', () => [], 'IMPORTACION_INVALIDA', 'No hay lecturas'],
    ])('refuses %s with a Spanish 400 and stores nothing', async (_caso, lecturas, code, texto) => {
      const installId = randomUUID();
      await interpretar(a.app, { installId }, SUENOS[0]);
      const { token } = await registrar();
      const r = await importar(token, installId, lecturas());
      expect(r.statusCode).toBe(400);
      expect(r.json().code).toBe(code);
      expect(r.json().error).toContain(texto);
      // Asking for the history afterwards makes sure that a refused list leaves no part of itself
      // behind, which matters for the rows with two entries.
      expect((await get('/v1/historial', token)).json().items).toEqual([]);
    });

    it('refuses an install that read nothing today, and a call without an install', async () => {
      const { token } = await registrar();
      // The id is made on the spot and has never read a dream, so there is no guest reading to
      // carry over, though the entry itself is well formed.
      const ajena = await importar(token, randomUUID(), [{ sueno: SUENOS[0], creado_en: HORA_INICIAL }]);
      expect(ajena.json()).toMatchObject({ code: 'IMPORTACION_INVALIDA', error: 'Este dispositivo no hizo lecturas como invitado hoy.' });
      const sin = await importar(token, undefined, [{ sueno: SUENOS[0], creado_en: HORA_INICIAL }]);
      // Without the header the call fails for lack of an identity, under a code of its own, before
      // the list is judged.
      expect({ status: sin.statusCode, code: sin.json().code }).toEqual({ status: 400, code: 'IDENTIDAD_REQUERIDA' });
    });
  });

  it('downloads every entry of the account as a JSON file', async () => {
    const { token, email } = await registrar();
    // Read one at a time, because the export is compared in order, newest first. Three readings
    // also stay within the account's five, so their numbers are not withheld.
    for (const sueno of SUENOS.slice(0, 3)) await interpretar(a.app, { token }, sueno);
    const r = await get('/v1/historial/exportar', token);
    expect(r.statusCode).toBe(200);
    // The day in the file name follows the server's set clock, not the machine's.
    expect(r.headers['content-disposition']).toBe('attachment; filename="lunavel-revelaciones-2026-03-10.json"');
    const exportacion = r.json();
    expect(exportacion.cuenta).toEqual({ nombre: 'Marisol', email });
    expect(exportacion.lecturas.map((e: { texto_original: string }) => e.texto_original)).toEqual(SUENOS.slice(0, 3).reverse());
    // Readings made while signed in are exported with their numbers revealed, unlike the imported
    // ones above.
    expect(exportacion.lecturas.every((e: { numeros_revelados: boolean }) => e.numeros_revelados)).toBe(true);
  });

  it('checks a recovery code without spending it, and refuses a used, expired or made-up one as a reset would', async () => {
    const { email } = await registrar();
    await post('/v1/auth/forgot-password', { email });
    await a.app.colaCorreo.procesar();
    // The code is taken from the link in the mail, as its owner would get it; the database is
    // searched by hash instead.
    const codigo = /token=([A-Za-z0-9_-]+)/.exec(a.correos.at(-1)?.texto ?? '')?.[1] ?? '';
    const comprobar = (token: string) => post('/v1/auth/reset-password/check', { token });

    expect((await comprobar(codigo)).statusCode).toBe(204);
    // The second check gives the same answer, which shows that the first did not use the code up.
    expect((await comprobar(codigo)).statusCode).toBe(204);
    const inventado = await comprobar('codigo-inventado');
    const reset = await post('/v1/auth/reset-password', { token: 'codigo-inventado', password: 'nueva-clave-9' });
    expect(inventado.statusCode).toBe(400);
    // Whole bodies are compared, so the check and the reset must go on refusing in the same words.
    expect(inventado.json()).toEqual(reset.json());

    // At this hour the code has expired, and with the clock set back it works again for the reset.
    // Expiry is thus judged against the current time, and a failed check leaves the code as it
    // was.
    a.fijarHora('2026-03-10T15:46:00.000Z');
    expect((await comprobar(codigo)).json().code).toBe('CODIGO_INVALIDO');
    a.fijarHora(HORA_INICIAL);
    expect((await post('/v1/auth/reset-password', { token: codigo, password: 'nueva-clave-9' })).statusCode).toBe(200);
    expect((await comprobar(codigo)).json().code).toBe('CODIGO_INVALIDO');
    const fila = await a.deps.db
      .selectFrom('codigos_recuperacion')
      .select('usado_en')
      .where('hash', '=', hashCodigo(codigo))
      .executeTakeFirst();
    expect(fila?.usado_en).not.toBeNull();
  });

  it('refuses a sign-in with one answer for an unknown address and a wrong password, pointing to registration', async () => {
    const { email } = await registrar();
    const desconocida = await post('/v1/auth/login', { email: `nadie-${motor.clave}@ejemplo.do`, password: PASSWORD });
    const equivocada = await post('/v1/auth/login', { email, password: 'no-es-esta-1' });
    expect(desconocida.statusCode).toBe(401);
    // The raw bodies are compared, so even a small difference in wording would fail. The answer
    // must not tell whether an address has an account, which is why the advice to register appears
    // in both cases.
    expect(desconocida.body).toBe(equivocada.body);
    expect(desconocida.json().error).toBe('Correo o contraseña incorrectos. Si aún no tienes cuenta, regístrate.');
  });
});
