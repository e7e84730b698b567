import type { Endpoint } from '@lunavel/api';
import type {
  FastifyInstance,
  FastifySchemaCompiler,
  RouteGenericInterface,
  RouteHandlerMethod,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
  ContextConfigDefault,
  FastifyBaseLogger,
  FastifyContextConfig,
  FastifySerializerCompiler,
  FastifyReply,
  onRequestHookHandler,
} from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { DatosRechazados, RespuestaFueraDeContrato } from './errors.ts';

// Zod's own words for problems our schemas do not word themselves (a header of the wrong type, say).
const enEspanol = z.locales.es().localeError;

/** Requests are read through the package's schemas; what they refuse becomes our Spanish 400 (`errors.ts`). */
export const validarSolicitud: FastifySchemaCompiler<z.ZodType> =
  ({ schema }) =>
  (datos) => {
    const leido = schema.safeParse(datos, { error: enEspanol });
    return leido.success ? { value: leido.data } : { error: new DatosRechazados(leido.error.issues) };
  };

/**
 * Answers are checked against their schema outside production and then written as they are, so a fault
 * shows in tests while production pays only for JSON.stringify. What is written is the same either way:
 * the check never strips or reshapes.
 */
export function serializarRespuesta(comprobar: boolean): FastifySerializerCompiler<z.ZodType> {
  return ({ schema, method, url, httpStatus }) =>
    (datos) => {
      if (comprobar) {
        const leido = schema.safeParse(datos);
        if (!leido.success) throw new RespuestaFueraDeContrato(`${method} ${url}`, Number(httpStatus), leido.error);
      }
      return JSON.stringify(datos);
    };
}

/**
 * Sends a 200 that is JSON already (a stored record, a page spliced from them) as it is. Outside
 * production it is checked against the endpoint's schema first, as every other answer is.
 */
export function enviarJson(reply: FastifyReply, endpoint: Endpoint, json: string | Buffer, comprobar: boolean): FastifyReply {
  if (comprobar) {
    const leido = endpoint.respuestas[200]!.safeParse(JSON.parse(json.toString()));
    if (!leido.success) throw new RespuestaFueraDeContrato(`${endpoint.metodo} ${endpoint.ruta}`, 200, leido.error);
  }
  return reply.type('application/json; charset=utf-8').send(json);
}

type Esquema<E extends Endpoint> = {
  body: E['cuerpo'];
  querystring: E['consulta'];
  params: E['parametros'];
  headers: E['cabeceras'];
  response: E['respuestas'];
};

export type Manejador<E extends Endpoint> = RouteHandlerMethod<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  RouteGenericInterface,
  ContextConfigDefault,
  Esquema<E>,
  ZodTypeProvider,
  FastifyBaseLogger
>;

export interface OpcionesRuta<E extends Endpoint> {
  /** The route's settings for plugins (a rate limit, say); `invalido` comes from the endpoint. */
  config?: Omit<FastifyContextConfig, 'invalido'>;
  /** Runs before the schemas read the request: who is asking is settled first (`auth/solicitante.ts`). */
  preValidation?: (request: Parameters<Manejador<E>>[0]) => Promise<void>;
  /** The handler gets what the schemas refused in `request.validationError`, and throws it itself. */
  attachValidation?: boolean;
  /** A larger body than the server's default, for the rare route that needs one. */
  bodyLimit?: number;
  handler: Manejador<E>;
}

const SEGURIDAD = {
  publico: undefined,
  cuenta: [{ bearer: [] }],
  // A guest sends X-Install-Id instead, which the headers document.
  solicitante: [{ bearer: [] }, {}],
  operador: [{ operador: [] }],
} as const;

// Everything outside the API's own description answers for one person (an account, a device, a session
// token), failures included: no cache, the browser's or a proxy's, may keep it.
const sinCache: onRequestHookHandler = (_request, reply, listo) => {
  reply.header('cache-control', 'no-store');
  listo();
};

/** Registers one endpoint of the package: its path, its schemas, its documentation and how it refuses. */
export function ruta<E extends Endpoint>(app: FastifyInstance, endpoint: E, opciones: OpcionesRuta<E>): void {
  const schema: Record<string, unknown> = {
    summary: endpoint.resumen,
    tags: [endpoint.etiqueta],
    response: endpoint.respuestas,
  };
  if (endpoint.cuerpo !== undefined) schema.body = endpoint.cuerpo;
  if (endpoint.consulta !== undefined) schema.querystring = endpoint.consulta;
  if (endpoint.parametros !== undefined) schema.params = endpoint.parametros;
  if (endpoint.cabeceras !== undefined) schema.headers = endpoint.cabeceras;
  const seguridad = SEGURIDAD[endpoint.acceso];
  if (seguridad !== undefined) schema.security = seguridad;

  app.withTypeProvider<ZodTypeProvider>().route<RouteGenericInterface, ContextConfigDefault, Esquema<E>>({
    method: endpoint.metodo,
    url: endpoint.ruta,
    schema: schema as Esquema<E>,
    config: { ...opciones.config, invalido: endpoint.invalido },
    ...(endpoint.etiqueta === 'api' ? {} : { onRequest: sinCache }),
    ...(opciones.preValidation === undefined ? {} : { preValidation: opciones.preValidation }),
    attachValidation: opciones.attachValidation ?? false,
    ...(opciones.bodyLimit === undefined ? {} : { bodyLimit: opciones.bodyLimit }),
    handler: opciones.handler,
  });
}
