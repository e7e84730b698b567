/*
 * Signs in through the HTTP route for Google with ID tokens made by a local key server, and checks
 * the reply, the session and the stored user row. The whole suite runs once for each database
 * engine in MOTORES. Within one run the tests share a key server, a database and an app instance,
 * and rows are not cleared between them. Each test therefore brings its own Google ids and e-mail
 * addresses, and a new one must do the same or it will find an account left by another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MOTORES, bearer, crearBaseDePrueba, crearInstancia, type BaseDePrueba, type Instancia } from '../helpers/entorno.ts';
import { CLIENTE_GOOGLE, iniciarGoogleFalso, type GoogleFalso } from './googleFalso.ts';

describe.each(MOTORES)('Google sign-in on $nombre', (motor) => {
  let base: BaseDePrueba;
  let google: GoogleFalso;
  let a: Instancia;

  // The key server has to start first, because its port is only known then and the app instance
  // takes the key-set URL as configuration. The client list has a foreign id first and a space
  // after the comma, so the sign-ins below work only if the list is split, trimmed and searched
  // past its first entry.
  beforeAll(async () => {
    if (!motor.disponible) return;
    google = await iniciarGoogleFalso();
    base = await crearBaseDePrueba(motor);
    a = await crearInstancia(base, { GOOGLE_CLIENT_IDS: `otra-app, ${CLIENTE_GOOGLE}`, GOOGLE_JWKS_URL: google.jwksUrl });
  });
  afterAll(async () => {
    // With the engine unavailable the setup returned early and these variables were never
    // assigned, so closing them would throw.
    if (!motor.disponible) return;
    await a.cerrar();
    await base.limpiar();
    await google.cerrar();
  });
  // Skipping here reports the tests as skipped; otherwise they would run into an undefined
  // instance.
  beforeEach(({ skip }) => {
    if (!motor.disponible) skip();
  });

  // The parameter is unknown so that the refusal table can send a number or nothing. An undefined
  // idToken disappears when the payload becomes JSON, leaving an empty object.
  const entrar = (idToken: unknown) => a.app.inject({ method: 'POST', url: '/v1/auth/google', payload: { idToken } });
  // Matches the stored address exactly, so callers pass the lower-case form even when the token
  // carried capitals.
  const filas = (email: string) => a.deps.db.selectFrom('usuarios').selectAll().where('email', '=', email).execute();

  it('creates the account on the first sign-in and finds it by Google id afterwards', async () => {
    const primera = await entrar(await google.firmar({ sub: 'g-100', email: 'nueva@gmail.test', name: 'Nueva' }));
    expect(primera.statusCode).toBe(200);
    expect(primera.json().usuario).toMatchObject({ email: 'nueva@gmail.test', nombre: 'Nueva' });
    // Google may report a new address later; the account is still the one keyed by its id.
    const segunda = await entrar(await google.firmar({ sub: 'g-100', email: 'cambiada@gmail.test' }));
    expect(segunda.json().usuario.id).toBe(primera.json().usuario.id);
    // The session from the second sign-in must also resolve to the first account, not just the
    // user object in the reply.
    const me = await a.app.inject({ method: 'GET', url: '/v1/auth/me', headers: bearer(segunda.json().token) });
    expect(me.json().usuario.id).toBe(primera.json().usuario.id);
  });

  const registrar = (email: string) =>
    a.app.inject({ method: 'POST', url: '/v1/auth/register', payload: { email, password: 'luna1234', nombre: 'Unión' } });
  const login = (email: string) => a.app.inject({ method: 'POST', url: '/v1/auth/login', payload: { email, password: 'luna1234' } });
  const me = (token: string) => a.app.inject({ method: 'GET', url: '/v1/auth/me', headers: bearer(token) });

  it('joins the account of an address Google writes decomposed (NFD), as one mailbox', async () => {
    // Registration uses the single character U+00E9, while the token has a plain e followed by the
    // combining accent U+0301, plus capitals. Both give the same id only if Unicode form and case
    // are evened out before the lookup.
    const alta = await registrar('jos\u00e9.nfd@ejemplo.do');
    const r = await entrar(await google.firmar({ sub: 'g-nfd', email: 'Jose\u0301.NFD@ejemplo.do', name: 'José' }));
    expect(r.statusCode).toBe(200);
    expect(r.json().usuario.id).toBe(alta.json().usuario.id);
  });

  it('joins an account whose address nobody proved, taking away its password and its sessions', async () => {
    // Someone registers the owner's address first; the owner then signs in with Google.
    const alta = await registrar('robada@ejemplo.do');
    // Registration already hands out a session; it is kept to show below that joining with Google
    // ends it.
    const intruso = alta.json().token as string;
    // The address differs in case and the name differs altogether. The comparison with the
    // registered user below then shows that joining keeps the existing name and id and changes
    // only tiene_password.
    const google1 = await entrar(await google.firmar({ sub: 'g-200', email: 'Robada@Ejemplo.do', name: 'Otro Nombre' }));
    expect(google1.statusCode).toBe(200);
    // The same account, now without the password the stranger set.
    expect(google1.json().usuario).toEqual({ ...alta.json().usuario, tiene_password: false });
    const [fila] = await filas('robada@ejemplo.do');
    expect(fila).toMatchObject({ google_sub: 'g-200', password_hash: null, email_verificado: 1 });

    // Both ways in that existed before the join are closed, the old session and the old password,
    // while the session Google sign-in just issued works.
    expect((await me(intruso)).statusCode).toBe(401);
    expect((await login('robada@ejemplo.do')).statusCode).toBe(401);
    expect((await me(google1.json().token)).statusCode).toBe(200);
    // Signing in with Google again changes nothing more.
    const google2 = await entrar(await google.firmar({ sub: 'g-200', email: 'robada@ejemplo.do' }));
    // Sessions are ended by the join, not by every Google sign-in: the first Google session
    // outlives the second sign-in.
    expect((await me(google1.json().token)).statusCode).toBe(200);
    expect((await me(google2.json().token)).statusCode).toBe(200);
  });

  it('joins an account whose owner proved the address through recovery, keeping its password and sessions', async () => {
    const email = 'probada@ejemplo.do';
    await registrar(email);
    await a.app.inject({ method: 'POST', url: '/v1/auth/forgot-password', payload: { email } });
    // The mail may turn up after the response, so the count is polled until it reaches one.
    await expect.poll(() => a.correos.filter((c) => c.para === email).length).toBe(1);
    // The recovery token travels only in the mail text, so it is cut out of the link there;
    // letters, digits, underscores and hyphens are accepted.
    const codigo = /token=([\w-]+)/.exec(a.correos.find((c) => c.para === email)!.texto)![1]!;
    const reset = await a.app.inject({
      method: 'POST',
      url: '/v1/auth/reset-password',
      payload: { token: codigo, password: 'luna1234' },
    });
    expect(reset.statusCode).toBe(200);
    // This session is opened after the reset, so the result does not depend on what a reset does
    // to earlier sessions.
    const sesion = (await login(email)).json().token as string;

    // The reset proved control of the mailbox, so unlike the previous case the join leaves the
    // session and the password working.
    expect((await entrar(await google.firmar({ sub: 'g-201', email }))).statusCode).toBe(200);
    expect((await me(sesion)).statusCode).toBe(200);
    expect((await login(email)).statusCode).toBe(200);
    const [fila] = await filas(email);
    expect(fila?.google_sub).toBe('g-201');
  });

  // Lengths are in UTF-16 units. The moon takes 2, so 79 + 2 = 81 is cut back to 79 letters, while
  // 78 + 2 = 80 just fits. The family is three emoji of 2 units with two joiners of 1, 8 in all,
  // and 75 + 8 = 83 drops it whole instead of leaving part of the family.
  it.each([
    ['drops control and direction characters from', ' Ana\u202E\u0007 Pérez ', 'Ana Pérez'],
    // 79 letters and a moon: cut at 80 units the moon would lose its second half.
    ['cuts at 80 units, never inside an emoji,', `${'a'.repeat(79)}🌙`, 'a'.repeat(79)],
    ['cuts before a family emoji that would not fit whole in', `${'b'.repeat(75)}👩‍👩‍👧`, 'b'.repeat(75)],
    ['keeps an emoji that ends at the 80th unit in', `${'c'.repeat(78)}🌙 y más`, `${'c'.repeat(78)}🌙`],
    ['replaces a lone surrogate in', 'Ana \ud83d Pérez', 'Ana \ufffd Pérez'],
  ])('%s the name Google gives', async (_caso, name, nombre) => {
    // Builds a different Google id for each row from the expected name's length and last unit:
    // "Ana Pérez" gives 9-122 and the one with the replacement character 11-122. If two rows
    // shared an id, the second would sign in to the first one's account and not create its own.
    const sub = `g-nombre-${nombre.length}-${nombre.charCodeAt(nombre.length - 1)}`;
    const r = await entrar(await google.firmar({ sub, email: `${sub}@gmail.test`, name }));
    expect(r.json().usuario.nombre).toBe(nombre);
    const fila = await a.deps.db.selectFrom('usuarios').select('nombre').where('google_sub', '=', sub).executeTakeFirstOrThrow();
    expect(fila.nombre).toBe(nombre);
  });

  it('neither joins nor creates anything for an unverified address', async () => {
    await a.app.inject({
      method: 'POST',
      url: '/v1/auth/register',
      payload: { email: 'victima@ejemplo.do', password: 'luna1234', nombre: 'Víctima' },
    });
    const r = await entrar(await google.firmar({ sub: 'g-300', email: 'victima@ejemplo.do', email_verified: false }));
    expect(r.statusCode).toBe(403);
    expect(r.json().code).toBe('GOOGLE_EMAIL_NO_VERIFICADO');
    // Two separate outcomes are ruled out: the existing account being linked, and a new account
    // being created under the Google id.
    const [fila] = await filas('victima@ejemplo.do');
    expect(fila?.google_sub).toBeNull();
    const porSub = await a.deps.db.selectFrom('usuarios').select('id').where('google_sub', '=', 'g-300').execute();
    expect(porSub).toHaveLength(0);
  });

  it('refuses to move an address already joined to another Google account', async () => {
    await entrar(await google.firmar({ sub: 'g-400', email: 'tomada@gmail.test' }));
    // The address matches an account that already carries g-400, so the route answers with a
    // conflict and does not replace the id.
    const r = await entrar(await google.firmar({ sub: 'g-401', email: 'tomada@gmail.test' }));
    expect(r.statusCode).toBe(409);
    expect(r.json().code).toBe('EMAIL_DE_OTRA_CUENTA_GOOGLE');
  });

  it('makes one account when the first two sign-ins arrive at once', async () => {
    const token = await google.firmar({ sub: 'g-500', email: 'doble@gmail.test' });
    // The three requests race to create the same account. Whichever loses must still answer 200
    // with the winner's id, not surface a duplicate-row error.
    const rs = await Promise.all([entrar(token), entrar(token), entrar(token)]);
    expect(rs.map((r) => r.statusCode)).toEqual([200, 200, 200]);
    expect(new Set(rs.map((r) => r.json().usuario.id)).size).toBe(1);
    expect(await filas('doble@gmail.test')).toHaveLength(1);
  });

  // The tokens are wrapped in functions because this table is built before beforeAll runs, when
  // the key server does not exist yet. Text that is no valid token gets 401, whereas a missing or
  // non-text value is refused as bad input with 400.
  it.each<[string, () => Promise<unknown>, number, string]>([
    ['a token for another app', () => google.firmar({ aud: 'app-ajena' }), 401, 'GOOGLE_TOKEN_INVALIDO'],
    ['a token signed by a foreign key', () => google.firmar({}, { clave: 'ajena' }), 401, 'GOOGLE_TOKEN_INVALIDO'],
    ['garbage', async () => 'basura', 401, 'GOOGLE_TOKEN_INVALIDO'],
    ['no token', async () => undefined, 400, 'DATOS_INVALIDOS'],
    ['a token that is not text', async () => 12, 400, 'DATOS_INVALIDOS'],
  ])('refuses %s', async (_caso, token, status, code) => {
    const r = await entrar(await token());
    expect(r.statusCode).toBe(status);
    expect(r.json()).toMatchObject({ code, error: expect.any(String) });
  });

  it('says Google sign-in is unavailable when no client id is configured', async () => {
    // A second instance on the same database, configured without client ids. The token is
    // otherwise good, so the 503 comes from the configuration alone.
    const sin = await crearInstancia(base, { GOOGLE_JWKS_URL: google.jwksUrl });
    try {
      const r = await sin.app.inject({ method: 'POST', url: '/v1/auth/google', payload: { idToken: await google.firmar() } });
      expect(r.statusCode).toBe(503);
      expect(r.json()).toMatchObject({ code: 'GOOGLE_NO_CONFIGURADO', error: expect.stringMatching(/Google no está disponible/) });
    } finally {
      // Closed even when an expectation throws, so that it does not outlive the database that
      // afterAll removes.
      await sin.cerrar();
    }
  });
});
