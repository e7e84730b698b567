/*
 * Sends requests straight into the whole HTTP app with `inject`, no port opened, and pins what a
 * client sees: error bodies, CORS, the client address behind a proxy, the served web export and
 * the Android app statement. Each suite makes a test database, builds an instance on it with
 * settings given as strings, and closes the instance before cleaning the database. A callback can
 * add throwaway routes. The web suite writes a small export to a temporary folder, with a
 * different marker in each copy, so that the body shows which file was sent.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiError } from '../src/errors.ts';
import { crearBaseDePrueba, crearInstancia, MOTORES, type BaseDePrueba, type Instancia } from './helpers/entorno.ts';

const sqlite = MOTORES[0]!;

describe('forma de los errores y rutas generales', () => {
  let base: BaseDePrueba;
  let inst: Instancia;

  beforeAll(async () => {
    base = await crearBaseDePrueba(sqlite);
    // Neither 3 nor 7 is what applies otherwise: an instance given no limits answers 2 and 5, as
    // the last web test shows. So the config test can only pass if these strings are read and
    // turned into numbers.
    inst = await crearInstancia(base, { LIMITE_ANONIMO: '3', LIMITE_CUENTA: '7' }, (app) => {
      app.get('/v1/prueba/explota', async () => {
        throw new Error('detalle interno que no debe salir');
      });
      app.get('/v1/prueba/api', async () => {
        throw new ApiError(409, 'EMAIL_EN_USO', 'Algo chocó.', { campo: 'x' }, 30);
      });
    });
  });
  afterAll(async () => {
    await inst.cerrar();
    await base.limpiar();
  });

  it("GET /v1/config answers the guest's and an account's allowances from the settings", async () => {
    const res = await inst.app.inject({ method: 'GET', url: '/v1/config' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ limite_anonimo: 3, limite_cuenta: 7 });
  });

  // The oversized body is 20,012 bytes: 20,000 letters plus 12 of JSON around them. With no
  // WEB_DIST_DIR set for this instance, /reset-password is an unknown route; the web suite below
  // gets the page from that same address.
  it.each([
    ['unknown GET route', 404, 'RUTA_NO_ENCONTRADA', { method: 'GET', url: '/v1/no-existe' }],
    ['unknown method on a known path', 404, 'RUTA_NO_ENCONTRADA', { method: 'PUT', url: '/v1/config' }],
    ['path outside the API with no web build', 404, 'RUTA_NO_ENCONTRADA', { method: 'GET', url: '/reset-password?token=x' }],
    [
      'malformed JSON',
      400,
      'JSON_INVALIDO',
      { method: 'POST', url: '/v1/interpretar', headers: { 'content-type': 'application/json' }, payload: '{"sueno": ' },
    ],
    [
      'JSON with a poisoned prototype',
      400,
      'JSON_INVALIDO',
      {
        method: 'POST',
        url: '/v1/interpretar',
        headers: { 'content-type': 'application/json' },
        payload: '{"sueno": "agua", "__proto__": {"admin": true}}',
      },
    ],
    [
      'wrong content type',
      415,
      'TIPO_NO_SOPORTADO',
      { method: 'POST', url: '/v1/interpretar', headers: { 'content-type': 'text/plain' }, payload: 'soñé con agua' },
    ],
    [
      'body past the size limit',
      413,
      'CUERPO_DEMASIADO_GRANDE',
      {
        method: 'POST',
        url: '/v1/interpretar',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ sueno: 'a'.repeat(20_000) }),
      },
    ],
    [
      'an XML body',
      415,
      'TIPO_NO_SOPORTADO',
      { method: 'POST', url: '/v1/interpretar', headers: { 'content-type': 'application/xml' }, payload: '<sueno/>' },
    ],
    ['a badly encoded path', 400, 'URL_INVALIDA', { method: 'GET', url: '/v1/historial/%zz' }],
    ['an over-long path', 414, 'URL_DEMASIADO_LARGA', { method: 'GET', url: `/v1/historial/${'x'.repeat(300)}` }],
  ] as const)('%s: status %i with code %s and a Spanish message', async (_caso, status, code, solicitud) => {
    const res = await inst.app.inject(solicitud);
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const cuerpo = res.json();
    expect(cuerpo.code).toBe(code);
    expect(cuerpo.error).toMatch(/[a-záéíóúñ]/i);
    // Just the two keys: an error without detail or waiting time leaves `detalle` and
    // `retry_after_seconds` out of the body.
    expect(Object.keys(cuerpo).sort()).toEqual(['code', 'error']);
  });

  it('takes an empty body sent as JSON for no body at all', async () => {
    const cuenta = await inst.crearCuenta();
    const json = { 'content-type': 'application/json' };
    const borrar = await inst.app.inject({
      method: 'DELETE',
      url: '/v1/historial/no-existe',
      headers: { ...json, authorization: `Bearer ${cuenta.token}` },
    });
    // This code has to come from the route itself, so the request got past both the body parser
    // and the session check. A parser that refuses an empty body would have answered first, with
    // another code.
    expect(borrar.json()).toMatchObject({ code: 'LECTURA_NO_ENCONTRADA' });
    const leer = await inst.app.inject({
      method: 'POST',
      url: '/v1/interpretar',
      headers: { ...json, 'x-install-id': 'dispositivo-de-prueba-1' },
      payload: '',
    });
    expect(leer.statusCode).toBe(400);
    // Malformed JSON is a 400 as well, so the status alone proves nothing; the code tells that the
    // missing `sueno` was what stopped the request.
    expect(leer.json()).toMatchObject({ code: 'SUENO_INVALIDO' });
  });

  it('an unexpected failure is a 500 that leaks neither the message nor the stack', async () => {
    const res = await inst.app.inject({ method: 'GET', url: '/v1/prueba/explota' });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ code: 'ERROR_INTERNO', error: expect.stringContaining('servidor') });
    expect(res.body).not.toContain('detalle interno');
    expect(res.body).not.toContain('.ts');
  });

  it('an ApiError carries its detail and retry time in the body and the Retry-After header', async () => {
    const res = await inst.app.inject({ method: 'GET', url: '/v1/prueba/api' });
    expect(res.statusCode).toBe(409);
    // The route above gave ApiError its status, code, message, detail and seconds to wait. The
    // seconds go out twice: as the number 30 here and as text in the header.
    expect(res.json()).toEqual({ error: 'Algo chocó.', code: 'EMAIL_EN_USO', detalle: { campo: 'x' }, retry_after_seconds: 30 });
    expect(res.headers['retry-after']).toBe('30');
  });

  it('allows the configured browser origins and no others', async () => {
    const permitido = await inst.app.inject({
      method: 'OPTIONS',
      url: '/v1/interpretar',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    expect(permitido.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // A browser never sends the real POST if the preflight answer does not list a custom header
    // which that POST carries.
    expect(String(permitido.headers['access-control-allow-headers'])).toMatch(/X-Install-Id/i);

    const ajeno = await inst.app.inject({
      method: 'GET',
      url: '/v1/config',
      headers: { origin: 'https://ajeno.example' },
    });
    expect(ajeno.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe.each([
  [{}, '127.0.0.1'],
  [{ TRUST_PROXY: '10.1.1.1' }, '127.0.0.1'],
  [{ TRUST_PROXY: 'loopback' }, '203.0.113.7'],
])('the client address with %j', (env, esperada) => {
  it(`is ${esperada} for a request forwarded by a proxy on 127.0.0.1`, async () => {
    const base = await crearBaseDePrueba(sqlite);
    const inst = await crearInstancia(base, env, (app) => {
      app.get('/v1/prueba/ip', async (request) => ({ ip: request.ip }));
    });
    try {
      const res = await inst.app.inject({
        method: 'GET',
        url: '/v1/prueba/ip',
        remoteAddress: '127.0.0.1',
        headers: { 'x-forwarded-for': '203.0.113.7' },
      });
      expect(res.json()).toEqual({ ip: esperada });
    } finally {
      await inst.cerrar();
      await base.limpiar();
    }
  });
});

describe('the web build served by the API', () => {
  let base: BaseDePrueba;
  let inst: Instancia;
  let web: string;

  beforeAll(async () => {
    web = mkdtempSync(path.join(tmpdir(), 'lunavel-web-'));
    mkdirSync(path.join(web, '_expo', 'static'), { recursive: true });
    writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Lunavel</title><div id="root"></div>');
    writeFileSync(path.join(web, '_expo', 'static', 'app-123.js'), 'console.log("app")');
    mkdirSync(path.join(web, 'assets'));
    writeFileSync(path.join(web, 'assets', 'logo.1aeebd26091c9cf3e0f6b0269ed4af77@2x.png'), 'png');
    writeFileSync(path.join(web, 'assets', 'logo.png'), 'png');
    // What a careless deploy leaves behind.
    writeFileSync(path.join(web, '.env'), 'TOKEN_SECRET=filtrado');
    // All three hidden files contain `filtrado`, which lets one pattern later check that none of
    // them was sent.
    writeFileSync(path.join(web, 'assets', '.secret'), 'filtrado');
    mkdirSync(path.join(web, '.git'));
    writeFileSync(path.join(web, '.git', 'config'), '[core] filtrado');
    // Copies as the export's precompression step leaves them, with a marker to tell which one was sent.
    const copias: [string, string][] = [
      ['index.html', '<div id="root">br</div>'],
      ['_expo/static/app-123.js', 'console.log("br")'],
    ];
    for (const [archivo, texto] of copias) {
      writeFileSync(path.join(web, `${archivo}.br`), brotliCompressSync(texto));
      // `replace` with a string changes the first match only, so the marker has to be the first
      // `br` in each text: `console.log("br")` becomes `console.log("gz")`.
      writeFileSync(path.join(web, `${archivo}.gz`), gzipSync(texto.replace('br', 'gz')));
    }
    base = await crearBaseDePrueba(sqlite);
    inst = await crearInstancia(base, { WEB_DIST_DIR: web });
  });
  afterAll(async () => {
    await inst.cerrar();
    await base.limpiar();
    rmSync(web, { recursive: true, force: true });
  });

  // Apart from "/", these addresses name no file in the export. They are GETs outside /v1 with no
  // dot in the last segment, which is what esRutaDeLaApp asks before the index may stand in.
  // `no-cache` lets a browser keep the page but makes it ask again before using it.
  it.each(['/', '/reset-password?token=abc', '/historial', '/Diccionario/agua'])('GET %s gives the app page, never cached', async (url) => {
    const res = await inst.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.body).toContain('<div id="root">');
  });

  it('serves the hashed bundles as files, cached for good', async () => {
    const res = await inst.app.inject({ method: 'GET', url: '/_expo/static/app-123.js' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('console.log("app")');
    expect(res.headers['cache-control']).toContain('immutable');
  });

  it.each([
    ['/assets/logo.1aeebd26091c9cf3e0f6b0269ed4af77@2x.png', 'public, max-age=31536000, immutable'],
    ['/assets/logo.png', 'no-cache'],
  ])('GET %s is cached as its name allows', async (url, cache) => {
    const res = await inst.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  // Brotli wins wherever it stands in the header: `gzip, deflate, br` gets the `br` copy too.
  // `identity` gets the plain file, with no content-encoding at all. The /historial row shows that
  // the index sent in place of an app route is also picked from the compressed copies.
  it.each([
    ['/_expo/static/app-123.js', 'br, gzip', 'br', 'console.log("br")'],
    ['/_expo/static/app-123.js', 'gzip', 'gzip', 'console.log("gz")'],
    ['/_expo/static/app-123.js', 'identity', undefined, 'console.log("app")'],
    ['/', 'gzip, deflate, br', 'br', '<div id="root">br</div>'],
    ['/historial', 'gzip', 'gzip', '<div id="root">gz</div>'],
  ])('GET %s accepting "%s" sends the copy made at export (%s)', async (url, acepta, codificacion, texto) => {
    const res = await inst.app.inject({ method: 'GET', url, headers: { 'accept-encoding': acepta } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(codificacion);
    const cuerpo =
      codificacion === 'br' ? brotliDecompressSync(res.rawPayload) : codificacion === 'gzip' ? gunzipSync(res.rawPayload) : res.rawPayload;
    expect(cuerpo.toString()).toContain(texto);
    expect(res.headers['content-type']).toMatch(url.endsWith('.js') ? /javascript/ : /^text\/html/);
    // This holds for the `identity` row too: the hook adds Vary to answers outside /v1 whether or
    // not they are compressed.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
  });

  // Each address fails a different condition for getting the page: the first two belong to the
  // API, "/falta.js" has a dot in its last segment and so asks for a file, and a POST is not a
  // page visit.
  it.each([
    ['GET', '/v1/no-existe'],
    ['GET', '/v1/'],
    ['GET', '/falta.js'],
    ['POST', '/reset-password'],
  ])('%s %s is the JSON 404, not the page', async (method, url) => {
    const res = await inst.app.inject({ method: method as 'GET' | 'POST', url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ code: 'RUTA_NO_ENCONTRADA' });
  });

  it.each([
    ['the page', '/'],
    ['a bundle', '/_expo/static/app-123.js'],
    ['an API answer', '/v1/config'],
    ['an API failure', '/v1/no-existe'],
  ])('sends the security headers with %s', async (_caso, url) => {
    const { headers } = await inst.app.inject({ method: 'GET', url });
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
    });
    // Splits the policy at semicolons and then at spaces, with the first word as the key:
    // `script-src a b; object-src c` becomes `{ 'script-src': ['a', 'b'], 'object-src': ['c'] }`.
    // The order of the directives then no longer matters.
    const politica = Object.fromEntries(
      String(headers['content-security-policy'])
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([nombre, ...valores]) => [nombre, valores]),
    );
    // Other directives may exist beside these, but toMatchObject compares an array in full, so one
    // more source in `script-src` fails the test.
    expect(politica).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'", 'https://accounts.google.com/gsi/client'],
      'frame-ancestors': ["'none'"],
      'object-src': ["'none'"],
    });
    expect(politica['script-src']).not.toContain("'unsafe-inline'");
  });

  // The hidden-segment check is what keeps the page away from these. By the last segment alone
  // several would pass as app routes: `config` has no dot, `/.git/` ends in an empty segment, and
  // `%2eenv` holds its dot only in encoded form.
  it.each(['/.env', '/.git/config', '/assets/.secret', '/%2eenv', '/%2Egit/config', '/assets/%2esecret', '/.git/', '/.git'])(
    'GET %s is a 404, neither the file nor the page',
    async (url) => {
      const res = await inst.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toMatch(/filtrado|<div id="root">/);
      expect(res.json()).toMatchObject({ code: 'RUTA_NO_ENCONTRADA' });
    },
  );

  it('keeps the API routes ahead of the page', async () => {
    const res = await inst.app.inject({ method: 'GET', url: '/v1/config' });
    expect(res.json()).toEqual({ limite_anonimo: 2, limite_cuenta: 5 });
  });
});

describe('the Android App Link statement', () => {
  // Gives "00:01:02:…:1f", 32 bytes in lower-case hex, which is the length of a SHA-256
  // fingerprint.
  const HUELLA = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');
  let base: BaseDePrueba;
  beforeAll(async () => {
    base = await crearBaseDePrueba(sqlite);
  });
  afterAll(() => base.limpiar());

  it('vouches for the configured app and certificates at /.well-known/assetlinks.json', async () => {
    // The fingerprint goes in with spaces around it and in lower case; the statement has to carry
    // it trimmed and in upper case.
    const inst = await crearInstancia(base, { ANDROID_PACKAGE: 'do.lunavel.beta', ANDROID_CERT_SHA256: ` ${HUELLA} ` });
    try {
      const res = await inst.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      expect(res.json()).toEqual([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: { namespace: 'android_app', package_name: 'do.lunavel.beta', sha256_cert_fingerprints: [HUELLA.toUpperCase()] },
        },
      ]);
    } finally {
      await inst.cerrar();
    }
  });

  it('answers the JSON 404 when no signing certificate is configured', async () => {
    // With no certificate setting passed, the address must look like any unknown route, not answer
    // an empty statement.
    const inst = await crearInstancia(base);
    try {
      const res = await inst.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
      expect(res.statusCode).toBe(404);
      expect(res.json().code).toBe('RUTA_NO_ENCONTRADA');
    } finally {
      await inst.cerrar();
    }
  });
});
