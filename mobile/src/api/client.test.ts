/*
 * Pins down how the API client turns a call into an HTTP request, and the answer into either data
 * or a problem. A test puts entries in the secure store and queues answers on a fake network, then
 * calls an operation and checks both its result and the requests recorded. The store decides who
 * is asking: a token makes the caller an account, and without one the install identity stands for
 * a guest. Answers are used in the order they are queued, so a test with several calls must queue
 * them in call order.
 */
import { conNumeros, datosDe, problemaDe, unaLectura } from '../../test/lecturas';
import { installFakeFetch, secureEntries } from '../../test/fakeFetch';
import { ApiError, isTransportError } from './ApiError';
import {
  consultarUsuarioBackend,
  eliminarRevelacionHistorial,
  entrarConGoogle,
  enviarAvisoCierreSesion,
  iniciarSesion,
  interpretarSueno,
  obtenerConfigRemota,
  obtenerCuota,
  obtenerHistorial,
  obtenerRevelacionHistorial,
  pedirRecuperacion,
  registrarCuenta,
  RESPUESTA_ILEGIBLE,
  restablecerConCodigo,
  type Respuesta,
} from './client';
import * as esquemas from './esquemas';

const BASE = 'http://api.lunavel.test';
const USUARIO = { id: 'u1', nombre: 'Ana', email: 'ana@lunavel.do', tiene_password: true };
const CUOTA = { limite: 5, restantes: 3, renueva_en: '2026-12-25T00:00:00.000Z' };
/**
 * A history entry keeps the reading without its allowance, so `cuota` is taken off here. Later
 * tests expect ENTRADA back unchanged, and the client would drop a member that the entry's schema
 * did not know.
 */
const { cuota: _cuota, ...guardada } = conNumeros();
const ENTRADA = {
  id: 'e1',
  texto_original: 'Soñé con agua',
  resultado: guardada,
  numeros_revelados: true,
  creado_en: '2026-12-24T10:00:00.000Z',
};

let net: ReturnType<typeof installFakeFetch>;

beforeEach(() => {
  // The setting ends in a slash while the expected URLs are built from BASE without it, so they
  // match only if the client joins the two with a single slash.
  process.env.EXPO_PUBLIC_API_URL = `${BASE}/`;
  net = installFakeFetch();
});

afterEach(() => {
  delete process.env.EXPO_PUBLIC_API_URL;
  jest.restoreAllMocks();
});

describe('interpretarSueno', () => {
  it('sends a guest as its install identity, never with Authorization', async () => {
    secureEntries().set('lunavel_install_id', 'id-de-instalacion');
    net.json(200, unaLectura());

    await expect(datosDe(interpretarSueno('soñé con agua'))).resolves.toEqual(unaLectura());

    const [request] = net.requests;
    expect(request).toMatchObject({ url: `${BASE}/v1/interpretar`, method: 'POST', body: '{"sueno":"soñé con agua"}' });
    // `toEqual` compares the whole header map, so an added Authorization would fail here.
    expect(request!.headers).toEqual({ 'Content-Type': 'application/json', 'X-Install-Id': 'id-de-instalacion' });
  });

  it('sends a signed-in user by token, never with the install identity', async () => {
    // Both entries are stored so that the order of choice is tested: a token that is not empty
    // settles the headers before the install identity is looked up.
    secureEntries().set('lunavel_token', 'tok.en.x');
    secureEntries().set('lunavel_install_id', 'id-de-instalacion');

    net.json(200, unaLectura());
    await datosDe(interpretarSueno('  texto tal cual  '));

    expect(net.requests[0]!.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok.en.x' });
    expect(net.requests[0]!.body).toBe('{"sueno":"  texto tal cual  "}');
  });

  it('still sends the dream when the install identity cannot be had', async () => {
    // A fresh module registry, so no identity is cached from an earlier test.
    let fresh!: typeof import('./client');
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- isolateModules loads synchronously
      fresh = require('./client');
    });
    const store = jest.requireMock<{ getItemAsync: jest.Mock }>('expo-secure-store');
    // The two one-time answers are used in call order, and the client reads the token first. The
    // null makes the caller a guest; the error then hits the identity read, which the client
    // catches, sending the request with no identity header.
    store.getItemAsync.mockImplementationOnce(async () => null); // no session token
    store.getItemAsync.mockImplementationOnce(async () => {
      throw new Error('almacén bloqueado');
    });
    net.json(200, unaLectura());
    await expect(datosDe(fresh.interpretarSueno('un sueño'))).resolves.toEqual(unaLectura());
    expect(net.requests[0]!.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('carries every field of a quota refusal', async () => {
    // The body's `retry_after_seconds: 60` comes out as `retryAfterSeconds: 60`. Reading a dream
    // is the operation whose error carries all three optional fields.
    net.json(429, {
      error: 'Ya usaste tus revelaciones de hoy.',
      code: 'GUEST_QUOTA_EXCEEDED',
      retry_after_seconds: 60,
      detalle: { limite: 2 },
    });

    const error = await problemaDe(interpretarSueno('otro sueño'));

    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      message: 'Ya usaste tus revelaciones de hoy.',
      status: 429,
      code: 'GUEST_QUOTA_EXCEEDED',
      retryAfterSeconds: 60,
      detalle: { limite: 2 },
    });
  });

  it('fails before sending when the store cannot say whether there is a session', async () => {
    const store = jest.requireMock<{ getItemAsync: jest.Mock }>('expo-secure-store');
    // This rejection meets the token read, the first one made. Unlike a missing identity it stops
    // the request: going on as a guest could send an account's dream under the wrong caller. No
    // answer was received, hence the undefined status.
    store.getItemAsync.mockRejectedValueOnce(new Error('almacén bloqueado'));
    const problema = await problemaDe(interpretarSueno('un sueño'));
    expect(problema).toBeInstanceOf(ApiError);
    expect(problema).toMatchObject({ message: 'almacén bloqueado', status: undefined });
    expect(net.requests).toHaveLength(0);
  });
});

describe('a success outside the contract is a problem, never data', () => {
  // Each row holds its call and its answer as functions because the table is built while the tests
  // are being defined, when `net` has no value yet; `beforeEach` assigns it later.
  it.each<[string, () => Promise<Respuesta<unknown>>, () => void]>([
    ['a reading that is not JSON', () => interpretarSueno('sueño'), () => net.text(200, 'ok')],
    ['a reading without its symbols', () => interpretarSueno('sueño'), () => net.json(200, { ...unaLectura(), simbolos: [] })],
    [
      'a reading with a number as a JSON number',
      () => interpretarSueno('sueño'),
      () => net.json(200, conNumeros({ pale: [4, 27] as unknown as string[] })),
    ],
    ['an allowance with a text count', () => obtenerCuota(), () => net.json(200, { ...CUOTA, limite: '5' })],
    ['an allowance that renews "pronto"', () => obtenerCuota(), () => net.json(200, { ...CUOTA, renueva_en: 'pronto' })],
    ['a negative guest limit', () => obtenerConfigRemota(), () => net.json(200, { limite_anonimo: -1, limite_cuenta: 5 })],
    ['a guest limit in text', () => obtenerConfigRemota(), () => net.json(200, { limite_anonimo: '2', limite_cuenta: 5 })],
    [
      'a page whose entry has no date',
      () => obtenerHistorial(),
      () => net.json(200, { items: [{ ...ENTRADA, creado_en: undefined }], next_offset: null }),
    ],
    ['a session without its token', () => iniciarSesion('a@b.do', 'x'), () => net.json(200, { token: '', usuario: USUARIO })],
    ['an account id as a number', () => consultarUsuarioBackend('t'), () => net.json(200, { usuario: { ...USUARIO, id: 7 } })],
    [
      'an unknown member beside a known one in the wrong shape',
      () => obtenerCuota(),
      () => net.json(200, { ...CUOTA, restantes: -1, plan: 'x' }),
    ],
  ])('%s', async (_caso, llamar, responder) => {
    // The sign-in row ends in an API error with a status, which the public requests log; the spy
    // keeps that out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Without a token the history row would be refused with a 401 before its answer was ever read.
    secureEntries().set('lunavel_token', 'tok');
    responder();
    const problema = await problemaDe(llamar());
    expect(problema).toBeInstanceOf(ApiError);
    // The status stays 200, which tells an unreadable success from a refusal. In the last row the
    // first parse reports `plan` as unknown, so it is removed and the body parsed again;
    // `restantes: -1` still fails, and the answer is refused.
    expect(problema).toMatchObject({ message: RESPUESTA_ILEGIBLE, status: 200 });
  });
});

it('drops the members a newer server adds, at any depth, and keeps the rest', async () => {
  secureEntries().set('lunavel_token', 'tok');
  const lectura = conNumeros();
  // The unknown members sit at three places: `aura` at the root, `color` inside each element of an
  // array, and `plan` in a nested object. The client removes them at the paths the schema's issues
  // give and parses once more, so the result equals the reading before they were added.
  net.json(200, {
    ...lectura,
    aura: 'violeta',
    simbolos: lectura.simbolos.map((simbolo) => ({ ...simbolo, color: 'azul' })),
    cuota: { ...lectura.cuota, plan: 'gratis' },
  });
  await expect(datosDe(interpretarSueno('sueño'))).resolves.toEqual(lectura);
});

describe('obtenerCuota', () => {
  it.each([
    ['a guest by install identity', { lunavel_install_id: 'id-de-instalacion' }, { 'X-Install-Id': 'id-de-instalacion' }],
    ['an account by token', { lunavel_token: 'tok.en.x', lunavel_install_id: 'id' }, { Authorization: 'Bearer tok.en.x' }],
  ])('asks for %s', async (_caso, entradas, cabeceras) => {
    for (const [clave, valor] of Object.entries(entradas)) secureEntries().set(clave, valor);
    net.json(200, CUOTA);
    await expect(datosDe(obtenerCuota())).resolves.toEqual(CUOTA);
    expect(net.requests[0]).toMatchObject({ url: `${BASE}/v1/cuota`, method: 'GET', headers: cabeceras });
  });
});

// Each public request, by the endpoint it sends to, with a body its schema accepts.
const publicas: [string, () => Promise<Respuesta<unknown>>][] = [
  ['iniciarSesion', () => iniciarSesion('a@b.do', 'x')],
  ['registrarCuenta', () => registrarCuenta('a@b.do', 'x', 'Ana')],
  ['entrarConGoogle', () => entrarConGoogle('id-token')],
  ['pedirRecuperacion', () => pedirRecuperacion('a@b.do')],
  ['restablecerConCodigo', () => restablecerConCodigo('codigo', 'x')],
];

// Crosses four failure bodies with eight operations. The HTML page and the empty body do not parse
// as JSON, so there are no fields to read; the empty and the non-text `error` do parse but are not
// usable text. All four leave the message to the operation's own fallback.
describe.each([
  ['an HTML page', (status: number) => net.text(status, '<html>Bad Gateway</html>')],
  ['an empty body', (status: number) => net.text(status, '')],
  ['an empty error text', (status: number) => net.json(status, { error: '', code: 'X' })],
  ['a non-text error', (status: number) => net.json(status, { error: { texto: 'no' } })],
])('a failure with %s falls back to the operation text', (_, answer) => {
  // The fallback goes with the kind of operation: readings and history put the status in the text,
  // so 500 gives `Error del servidor (500)`, while the account query and the public requests have
  // fixed sentences.
  it.each<[string, () => Promise<Respuesta<unknown>>, string]>([
    ['interpretarSueno', () => interpretarSueno('sueño'), 'Error del servidor (500)'],
    ['obtenerHistorial', () => obtenerHistorial(), 'Error del servidor (500)'],
    ['consultarUsuarioBackend', () => consultarUsuarioBackend('t'), 'No se pudo actualizar la cuenta'],
    ...publicas.map(([nombre, llamar]): [string, () => Promise<Respuesta<unknown>>, string] => [
      nombre,
      llamar,
      'No se pudo completar la solicitud',
    ]),
  ])('%s', async (_name, call, fallback) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    secureEntries().set('lunavel_token', 'tok');
    answer(500);
    const error = await problemaDe(call());
    expect(error).toBeInstanceOf(ApiError);
    expect(error.message).toBe(fallback);
    expect(error.status).toBe(500);
  });
});

describe('a refusal carries only the fields of its endpoint', () => {
  // One body with every optional field serves all the rows, so whatever is missing from an error
  // was left out by the client and not by the server.
  const todo = { error: 'Rechazado', code: 'CODIGO', detalle: { motivo: 'x' }, retry_after_seconds: 30 };
  const code = 'CODIGO';
  const detalle = { motivo: 'x' };
  it.each<[string, () => Promise<Respuesta<unknown>>, Partial<ApiError>]>([
    ['interpretarSueno', () => interpretarSueno('sueño'), { code, detalle, retryAfterSeconds: 30 }],
    ['obtenerHistorial', () => obtenerHistorial(), { code }],
    ['eliminarRevelacionHistorial', () => eliminarRevelacionHistorial('e1'), { code }],
    ['consultarUsuarioBackend', () => consultarUsuarioBackend('t'), {}],
    ...publicas.map(([nombre, llamar]): [string, () => Promise<Respuesta<unknown>>, Partial<ApiError>] => [
      nombre,
      llamar,
      { code, detalle },
    ]),
  ])('%s', async (_name, call, fields) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    secureEntries().set('lunavel_token', 'tok');
    net.json(409, todo);
    const error = await problemaDe(call());
    // The row's fields are laid over three undefined ones, so a field the row does not list must
    // be absent: a `retryAfterSeconds` of 30 on a sign-in error would fail here.
    expect({ code: error.code, detalle: error.detalle, retryAfterSeconds: error.retryAfterSeconds }).toEqual({
      code: undefined,
      detalle: undefined,
      retryAfterSeconds: undefined,
      ...fields,
    });
    expect(error).toMatchObject({ message: 'Rechazado', status: 409 });
  });
});

describe('transport failures', () => {
  it.each([
    ['interpretarSueno', () => interpretarSueno('sueño')],
    ['obtenerHistorial', () => obtenerHistorial()],
    ['consultarUsuarioBackend', () => consultarUsuarioBackend('t')],
    ['registrarCuenta', () => registrarCuenta('a@b.do', 'x', 'Ana')],
  ])('%s yields the platform message, marked and without status', async (_name, call) => {
    // Needed by the history row, which would otherwise stop at the missing session and never reach
    // the network.
    secureEntries().set('lunavel_token', 'tok');
    net.fail(new TypeError('Network request failed'));
    const error = await problemaDe(call());
    expect(isTransportError(error)).toBe(true);
    expect(error.message).toBe('Network request failed');
    expect(error.status).toBeUndefined();
  });

  it('schemas that cannot be fetched (the web loads them apart) fail the answer as a transport failure, then load on the next', async () => {
    // Only the first load of the schemas fails; the second call reaches the real function, which
    // shows that one failure does not stick.
    jest.spyOn(esquemas, 'cargarContrato').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    // Two answers are queued because the client fetches before it loads the schemas: the failed
    // call has already used up the first one.
    net.json(200, CUOTA);
    net.json(200, CUOTA);
    const error = await problemaDe(obtenerCuota());
    expect(isTransportError(error)).toBe(true);
    expect(error.message).toBe('Failed to fetch');
    await expect(datosDe(obtenerCuota())).resolves.toEqual(CUOTA);
  });

  it('a connection dropped while the body arrives is a transport failure too', async () => {
    global.fetch = jest.fn(async () => ({
      status: 200,
      ok: true,
      // The status arrives as a success and then the body read rejects. The client awaits the text
      // outside the `try` that guards the JSON parse, so the rejection counts as a transport
      // failure; inside it, the dropped connection would pass for an unreadable answer.
      text: () => Promise.reject(new TypeError('socket hang up')),
    })) as unknown as typeof fetch;
    const error = await problemaDe(interpretarSueno('sueño'));
    expect(isTransportError(error)).toBe(true);
  });
});

describe('obtenerConfigRemota', () => {
  it('yields the configuration, sent with no headers', async () => {
    net.json(200, { limite_anonimo: 3, limite_cuenta: 5 });
    await expect(datosDe(obtenerConfigRemota())).resolves.toEqual({ limite_anonimo: 3, limite_cuenta: 5 });
    expect(net.requests[0]).toMatchObject({ url: `${BASE}/v1/config`, method: 'GET', headers: {} });
  });

  it.each([
    ['a 404', () => net.json(404, { error: 'No existe' })],
    ['a 500', () => net.text(500, 'boom')],
    ['a transport failure', () => net.fail()],
  ])('yields a problem on %s', async (_, answer) => {
    answer();
    await expect(obtenerConfigRemota()).resolves.toMatchObject({ ok: false });
  });

  it('gives up after 10 seconds', async () => {
    // The fake clock has to be in place before the call, since the client sets its timeout as soon
    // as it starts.
    jest.useFakeTimers();
    try {
      net.hang();
      const result = obtenerConfigRemota();
      // The limit is 10,000 ms: at 9,999 the signal must still be live, and one more millisecond
      // aborts it. The async form also lets pending promises run, which the request needs in order
      // to settle.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(net.requests[0]!.signal!.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toMatchObject({ ok: false });
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // In `finally`, so that a failed assertion does not leave the fake clock running for later
      // tests.
      jest.useRealTimers();
    }
  });

  it('cancels its timer when the answer comes in time', async () => {
    jest.useFakeTimers();
    try {
      net.json(200, { limite_anonimo: 2, limite_cuenta: 5 });
      await obtenerConfigRemota();
      // A timer left behind would still be counted here, and would go on to abort a request that
      // had already finished.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('history operations', () => {
  beforeEach(() => secureEntries().set('lunavel_token', 'tok'));

  it('refuse to send without a session', async () => {
    // Undoes the token that this group's `beforeEach` stores.
    secureEntries().clear();
    for (const call of [() => obtenerHistorial(), () => obtenerRevelacionHistorial('1'), () => eliminarRevelacionHistorial('1')]) {
      const error = await problemaDe(call());
      // This 401 is made by the client itself, with the same status a server refusal would have;
      // the empty request list below proves that nothing was sent.
      expect(error).toMatchObject({ message: 'Necesitas iniciar sesión', status: 401 });
    }
    expect(net.requests).toHaveLength(0);
  });

  it('asks for the first 15 entries by default, with only the token', async () => {
    net.json(200, { items: [ENTRADA], next_offset: null });
    await expect(datosDe(obtenerHistorial())).resolves.toEqual({ items: [ENTRADA], next_offset: null });
    expect(net.requests[0]).toMatchObject({
      url: `${BASE}/v1/historial?limit=15&offset=0`,
      method: 'GET',
      headers: { Authorization: 'Bearer tok' },
    });
  });

  it('carries status and code, not detalle, of a refusal', async () => {
    net.json(401, { error: 'Sesión inválida', code: 'INVALID_TOKEN', detalle: 'x' });
    // With pages of 15, an offset of 30 asks for the third page, entries 31 to 45.
    const error = await problemaDe(obtenerHistorial(15, 30));
    expect(net.requests[0]!.url).toBe(`${BASE}/v1/historial?limit=15&offset=30`);
    expect(error).toMatchObject({ message: 'Sesión inválida', status: 401, code: 'INVALID_TOKEN' });
    expect(error.detalle).toBeUndefined();
  });

  it.each([
    ['42', '42'],
    ['a/b c', 'a%2Fb%20c'],
    ["ñ-_.!~*'()?#&", "%C3%B1-_.!~*'()%3F%23%26"],
  ])('percent-encodes the entry id %p', async (id, encoded) => {
    // Queued in call order, for the read and then the deletion. The encoding keeps an id within
    // one path segment: `a/b c` becomes `a%2Fb%20c`, and `ñ` its two UTF-8 bytes, `%C3%B1`. Marks
    // such as `!` and `*` stay as they are, as `encodeURIComponent` leaves them.
    net.json(200, ENTRADA);
    net.text(204, '');
    await expect(datosDe(obtenerRevelacionHistorial(id))).resolves.toEqual(ENTRADA);
    await datosDe(eliminarRevelacionHistorial(id));
    expect(net.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${BASE}/v1/historial/${encoded}`,
      `DELETE ${BASE}/v1/historial/${encoded}`,
    ]);
  });

  it('deletion answered with 204 yields nothing, without reading the body', async () => {
    // The body is deliberately not JSON: reading it would give undefined, whereas a 204 skips the
    // body and yields null.
    net.text(204, 'no es JSON');
    await expect(eliminarRevelacionHistorial('7')).resolves.toEqual({ ok: true, data: null });
  });
});

describe('account requests', () => {
  it('consultarUsuarioBackend sends the given token, not the stored one, and yields usuario', async () => {
    // The stored and the given token differ, so the header shows which one was used.
    secureEntries().set('lunavel_token', 'guardado');
    net.json(200, { usuario: USUARIO });
    await expect(datosDe(consultarUsuarioBackend('dado'))).resolves.toEqual(USUARIO);
    expect(net.requests[0]).toMatchObject({ url: `${BASE}/v1/auth/me`, method: 'GET', headers: { Authorization: 'Bearer dado' } });
  });

  it('the public requests send only Content-Type even with a session, each to its path with its body', async () => {
    secureEntries().set('lunavel_token', 'tok');
    secureEntries().set('lunavel_install_id', 'iid');
    const sesion = { token: 'nuevo', usuario: USUARIO };
    const aviso = { ok: true, mensaje: 'Revisa tu correo.' };
    // Three sessions for sign-in, registration and Google, then two notices for the recovery
    // requests. Registration is answered with 200 although its operation names 201: the client
    // picks the schema by the named status, and any success status gets that far.
    for (const respuesta of [sesion, sesion, sesion, aviso, aviso]) net.json(200, respuesta);
    net.requests.length = 0;
    await expect(datosDe(iniciarSesion('a@b.do', 'x y'))).resolves.toEqual(sesion);
    await datosDe(registrarCuenta('a@b.do', 'x y', 'Ana'));
    await datosDe(entrarConGoogle('id-token'));
    await expect(datosDe(pedirRecuperacion('a@b.do'))).resolves.toEqual(aviso);
    await datosDe(restablecerConCodigo('codigo', 'x y'));
    expect(net.requests.map(({ url, method, headers, body }) => [method, url.slice(BASE.length), headers, body])).toEqual(
      [
        ['/v1/auth/login', '{"email":"a@b.do","password":"x y"}'],
        ['/v1/auth/register', '{"email":"a@b.do","password":"x y","nombre":"Ana"}'],
        ['/v1/auth/google', '{"idToken":"id-token"}'],
        ['/v1/auth/forgot-password', '{"email":"a@b.do"}'],
        ['/v1/auth/reset-password', '{"token":"codigo","password":"x y"}'],
      ].map(([ruta, body]) => ['POST', ruta, { 'Content-Type': 'application/json' }, body]),
    );
  });

  it('a public request logs a refusal with endpoint, status and error', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    net.json(401, { error: 'Correo o contraseña incorrectos', code: 'INVALID_CREDENTIALS', detalle: { intentos: 1 } });
    const error = await problemaDe(iniciarSesion('a@b.do', 'secreta'));
    expect(log).toHaveBeenCalledWith('[Auth] El backend rechazó la solicitud', {
      endpoint: '/v1/auth/login',
      status: 401,
      error: 'Correo o contraseña incorrectos',
    });
    // The log may hold the endpoint, status and message, but not the request body, which carries
    // the password.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secreta');
    expect(error).toMatchObject({ status: 401, code: 'INVALID_CREDENTIALS', detalle: { intentos: 1 } });
  });

  it('the sign-out notice never throws, even when the platform refuses at once', () => {
    global.fetch = jest.fn(() => {
      // Thrown at once instead of as a rejected promise. The client calls `fetch` inside the `try`
      // of an async function, so even this becomes a problem value that the notice discards.
      throw new TypeError('Invalid URL');
    }) as unknown as typeof fetch;
    expect(() => enviarAvisoCierreSesion('tok')).not.toThrow();
  });

  it('the sign-out notice carries the session it ends, and swallows its failure', async () => {
    net.fail();
    expect(enviarAvisoCierreSesion('tok')).toBeUndefined();
    // With no token the notice still goes out, only without Authorization. Neither notice has a
    // body, so neither sends a Content-Type.
    enviarAvisoCierreSesion(null);
    // The notice returns no promise to wait for. The client calls `fetch` before its first await,
    // so both requests are already under way by now.
    await Promise.resolve();
    expect(net.requests.map((r) => [r.url, r.method, r.headers, r.body])).toEqual([
      [`${BASE}/v1/auth/logout`, 'POST', { Authorization: 'Bearer tok' }, undefined],
      [`${BASE}/v1/auth/logout`, 'POST', {}, undefined],
    ]);
  });
});
