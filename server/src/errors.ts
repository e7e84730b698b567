import type { CodigoError, CuerpoError, Invalido, ProblemaDatos } from '@lunavel/api';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** How this route answers a request its schemas refuse. */
    invalido?: Invalido;
  }
}

/** A failure meant for the client: its status, a machine code and a Spanish message the app shows as is. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: CodigoError,
    message: string,
    readonly detalle?: unknown,
    /** Sent as `retry_after_seconds` and as the Retry-After header. */
    readonly retryAfterSeconds?: number,
    /** What went wrong underneath: logged with a 5xx, never sent. */
    causa?: unknown,
  ) {
    super(message, causa === undefined ? undefined : { cause: causa });
    this.name = 'ApiError';
  }
}

/** A request part (body, query, headers, params) that its schema refused; `errors.ts` words the answer. */
export class DatosRechazados extends Error {
  constructor(readonly problemas: readonly z.core.$ZodIssue[]) {
    super('Datos rechazados por el esquema');
    this.name = 'DatosRechazados';
  }
}

const INVALIDO_POR_DEFECTO: Invalido = { code: 'SOLICITUD_INVALIDA', mensaje: 'La solicitud no es válida.' };

/** The first problem decides the code and, unless the route words it once for all, the message. */
function rechazo(error: DatosRechazados, invalido: Invalido = INVALIDO_POR_DEFECTO): ApiError {
  const problemas: ProblemaDatos[] = error.problemas.map((p) => ({ campo: p.path.join('.'), mensaje: p.message }));
  const primero = error.problemas[0];
  const campo = primero?.path[0];
  const code =
    (typeof campo === 'string' ? invalido.segunCampo?.[campo] : undefined) ??
    (primero === undefined ? undefined : invalido.segunProblema?.[primero.code]) ??
    invalido.code;
  return new ApiError(400, code, invalido.mensaje ?? primero?.message ?? 'Los datos enviados no son válidos.', problemas);
}

// The database is out of reach, too busy or cannot write for now: worth trying again soon, unlike a fault of
// ours. PostgreSQL's connection classes (08…), too many connections, and a server shutting down or starting.
const CODIGOS_BD_NO_DISPONIBLE = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENOTFOUND',
  'EPIPE',
  // A file or folder the server may not write (a read-only data folder) until someone fixes it.
  'EACCES',
  'EROFS',
  '08000',
  '08001',
  '08003',
  '08006',
  '53300',
  '57P01',
  '57P02',
  '57P03',
]);

// SQLite's extended codes start with their primary one (SQLITE_IOERR_WRITE, SQLITE_READONLY_DBMOVED…): a
// locked file, a full disk, a file it may not write or cannot open, a failing disk.
const PREFIJOS_SQLITE_NO_DISPONIBLE = [
  'SQLITE_BUSY',
  'SQLITE_LOCKED',
  'SQLITE_FULL',
  'SQLITE_READONLY',
  'SQLITE_IOERR',
  'SQLITE_CANTOPEN',
  'SQLITE_PROTOCOL',
];

// pg reports a connection lost, never made or timed out with plain errors that carry no code.
const MENSAJES_PG_SIN_CONEXION =
  /^(Connection terminated|Client has encountered a connection error|Client was closed and is not queryable|timeout exceeded when trying to connect|timeout expired)/;

/** Whether a failure, or one of its causes, says the database is out of reach for the moment. */
export function esBaseNoDisponible(error: unknown): boolean {
  for (let actual = error, vueltas = 0; actual instanceof Error && vueltas < 5; actual = actual.cause, vueltas += 1) {
    const code = (actual as { code?: unknown }).code;
    if (typeof code === 'string') {
      if (CODIGOS_BD_NO_DISPONIBLE.has(code)) return true;
      if (PREFIJOS_SQLITE_NO_DISPONIBLE.some((p) => code === p || code.startsWith(`${p}_`))) return true;
    } else if (MENSAJES_PG_SIN_CONEXION.test(actual.message)) {
      return true;
    }
  }
  return false;
}

export const MENSAJE_ERROR_INTERNO = 'Ocurrió un error inesperado en el servidor. Inténtalo de nuevo en unos instantes.';

export function rutaNoEncontrada(): ApiError {
  return new ApiError(404, 'RUTA_NO_ENCONTRADA', 'La ruta solicitada no existe.');
}

/** Turns whatever a handler or Fastify itself threw into the client's error body. */
export function aApiError(error: unknown, invalido?: Invalido): ApiError | null {
  if (error instanceof ApiError) return error;
  if (error instanceof DatosRechazados) return rechazo(error, invalido);
  const fe = error as Partial<FastifyError> | null;
  const status = typeof fe?.statusCode === 'number' ? fe.statusCode : 500;
  switch (fe?.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return new ApiError(413, 'CUERPO_DEMASIADO_GRANDE', 'La solicitud es demasiado grande.');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return new ApiError(415, 'TIPO_NO_SOPORTADO', 'Envía los datos en formato JSON (Content-Type: application/json).');
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return new ApiError(400, 'JSON_INVALIDO', 'El cuerpo de la solicitud no es un JSON válido.');
    case 'FST_ERR_BAD_URL':
      return new ApiError(400, 'URL_INVALIDA', 'La dirección solicitada no es válida.');
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return new ApiError(400, 'SOLICITUD_INVALIDA', 'La longitud declarada de la solicitud no coincide con su contenido.');
  }
  if (esBaseNoDisponible(error)) {
    return new ApiError(
      503,
      'SERVICIO_NO_DISPONIBLE',
      'El servicio no está disponible en este momento. Inténtalo de nuevo en unos instantes.',
    );
  }
  if (status === 429) {
    return new ApiError(429, 'DEMASIADAS_SOLICITUDES', 'Demasiadas solicitudes. Espera un momento e inténtalo de nuevo.');
  }
  if (status === 404) return rutaNoEncontrada();
  if (status === 414) return new ApiError(414, 'URL_DEMASIADO_LARGA', 'La dirección solicitada es demasiado larga.');
  if (status >= 400 && status < 500) {
    return new ApiError(status, 'SOLICITUD_INVALIDA', 'La solicitud no es válida.');
  }
  return null;
}

export function cuerpoDe(error: ApiError): CuerpoError {
  const cuerpo: CuerpoError = { error: error.message, code: error.code };
  if (error.detalle !== undefined) cuerpo.detalle = error.detalle;
  if (error.retryAfterSeconds !== undefined) cuerpo.retry_after_seconds = error.retryAfterSeconds;
  return cuerpo;
}

/** An answer that does not match its schema: a fault of ours, found in tests and development. */
export class RespuestaFueraDeContrato extends Error {
  constructor(ruta: string, status: number, causa: z.ZodError) {
    super(`La respuesta ${status} de ${ruta} no cumple su esquema:\n${z.prettifyError(causa)}`, { cause: causa });
    this.name = 'RespuestaFueraDeContrato';
  }
}

/** The schema a route declares for a status: the status itself, its class (`4xx`) or `default`. */
export function esquemaDeRespuesta(request: FastifyRequest, status: number): z.ZodType | undefined {
  const respuestas = request.routeOptions.schema?.response as Record<string, z.ZodType> | undefined;
  return respuestas?.[status] ?? respuestas?.[`${Math.floor(status / 100)}xx`] ?? respuestas?.default;
}

type ManejadorError = (error: unknown, request: FastifyRequest, reply: FastifyReply) => FastifyReply;

/**
 * The one error handler. Failure bodies are written here rather than by the route's serializer, so a
 * failure body that breaks its route's schema (a code the status does not declare) still leaves as our
 * 500; outside production (`comprobar`) that check runs, as it does for answers.
 */
export function crearManejadorError(comprobar: boolean): ManejadorError {
  return (error, request, reply) => {
    const api = aApiError(error, request.routeOptions.config?.invalido);
    if (api === null || api.status >= 500) {
      request.log.error({ err: error }, 'Fallo al atender la solicitud');
    }
    let respuesta = api ?? errorInterno();
    let cuerpo = cuerpoDe(respuesta);
    const esquema = comprobar ? esquemaDeRespuesta(request, respuesta.status) : undefined;
    const leido = esquema?.safeParse(cuerpo);
    if (leido?.success === false) {
      const ruta = `${request.method} ${request.routeOptions.url ?? request.url}`;
      request.log.error({ err: new RespuestaFueraDeContrato(ruta, respuesta.status, leido.error) }, 'Fallo al atender la solicitud');
      respuesta = errorInterno();
      cuerpo = cuerpoDe(respuesta);
    }
    if (respuesta.retryAfterSeconds !== undefined) reply.header('retry-after', String(respuesta.retryAfterSeconds));
    return reply.status(respuesta.status).type('application/json; charset=utf-8').send(JSON.stringify(cuerpo));
  };
}

const errorInterno = () => new ApiError(500, 'ERROR_INTERNO', MENSAJE_ERROR_INTERNO);
