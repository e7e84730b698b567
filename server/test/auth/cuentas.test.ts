/*
 * Exercises the account routes over HTTP on each database engine: registration, sign-in, the
 * session check and sign-out, with the rules for addresses, passwords and names. `prepararSuite`
 * hands the instance over through `a`, and the tests reach past HTTP into its database, signing
 * key and clock where an answer alone would not prove the point. The clock is fixed, so expiry can
 * be checked to the second; a test that moves it puts it back in a `finally`, since later tests
 * count on the starting hour.
 */
import { SignJWT } from 'jose';
import { beforeEach, describe, expect, it } from 'vitest';
import { emitirTokenSesion } from '../../src/auth/tokens.ts';
import { MOTORES, bearer, prepararSuite, type Instancia } from '../helpers/entorno.ts';
import { variantesNoCanonicas } from '../helpers/tokens.ts';

/**
 * With `body` undefined the payload is left out altogether, so "no body at all" really sends none.
 * The cast lets a test send arrays and other shapes the route must refuse.
 */
const post = (a: Instancia, url: string, body?: unknown, headers: Record<string, string> = {}) =>
  a.app.inject({ method: 'POST', url, ...(body === undefined ? {} : { payload: body as object }), headers });

describe.each(MOTORES)('accounts on $nombre', (motor) => {
  let a!: Instancia;
  prepararSuite(motor, (lista) => (a = lista));
  beforeEach(({ skip }) => {
    // An engine that is not available here has its tests reported as skipped instead of failed.
    if (!motor.disponible) skip();
  });

  it('registers, answers the session, and signs in again with the address typed differently', async () => {
    const alta = await post(a, '/v1/auth/register', { email: '  Maria.Luna@Ejemplo.DO ', password: 'luna1234', nombre: '  María  ' });
    expect(alta.statusCode).toBe(201);
    const sesion = alta.json();
    // The full list of keys is compared, so a column such as `password_hash` slipping into the
    // answer would fail here.
    expect(Object.keys(sesion.usuario).sort()).toEqual(['email', 'id', 'nombre', 'tiene_password']);
    // The address is trimmed and put in lower case; the name is only trimmed and keeps its capital
    // and its accent.
    expect(sesion.usuario).toMatchObject({ email: 'maria.luna@ejemplo.do', nombre: 'María' });

    const fila = await a.deps.db.selectFrom('usuarios').selectAll().where('id', '=', sesion.usuario.id).executeTakeFirstOrThrow();
    expect(fila.password_hash).toMatch(/^\$argon2id\$/);
    expect(fila.password_hash).not.toContain('luna1234');

    const me = await a.app.inject({ method: 'GET', url: '/v1/auth/me', headers: bearer(sesion.token) });
    expect(me.statusCode).toBe(200);
    expect(me.json()).toEqual({ usuario: sesion.usuario });

    const login = await post(a, '/v1/auth/login', { email: 'MARIA.LUNA@ejemplo.do', password: 'luna1234' });
    expect(login.statusCode).toBe(200);
    expect(login.json().usuario).toEqual(sesion.usuario);
    const otraVez = await a.app.inject({ method: 'GET', url: '/v1/auth/me', headers: bearer(login.json().token) });
    expect(otraVez.json().usuario.id).toBe(sesion.usuario.id);
  });

  it.each([
    ['exactly 8 characters', 'lu8na-ve'],
    ['exactly 128 characters', 'ñ'.repeat(128)],
    // The app counts UTF-16 units: four moons are eight, though only four code points.
    ['8 UTF-16 units in four emoji', '🌙🌙🌕🌕'],
    ['only spaces, kept as typed', '         '],
  ])('accepts a password of %s and checks it exactly', async (_caso, password) => {
    const email = `borde${password.length}${password.charCodeAt(0)}@ejemplo.do`;
    expect((await post(a, '/v1/auth/register', { email, password, nombre: 'Borde' })).statusCode).toBe(201);
    expect((await post(a, '/v1/auth/login', { email, password })).statusCode).toBe(200);
    // One character more must fail, which shows that the whole password counts. For the
    // 128-character row this one has 129 and still gets 401, not 400: sign-in does not apply the
    // upper limit that registration has.
    expect((await post(a, '/v1/auth/login', { email, password: `${password}x` })).statusCode).toBe(401);
  });

  // Each row pairs a body with the exact message expected, so it also shows which check speaks.
  // Lengths count UTF-16 units: 65 moons are 130, over the limit of 128. The five common passwords
  // are all long enough and fail only for being common. The four special characters make eight
  // rows, one in the name and one in the e-mail for each.
  it.each<[string, unknown, string]>([
    ['no body at all', undefined, 'Envía los datos como un objeto JSON.'],
    ['an array', [1, 2], 'Envía los datos como un objeto JSON.'],
    ['no e-mail', { password: 'luna1234', nombre: 'Ana' }, 'Ingresa tu correo electrónico.'],
    ['an e-mail of spaces', { email: '   ', password: 'luna1234', nombre: 'Ana' }, 'Ingresa tu correo electrónico.'],
    [
      'an e-mail without a dot after @',
      { email: 'ana@ejemplo', password: 'luna1234', nombre: 'Ana' },
      'El formato del correo no es válido.',
    ],
    ['an e-mail with two @', { email: 'ana@@ejemplo.do', password: 'luna1234', nombre: 'Ana' }, 'El formato del correo no es válido.'],
    [
      'an e-mail with a space inside',
      { email: 'an a@ejemplo.do', password: 'luna1234', nombre: 'Ana' },
      'El formato del correo no es válido.',
    ],
    ['an e-mail that is a number', { email: 42, password: 'luna1234', nombre: 'Ana' }, 'Ingresa tu correo electrónico.'],
    [
      'a 7-character password',
      { email: 'ana@ejemplo.do', password: '1234567', nombre: 'Ana' },
      'La contraseña debe tener al menos 8 caracteres.',
    ],
    [
      'a 129-character password',
      { email: 'ana@ejemplo.do', password: 'x'.repeat(129), nombre: 'Ana' },
      'La contraseña no puede tener más de 128 caracteres.',
    ],
    [
      '130 UTF-16 units in 65 emoji',
      { email: 'ana@ejemplo.do', password: '🌙'.repeat(65), nombre: 'Ana' },
      'La contraseña no puede tener más de 128 caracteres.',
    ],
    ['an empty password', { email: 'ana@ejemplo.do', password: '', nombre: 'Ana' }, 'Ingresa una contraseña.'],
    ['a password that is not text', { email: 'ana@ejemplo.do', password: 12345678, nombre: 'Ana' }, 'Ingresa una contraseña.'],
    ['a name of spaces', { email: 'ana@ejemplo.do', password: 'luna1234', nombre: '  ' }, 'Ingresa tu nombre.'],
    ['no name', { email: 'ana@ejemplo.do', password: 'luna1234' }, 'Ingresa tu nombre.'],
    ...['12345678', 'password', 'qwertyuiop', 'Password1', 'ILOVEYOU'].map((password): [string, unknown, string] => [
      `the common password ${password}`,
      { email: 'ana@ejemplo.do', password, nombre: 'Ana' },
      'Esa contraseña es de las más usadas y fácil de adivinar. Elige otra.',
    ]),
    ...[
      ['NUL', '\u0000'],
      ['BEL', '\u0007'],
      ['the right-to-left override', '\u202E'],
      ['a bidi isolate', '\u2067'],
    ].flatMap(([nombre, c]): [string, unknown, string][] => [
      [
        `${nombre} in the name`,
        { email: 'ana@ejemplo.do', password: 'luna1234', nombre: `Ana${c}gpj.exe` },
        'El nombre tiene caracteres no permitidos.',
      ],
      [
        `${nombre} in the e-mail`,
        { email: `ana${c}@ejemplo.do`, password: 'luna1234', nombre: 'Ana' },
        'El correo tiene caracteres no permitidos.',
      ],
    ]),
    [
      'a line break in the name',
      { email: 'ana@ejemplo.do', password: 'luna1234', nombre: 'Ana\nAsunto: otro' },
      'El nombre tiene caracteres no permitidos.',
    ],
  ])('refuses a registration with %s', async (_caso, body, error) => {
    const r = await post(a, '/v1/auth/register', body);
    expect(r.statusCode).toBe(400);
    expect(r.json()).toMatchObject({ error, code: 'DATOS_INVALIDOS' });
    // This is the address the otherwise valid rows use. Another test sharing the database must not
    // register it, or these rows would find an account they did not create.
    const filas = await a.deps.db.selectFrom('usuarios').select('id').where('email', '=', 'ana@ejemplo.do').execute();
    expect(filas).toHaveLength(0);
  });

  it('answers malformed JSON with the Spanish error shape', async () => {
    // A string payload goes out as it stands, so the cut-off JSON reaches the parser.
    const r = await a.app.inject({
      method: 'POST',
      url: '/v1/auth/login',
      payload: '{"email": "ana@',
      headers: { 'content-type': 'application/json' },
    });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toMatchObject({ code: 'JSON_INVALIDO' });
  });

  it('refuses a second account for the same address, however it is typed, also when both arrive at once', async () => {
    const datos = { email: 'doble@ejemplo.do', password: 'luna1234', nombre: 'Doble' };
    // The three requests start together, so each may find the address free if it only looks first.
    // One has to win at the moment of writing, and the other two must get the same 409 as a late
    // arrival, not a 500.
    const juntas = await Promise.all([1, 2, 3].map(() => post(a, '/v1/auth/register', datos)));
    expect(juntas.map((r) => r.statusCode).sort()).toEqual([201, 409, 409]);
    const tarde = await post(a, '/v1/auth/register', { ...datos, email: ' DOBLE@ejemplo.do' });
    expect(tarde.statusCode).toBe(409);
    expect(tarde.json()).toMatchObject({ code: 'EMAIL_EN_USO', error: expect.stringMatching(/Ya existe una cuenta/) });
  });

  it('answers a wrong password, an unknown address and a Google-only account alike', async () => {
    await post(a, '/v1/auth/register', { email: 'clave@ejemplo.do', password: 'luna1234', nombre: 'Clave' });
    // This is the Google-only case: the account is made from an address alone, so it has no
    // password that the one sent below could match.
    await a.crearCuenta('solo-google@ejemplo.do');
    const respuestas = await Promise.all(
      [
        { email: 'clave@ejemplo.do', password: 'luna12345' },
        { email: 'nadie@ejemplo.do', password: 'luna1234' },
        { email: 'solo-google@ejemplo.do', password: 'luna1234' },
      ].map((d) => post(a, '/v1/auth/login', d)),
    );
    for (const r of respuestas) {
      expect(r.statusCode).toBe(401);
      // The whole body is compared, not just the code. Any difference between the three would tell
      // a stranger which addresses have an account.
      expect(r.json()).toEqual({
        error: 'Correo o contraseña incorrectos. Si aún no tienes cuenta, regístrate.',
        code: 'CREDENCIALES_INVALIDAS',
      });
    }
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['without a password', { email: 'clave@ejemplo.do' }, 'Ingresa tu contraseña.'],
    ['with a malformed address', { email: 'clave', password: 'x' }, 'El formato del correo no es válido.'],
  ])('refuses a sign-in %s before looking anything up', async (_caso, body, error) => {
    const r = await post(a, '/v1/auth/login', body);
    expect(r.statusCode).toBe(400);
    expect(r.json()).toMatchObject({ error });
  });

  describe('GET /me', () => {
    it('asks for a session when there is no token', async () => {
      const r = await a.app.inject({ method: 'GET', url: '/v1/auth/me' });
      expect(r.statusCode).toBe(401);
      expect(r.json()).toEqual({ error: 'Necesitas iniciar sesión.', code: 'NO_AUTENTICADO' });
    });

    // Each row is a function because the account and the signing key exist only once the test
    // runs. A row gets one thing wrong at a time: the forged token has the account's id but
    // another key, the next is signed with the right key but has a `ver` that is not the
    // account's, and the third names an id that no account has.
    it.each<[string, (c: { id: string; token: string }, clave: Uint8Array) => Promise<string>]>([
      [
        'a forged signature',
        async (c) =>
          new SignJWT({ uid: c.id, ver: 0 })
            .setProtectedHeader({ alg: 'HS256' })
            .setExpirationTime('1h')
            .sign(new TextEncoder().encode('o'.repeat(40))),
      ],
      ['a stale token version', async (c, clave) => emitirTokenSesion(clave, { uid: c.id, ver: 1 }, new Date())],
      ['an account that no longer exists', async (_c, clave) => emitirTokenSesion(clave, { uid: 'no-existe', ver: 0 }, new Date())],
      ['a header that is not Bearer', async (c) => `Basic ${c.token}`],
      ['an empty header', async () => ''],
    ])('rejects %s with 401', async (_caso, token) => {
      const cuenta = await a.crearCuenta();
      const valor = await token(cuenta, a.deps.claveTokens);
      // The `Basic` value and the empty one are sent as the whole header. An empty header counts
      // as a bad token, TOKEN_INVALIDO, while a header that is absent gives NO_AUTENTICADO in the
      // test above.
      const authorization = valor.startsWith('Basic') || valor === '' ? valor : `Bearer ${valor}`;
      const r = await a.app.inject({ method: 'GET', url: '/v1/auth/me', headers: { authorization } });
      expect(r.statusCode).toBe(401);
      expect(r.json()).toMatchObject({ code: 'TOKEN_INVALIDO', error: expect.stringMatching(/sesión/) });
    });

    it('rejects a token past its 30 days', async () => {
      const cuenta = await a.crearCuenta();
      // One second past 30 days, counted from the fixed hour at which the token was issued.
      a.fijarHora('2026-04-09T15:30:01.000Z');
      try {
        const r = await a.app.inject({ method: 'GET', url: '/v1/auth/me', headers: bearer(cuenta.token) });
        expect(r.statusCode).toBe(401);
        // Expiry has its own code, apart from the TOKEN_INVALIDO that the rows above get, so a
        // client can tell the two.
        expect(r.json().code).toBe('TOKEN_VENCIDO');
      } finally {
        a.fijarHora('2026-03-10T15:30:00.000Z');
      }
    });
  });

  it('accepts the sign-out notice with no token, no body and no content type', async () => {
    const r = await a.app.inject({ method: 'POST', url: '/v1/auth/logout' });
    expect(r.statusCode).toBe(204);
    expect(r.body).toBe('');
  });

  it('accepts a name with accents, emoji and their joiners', async () => {
    // The family emoji is held together by U+200D, an invisible character. The check that refuses
    // control and direction characters in a name must let this one through.
    const nombre = 'Ñoña 👩‍👩‍👧 José';
    const r = await post(a, '/v1/auth/register', { email: 'emoji@ejemplo.do', password: 'luna1234', nombre });
    expect(r.statusCode).toBe(201);
    expect(r.json().usuario.nombre).toBe(nombre);
  });

  it('ends the session a sign-out notice carries, and only that one', async () => {
    const datos = { email: 'dos-equipos@ejemplo.do', password: 'luna1234' };
    await post(a, '/v1/auth/register', { ...datos, nombre: 'Dos' });
    // Both sign-ins happen at the same fixed hour for the same account, so the tokens need
    // something else to tell them apart. If they came out equal, signing out on the phone would
    // end the tablet's session too.
    const [telefono, tableta] = await Promise.all([1, 2].map(async () => (await post(a, '/v1/auth/login', datos)).json().token as string));
    const me = (token: string) => a.app.inject({ method: 'GET', url: '/v1/auth/me', headers: bearer(token) });

    expect((await post(a, '/v1/auth/logout', undefined, bearer(telefono!))).statusCode).toBe(204);
    const cerrada = await me(telefono!);
    expect(cerrada.statusCode).toBe(401);
    expect(cerrada.json().code).toBe('TOKEN_INVALIDO');
    const lectura = await a.app.inject({
      method: 'POST',
      url: '/v1/interpretar',
      headers: { ...bearer(telefono!), 'content-type': 'application/json' },
      payload: { sueno: 'Soñé con un perro negro en el agua' },
    });
    // This route also serves guests who send no token. A request with an ended session must be
    // refused, not quietly taken for a guest's.
    expect(lectura.statusCode).toBe(401);
    expect((await me(tableta!)).statusCode).toBe(200);

    // Said twice, or with a token already bad, the notice still succeeds and ends nothing more.
    expect((await post(a, '/v1/auth/logout', undefined, bearer(telefono!))).statusCode).toBe(204);
    expect((await post(a, '/v1/auth/logout', undefined, bearer('no.es-un.token'))).statusCode).toBe(204);
    expect((await me(tableta!)).statusCode).toBe(200);
  });

  it('keeps a signed-out token only until it would have expired', async () => {
    const cuenta = await a.crearCuenta();
    await post(a, '/v1/auth/logout', undefined, bearer(cuenta.token));
    const huellas = () => a.deps.db.selectFrom('sesiones_revocadas').select('vence_en').execute();
    expect((await huellas()).map((f) => f.vence_en)).toContain('2026-04-09T15:30:00.000Z');
    a.fijarHora('2026-04-09T15:30:01.000Z');
    try {
      // The new account's token is issued at the later hour and expires 30 days after that, so its
      // own row cannot be mistaken for the old one. Signing it out is what has to clear the rows
      // already past their time; an expired token is refused anyway and needs no record.
      await post(a, '/v1/auth/logout', undefined, bearer((await a.crearCuenta()).token));
      expect((await huellas()).map((f) => f.vence_en)).not.toContain('2026-04-09T15:30:00.000Z');
    } finally {
      a.fijarHora('2026-03-10T15:30:00.000Z');
    }
  });

  it('refuses a signed-out token however it is written, on every account route, and a live one written another way', async () => {
    const cuenta = await a.crearCuenta();
    const viva = await a.crearCuenta();
    await post(a, '/v1/auth/logout', undefined, bearer(cuenta.token));
    const rutas = [
      { method: 'GET' as const, url: '/v1/auth/me' },
      { method: 'GET' as const, url: '/v1/historial' },
      { method: 'GET' as const, url: '/v1/cuota' },
      { method: 'POST' as const, url: '/v1/interpretar', payload: { sueno: 'Soñé con un perro negro en el agua' } },
    ];
    // A record of signed-out tokens is no use if the same token can be spelled another way and
    // pass, so each variant is tried too. The last case is a variant of a live token: it must fail
    // for its spelling alone, as nothing was ever signed out there.
    const casos = [['as issued', cuenta.token], ...variantesNoCanonicas(cuenta.token), ...variantesNoCanonicas(viva.token).slice(0, 1)];
    for (const [caso, token] of casos) {
      for (const ruta of rutas) {
        const r = await a.app.inject({ ...ruta, headers: bearer(token!) });
        expect(r.statusCode, `${caso}: ${ruta.url}`).toBe(401);
      }
    }
    // The live token as issued still works, so its variant was refused for how it was written and
    // did not end the session.
    expect((await a.app.inject({ method: 'GET', url: '/v1/auth/me', headers: bearer(viva.token) })).statusCode).toBe(200);
  });

  describe('addresses', () => {
    it('takes one mailbox written in several ways as one account, at registration and at sign-in', async () => {
      const password = 'luna1234';
      // The first address has `é` as one code point; the second has `E` followed by a combining
      // accent, plus other capitals. They look alike but compare as different strings until both
      // are normalized and lower-cased.
      const nfc = 'jos\u00e9.nfc@ejemplo.do';
      const nfd = 'JOSE\u0301.NFC@Ejemplo.do';
      expect((await post(a, '/v1/auth/register', { email: nfc, password, nombre: 'José' })).statusCode).toBe(201);
      const otra = await post(a, '/v1/auth/register', { email: nfd, password, nombre: 'José' });
      expect(otra.statusCode).toBe(409);
      const entrada = await post(a, '/v1/auth/login', { email: nfd, password });
      expect(entrada.statusCode).toBe(200);
      expect(entrada.json().usuario.email).toBe(nfc);
    });

    // These are refused, not repaired into something valid. Under compatibility normalization the
    // full-width letters would turn into plain `ana`, and `İ` lower-cases to `i` plus a combining
    // dot, so a repaired address could be another person's. Commas, brackets and quotes have a
    // meaning in mail headers, where one such string can be read as several recipients or as a
    // name with an address.
    it.each([
      ['a full-width local part', '\uff41\uff4e\uff41@ejemplo.do'],
      ['a trailing dot on the domain', 'ana@ejemplo.do.'],
      ['a capital İ, whose lower case is two characters', 'İrem@ejemplo.do'],
      ['a zero-width space', 'a\u200bna@ejemplo.do'],
      ['a comma', 'a,otro@ejemplo.do'],
      ['angle brackets', 'nombre<otro@ejemplo.do>'],
      ['a quoted part', '"x"otro@ejemplo.do'],
      ['a trailing comma', 'ana@ejemplo.do,'],
      ['two dots in a row', 'ana..luna@ejemplo.do'],
      ['an empty domain label', 'ana@ejemplo..do'],
    ])('refuses %s, at registration, sign-in and recovery', async (_caso, email) => {
      for (const [url, cuerpo] of [
        ['/v1/auth/register', { email, password: 'luna1234', nombre: 'Ana' }],
        ['/v1/auth/login', { email, password: 'luna1234' }],
        ['/v1/auth/forgot-password', { email }],
      ] as const) {
        const r = await post(a, url, cuerpo);
        expect(r.statusCode, url).toBe(400);
        // Either message will do, since some rows fail for a forbidden character and others for
        // the format. What matters is that the three routes agree on refusing, and the second
        // argument names the route that did not.
        expect(r.json().error, url).toMatch(/El formato del correo no es válido|caracteres no permitidos/);
      }
    });
  });
});
