/*
 * Checks that the published OpenAPI document, the endpoint table and the routes the server
 * registers agree, and that handlers answer in the declared shape. Each instance is built with
 * extra routes whose handlers answer wrongly, while an onRoute hook collects what gets registered.
 * The first suite compares that list with the document and expects wrong answers to become 500s;
 * the second starts the same routes in production, where the answer goes out as written.
 */
import { ENDPOINTS, VERSION_API, type Endpoint } from '@lunavel/api';
import { Validator } from '@seriousme/openapi-schema-validator';
import type { RouteOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ruta } from '../src/contrato.ts';
import { ApiError } from '../src/errors.ts';
import { crearBaseDePrueba, crearInstancia, MOTORES, type BaseDePrueba, type Instancia } from './helpers/entorno.ts';

const sqlite = MOTORES[0]!;

// Stand-ins for real endpoints on paths of their own, answering what a faulty handler would.
const prueba = (endpoint: Endpoint, ruta: `/v1${string}`): Endpoint => ({ ...endpoint, ruta });
/**
 * Each row holds the test's label, the endpoint and what its handler does. The same rows register
 * the routes and drive the it.each below, so a new row needs no other change.
 */
const FALLOS: [string, Endpoint, () => unknown][] = [
  ['a field renamed', prueba(ENDPOINTS.config, '/v1/prueba/renombrado'), () => ({ limite_anonimos: 2 })],
  ['a field added', prueba(ENDPOINTS.config, '/v1/prueba/sobrante'), () => ({ limite_anonimo: 2, secreto: 'x' })],
  ['a field of the wrong type', prueba(ENDPOINTS.config, '/v1/prueba/tipo'), () => ({ limite_anonimo: '2' })],
  [
    'a code the status does not declare',
    prueba(ENDPOINTS.historial, '/v1/prueba/codigo'),
    () => {
      throw new ApiError(400, 'EMAIL_EN_USO', 'Ese código no es de esta ruta.');
    },
  ],
];

async function instanciaConFallos(base: BaseDePrueba, env: Record<string, string> = {}) {
  const rutas: RouteOptions[] = [];
  const inst = await crearInstancia(base, env, (app) => {
    // Fastify calls onRoute just for routes registered after the hook is added, so it has to come
    // before the plugin.
    app.addHook('onRoute', (opciones) => void rutas.push(opciones));
    // Inside a plugin, as the real routes are, so the document sees them too.
    void app.register(async (plugin) => {
      // The cast to never lets a wrongly shaped answer past the type checker, leaving the run-time
      // check to catch it.
      for (const [, endpoint, responder] of FALLOS) ruta(plugin, endpoint, { handler: async () => responder() as never });
    });
  });
  return { inst, rutas };
}

describe('the API describes itself', () => {
  let base: BaseDePrueba;
  let inst: Instancia;
  let rutas: RouteOptions[];

  beforeAll(async () => {
    base = await crearBaseDePrueba(sqlite);
    ({ inst, rutas } = await instanciaConFallos(base));
  });
  afterAll(async () => {
    await inst.cerrar();
    await base.limpiar();
  });

  const documento = async () => (await inst.app.inject({ method: 'GET', url: '/v1/openapi.json' })).json();

  it('GET /v1 answers the index, pointing at the document and, in development, its page', async () => {
    const res = await inst.app.inject({ method: 'GET', url: '/v1' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      nombre: 'Lunavel API',
      version: VERSION_API,
      documento: '/v1/openapi.json',
      sorteos: '/v1/sorteos',
      documentacion: '/v1/docs/',
    });
    const pagina = await inst.app.inject({ method: 'GET', url: '/v1/docs/' });
    expect(pagina.statusCode).toBe(200);
    expect(pagina.headers['content-type']).toContain('text/html');
  });

  it('serves a valid OpenAPI 3 document', async () => {
    const resultado = await new Validator().validate(await documento());
    expect(resultado.errors ?? []).toEqual([]);
    expect(resultado.valid).toBe(true);
  });

  it('lists exactly the routes the server registers, each with a success, its failures and a default', async () => {
    // Brings Fastify's routes to the document's form: a GET on /x/:id becomes "GET /x/{id}". A
    // route's method may be one string or an array, hence the flat(). Hidden routes are left out,
    // and so are the HEAD routes Fastify can add beside GET ones.
    const registradas = rutas
      .filter((r) => !(r.schema as { hide?: boolean } | undefined)?.hide)
      .flatMap((r) => [r.method].flat().map((m) => `${m} ${r.url.replace(/:(\w+)/g, '{$1}')}`))
      .filter((r) => !r.startsWith('HEAD '));
    const { paths } = await documento();
    const documentadas = Object.entries(paths as Record<string, Record<string, { responses: object }>>).flatMap(([camino, operaciones]) =>
      Object.keys(operaciones).map((m) => `${m.toUpperCase()} ${camino}`),
    );
    // Registration order carries no meaning, so both sides are sorted, and the Set drops repeats.
    expect(documentadas.sort()).toEqual([...new Set(registradas)].sort());

    for (const endpoint of Object.values(ENDPOINTS)) {
      const camino = endpoint.ruta.replace(/:(\w+)/g, '{$1}');
      const respuestas = Object.keys(paths[camino][endpoint.metodo.toLowerCase()].responses);
      // Comparing key lists is order-sensitive, but JavaScript puts integer-like keys first in
      // ascending order, so status codes line up however they were declared.
      expect(respuestas, `${endpoint.metodo} ${camino}`).toEqual(Object.keys(endpoint.respuestas));
      expect(respuestas.some((s) => s.startsWith('2'))).toBe(true);
    }
  });

  it.each(FALLOS)('an answer with %s fails as a 500 outside production', async (_caso, endpoint) => {
    const res = await inst.app.inject({ method: 'GET', url: endpoint.ruta });
    // The last row throws a 400, yet it ends as a 500 too, because that code is not declared for
    // the status.
    expect(res.statusCode).toBe(500);
    expect(res.json()).toMatchObject({ code: 'ERROR_INTERNO' });
  });
});

describe('in production', () => {
  let base: BaseDePrueba;
  let inst: Instancia;

  beforeAll(async () => {
    base = await crearBaseDePrueba(sqlite);
    ({ inst } = await instanciaConFallos(base, { NODE_ENV: 'production' }));
  });
  afterAll(async () => {
    await inst.cerrar();
    await base.limpiar();
  });

  it('answers are written without the check, and no readable page is served', async () => {
    const res = await inst.app.inject({ method: 'GET', url: '/v1/prueba/renombrado' });
    expect(res.statusCode).toBe(200);
    // The misspelt field reaches the client unchanged; the same route gave a 500 in the suite
    // above.
    expect(res.json()).toEqual({ limite_anonimos: 2 });
    expect((await inst.app.inject({ method: 'GET', url: '/v1' })).json()).not.toHaveProperty('documentacion');
    expect((await inst.app.inject({ method: 'GET', url: '/v1/docs/' })).statusCode).toBe(404);
    expect((await inst.app.inject({ method: 'GET', url: '/v1/openapi.json' })).statusCode).toBe(200);
  });
});
