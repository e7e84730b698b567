import { installFakeFetch, secureEntries } from '../../test/fakeFetch';
import { ApiError, isTransportError } from './ApiError';
import {
  consultarUsuarioBackend,
  eliminarRevelacionHistorial,
  enviarAvisoCierreSesion,
  fetchAutenticado,
  interpretarSueno,
  leerCuota,
  obtenerConfigRemota,
  obtenerCuota,
  obtenerHistorial,
  obtenerRevelacionHistorial,
  postPublico,
} from './client';

const BASE = 'http://api.lunavel.test';

let net: ReturnType<typeof installFakeFetch>;

beforeEach(() => {
  process.env.EXPO_PUBLIC_API_URL = `${BASE}/`;
  net = installFakeFetch();
});

afterEach(() => {
  delete process.env.EXPO_PUBLIC_API_URL;
  jest.restoreAllMocks();
});

async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    return error as ApiError;
  }
  throw new Error('expected a failure');
}

describe('interpretarSueno', () => {
  it('sends a guest as its install identity, never with Authorization', async () => {
    secureEntries().set('lunavel_install_id', 'id-de-instalacion');
    net.json(200, { vibracion: 'Agua' });

    await expect(interpretarSueno('soñé con agua')).resolves.toEqual({ vibracion: 'Agua' });

    const [request] = net.requests;
    expect(request).toMatchObject({ url: `${BASE}/v1/interpretar`, method: 'POST', body: '{"sueno":"soñé con agua"}' });
    expect(request!.headers).toEqual({ 'Content-Type': 'application/json', 'X-Install-Id': 'id-de-instalacion' });
  });

  it('sends a signed-in user by token, never with the install identity', async () => {
    secureEntries().set('lunavel_token', 'tok.en.x');
    secureEntries().set('lunavel_install_id', 'id-de-instalacion');

    await interpretarSueno('  texto tal cual  ');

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
    store.getItemAsync.mockImplementationOnce(async () => null); // no session token
    store.getItemAsync.mockImplementationOnce(async () => {
      throw new Error('almacén bloqueado');
    });
    net.json(200, {});
    await expect(fresh.interpretarSueno('un sueño')).resolves.toEqual({});
    expect(net.requests[0]!.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('carries every field of a quota refusal', async () => {
    net.json(429, { error: 'Ya usaste tus revelaciones de hoy.', code: 'GUEST_QUOTA_EXCEEDED', retry_after_seconds: 60, detalle: { limite: 2 } });

    const error = await failureOf(interpretarSueno('otro sueño'));

    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      message: 'Ya usaste tus revelaciones de hoy.',
      status: 429,
      code: 'GUEST_QUOTA_EXCEEDED',
      retryAfterSeconds: 60,
      detalle: { limite: 2 },
    });
  });

  it('yields nothing for a success whose body is not JSON', async () => {
    net.text(200, 'ok');
    await expect(interpretarSueno('sueño')).resolves.toBeNull();
  });
});

describe('obtenerCuota', () => {
  const cuota = { limite: 5, restantes: 3, renueva_en: '2026-12-25T00:00:00.000Z' };

  it.each([
    ['a guest by install identity', { lunavel_install_id: 'id-de-instalacion' }, { 'X-Install-Id': 'id-de-instalacion' }],
    ['an account by token', { lunavel_token: 'tok.en.x', lunavel_install_id: 'id' }, { Authorization: 'Bearer tok.en.x' }],
  ])('asks for %s', async (_caso, entradas, cabeceras) => {
    for (const [clave, valor] of Object.entries(entradas)) secureEntries().set(clave, valor);
    net.json(200, cuota);
    await expect(obtenerCuota()).resolves.toEqual(cuota);
    expect(net.requests[0]).toMatchObject({ url: `${BASE}/v1/cuota`, method: 'GET', headers: cabeceras });
  });

  it.each([
    ['a rejected session', () => net.json(401, { error: 'Tu sesión venció', code: 'TOKEN_VENCIDO' })],
    ['no connection', () => net.fail()],
    ['a body that is not an allowance', () => net.json(200, { limite: '5', restantes: 3, renueva_en: 'pronto' })],
  ])('yields nothing on %s, and never raises', async (_caso, responder) => {
    responder();
    await expect(obtenerCuota()).resolves.toBeNull();
  });

  it.each<[unknown, boolean]>([
    [cuota, true],
    [{ ...cuota, renueva_en: 'mañana' }, false],
    [{ ...cuota, restantes: 1.5 }, false],
    [null, false],
  ])('leerCuota(%j) keeps it: %s', (valor, valida) => {
    expect(leerCuota(valor)).toEqual(valida ? cuota : null);
  });
});

describe.each([
  ['an HTML page', (status: number) => net.text(status, '<html>Bad Gateway</html>')],
  ['an empty body', (status: number) => net.text(status, '')],
  ['an empty error text', (status: number) => net.json(status, { error: '', code: 'X' })],
  ['a non-text error', (status: number) => net.json(status, { error: { texto: 'no' } })],
])('a failure with %s falls back to the operation text', (_, answer) => {
  it.each([
    ['interpretarSueno', () => interpretarSueno('sueño'), 'Error del servidor (500)'],
    ['obtenerHistorial', () => obtenerHistorial(), 'Error del servidor (500)'],
    ['consultarUsuarioBackend', () => consultarUsuarioBackend('t'), 'No se pudo actualizar la cuenta'],
    ['postPublico', () => postPublico('/v1/auth/login', {}), 'No se pudo completar la solicitud'],
  ])('%s', async (_name, call, fallback) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    secureEntries().set('lunavel_token', 'tok');
    answer(500);
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(ApiError);
    expect(error.message).toBe(fallback);
    expect(error.status).toBe(500);
  });
});

describe('a refusal carries only the fields of its endpoint', () => {
  const todo = { error: 'Rechazado', code: 'CODIGO', detalle: { motivo: 'x' }, retry_after_seconds: 30 };
  const code = 'CODIGO';
  const detalle = { motivo: 'x' };
  it.each([
    ['interpretarSueno', () => interpretarSueno('sueño'), { code, detalle, retryAfterSeconds: 30 }],
    ['obtenerHistorial', () => obtenerHistorial(), { code }],
    ['eliminarRevelacionHistorial', () => eliminarRevelacionHistorial('e1'), { code }],
    ['consultarUsuarioBackend', () => consultarUsuarioBackend('t'), {}],
    ['postPublico', () => postPublico('/v1/auth/login', {}), { code, detalle }],
  ])('%s', async (_name, call, fields) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    secureEntries().set('lunavel_token', 'tok');
    net.json(409, todo);
    const error = await failureOf(call());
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
    ['postPublico', () => postPublico('/v1/auth/register', {})],
  ])('%s raises the platform message, marked and without status', async (_name, call) => {
    secureEntries().set('lunavel_token', 'tok');
    net.fail(new TypeError('Network request failed'));
    const error = await failureOf(call());
    expect(isTransportError(error)).toBe(true);
    expect(error.message).toBe('Network request failed');
    expect(error.status).toBeUndefined();
  });

  it('a connection dropped while the body arrives is a transport failure too', async () => {
    global.fetch = jest.fn(async () => ({
      status: 200,
      ok: true,
      text: () => Promise.reject(new TypeError('socket hang up')),
    })) as unknown as typeof fetch;
    const error = await failureOf(interpretarSueno('sueño'));
    expect(isTransportError(error)).toBe(true);
  });
});

describe('obtenerConfigRemota', () => {
  it('yields the parsed configuration, sent with no headers', async () => {
    net.json(200, { limite_anonimo: 3 });
    await expect(obtenerConfigRemota()).resolves.toEqual({ limite_anonimo: 3 });
    expect(net.requests[0]).toMatchObject({ url: `${BASE}/v1/config`, method: 'GET', headers: {} });
  });

  it.each([
    ['a 404', () => net.json(404, { error: 'No existe' })],
    ['a 500', () => net.text(500, 'boom')],
    ['a body that is not JSON', () => net.text(200, '<html>')],
    ['a transport failure', () => net.fail()],
  ])('yields nothing on %s', async (_, answer) => {
    answer();
    await expect(obtenerConfigRemota()).resolves.toBeNull();
  });

  it('gives up after 10 seconds and yields nothing', async () => {
    jest.useFakeTimers();
    try {
      net.hang();
      const result = obtenerConfigRemota();
      await jest.advanceTimersByTimeAsync(9_999);
      expect(net.requests[0]!.signal!.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toBeNull();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('cancels its timer when the answer comes in time', async () => {
    jest.useFakeTimers();
    try {
      net.json(200, {});
      await obtenerConfigRemota();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('history operations', () => {
  beforeEach(() => secureEntries().set('lunavel_token', 'tok'));

  it('refuse to send without a session', async () => {
    secureEntries().clear();
    for (const call of [() => obtenerHistorial(), () => obtenerRevelacionHistorial(1), () => eliminarRevelacionHistorial(1)]) {
      const error = await failureOf(call());
      expect(error).toMatchObject({ message: 'Necesitas iniciar sesión', status: 401 });
    }
    expect(net.requests).toHaveLength(0);
  });

  it('asks for the first 15 entries by default, with only the token', async () => {
    net.json(200, { items: [], next_offset: null });
    await expect(obtenerHistorial()).resolves.toEqual({ items: [], next_offset: null });
    expect(net.requests[0]).toMatchObject({
      url: `${BASE}/v1/historial?limit=15&offset=0`,
      method: 'GET',
      headers: { Authorization: 'Bearer tok' },
    });
  });

  it('carries status and code, not detalle, of a refusal', async () => {
    net.json(401, { error: 'Sesión inválida', code: 'INVALID_TOKEN', detalle: 'x' });
    const error = await failureOf(obtenerHistorial(15, 30));
    expect(net.requests[0]!.url).toBe(`${BASE}/v1/historial?limit=15&offset=30`);
    expect(error).toMatchObject({ message: 'Sesión inválida', status: 401, code: 'INVALID_TOKEN' });
    expect(error.detalle).toBeUndefined();
  });

  it.each([
    [42, '42'],
    ['a/b c', 'a%2Fb%20c'],
    ["ñ-_.!~*'()?#&", "%C3%B1-_.!~*'()%3F%23%26"],
  ])('percent-encodes the entry id %p', async (id, encoded) => {
    net.json(200, {});
    net.text(204, '');
    await obtenerRevelacionHistorial(id);
    await eliminarRevelacionHistorial(id);
    expect(net.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${BASE}/v1/historial/${encoded}`,
      `DELETE ${BASE}/v1/historial/${encoded}`,
    ]);
  });

  it('deletion answered with 204 yields nothing', async () => {
    net.text(204, '');
    await expect(eliminarRevelacionHistorial('7')).resolves.toBeNull();
  });

  it('the session token replaces any Authorization the caller passed', async () => {
    await fetchAutenticado('/v1/historial', { headers: { authorization: 'Bearer otro', 'X-Extra': '1' } });
    expect(net.requests[0]!.headers).toEqual({ 'X-Extra': '1', Authorization: 'Bearer tok' });
  });
});

describe('account requests', () => {
  it('consultarUsuarioBackend sends the given token, not the stored one, and yields usuario', async () => {
    secureEntries().set('lunavel_token', 'guardado');
    net.json(200, { usuario: { id: 'u1', nombre: 'Ana' } });
    await expect(consultarUsuarioBackend('dado')).resolves.toEqual({ id: 'u1', nombre: 'Ana' });
    expect(net.requests[0]).toMatchObject({ url: `${BASE}/v1/auth/me`, method: 'GET', headers: { Authorization: 'Bearer dado' } });
  });

  it('consultarUsuarioBackend fails on a success that is not JSON, and carries only the status of a refusal', async () => {
    net.text(200, 'hola');
    await expect(consultarUsuarioBackend('t')).rejects.toThrow('No se pudo actualizar la cuenta');
    net.json(401, { error: 'Token vencido', code: 'TOKEN_EXPIRED' });
    const error = await failureOf(consultarUsuarioBackend('t'));
    expect(error).toMatchObject({ message: 'Token vencido', status: 401 });
    expect(error.code).toBeUndefined();
  });

  it('postPublico sends only Content-Type even with a session, and yields the body', async () => {
    secureEntries().set('lunavel_token', 'tok');
    secureEntries().set('lunavel_install_id', 'iid');
    net.json(200, { token: 'nuevo', usuario: { id: 1 } });
    await expect(postPublico('/v1/auth/login', { email: 'a@b.do', password: 'x y' })).resolves.toEqual({
      token: 'nuevo',
      usuario: { id: 1 },
    });
    expect(net.requests[0]).toMatchObject({
      url: `${BASE}/v1/auth/login`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"email":"a@b.do","password":"x y"}',
    });
  });

  it('postPublico logs a refusal with endpoint, status and error before raising it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    net.json(401, { error: 'Correo o contraseña incorrectos', code: 'INVALID_CREDENTIALS', detalle: { intentos: 1 } });
    const error = await failureOf(postPublico('/v1/auth/login', { email: 'a@b.do', password: 'secreta' }));
    expect(log).toHaveBeenCalledWith('[Auth] El backend rechazó la solicitud', {
      endpoint: '/v1/auth/login',
      status: 401,
      error: 'Correo o contraseña incorrectos',
    });
    expect(JSON.stringify(log.mock.calls)).not.toContain('secreta');
    expect(error).toMatchObject({ status: 401, code: 'INVALID_CREDENTIALS', detalle: { intentos: 1 } });
  });

  it('the sign-out notice never throws, even when the platform refuses at once', () => {
    global.fetch = jest.fn(() => {
      throw new TypeError('Invalid URL');
    }) as unknown as typeof fetch;
    expect(() => enviarAvisoCierreSesion('tok')).not.toThrow();
  });

  it('the sign-out notice carries the session it ends, and swallows its failure', async () => {
    net.fail();
    expect(enviarAvisoCierreSesion('tok')).toBeUndefined();
    enviarAvisoCierreSesion(null);
    await Promise.resolve();
    expect(net.requests.map((r) => [r.url, r.method, r.headers, r.body])).toEqual([
      [`${BASE}/v1/auth/logout`, 'POST', { Authorization: 'Bearer tok' }, undefined],
      [`${BASE}/v1/auth/logout`, 'POST', {}, undefined],
    ]);
  });
});
