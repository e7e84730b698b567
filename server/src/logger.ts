import { LogController, type FastifyBaseLogger, type FastifyReply, type FastifyRequest } from 'fastify';
import pino, { type DestinationStream, type Logger } from 'pino';
import pretty from 'pino-pretty';

// Fields that hold a secret, wherever a record carries them: at its top or one level down.
const CAMPOS_SECRETOS = ['password', 'token', 'idToken', 'codigo', 'tokenSecret'];

// Secrets that may sit in a header, a body or a log record; pino replaces each with "[oculto]".
const RUTAS_SECRETAS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  'authorization',
  ...CAMPOS_SECRETOS,
  ...CAMPOS_SECRETOS.map((campo) => `*.${campo}`),
];

// The query parameters a log line may show, the history's paging; any other value is hidden, since a
// client may put a secret anywhere (a token as "access_token", the recovery link's code as "token").
const PARAMETROS_VISIBLES = new Set(['limit', 'offset']);
const NOMBRE_LEGIBLE = /^[A-Za-z_][\w.-]{0,31}$/;
const VALOR_OCULTO = '[…]';

/** A URL as a log line shows it: the path, and of its query only the allowed values (names stay while short). */
export function urlParaElRegistro(url: string): string {
  const interrogacion = url.indexOf('?');
  if (interrogacion === -1) return url;
  const partes = url
    .slice(interrogacion + 1)
    .split('&')
    .map((parte) => {
      const igual = parte.indexOf('=');
      const nombre = igual === -1 ? parte : parte.slice(0, igual);
      if (PARAMETROS_VISIBLES.has(nombre)) return parte;
      return NOMBRE_LEGIBLE.test(nombre) ? `${nombre}=${VALOR_OCULTO}` : VALOR_OCULTO;
    });
  return `${url.slice(0, interrogacion)}?${partes.join('&')}`;
}

/** Short lines for a person at a terminal: the time, the level and the message, with any fields after it. */
export function destinoLegible(): DestinationStream {
  return pretty({ sync: true, singleLine: true, translateTime: 'SYS:HH:MM:ss', ignore: 'pid,hostname,reqId' });
}

export function crearLogger(nivel: string, destino?: DestinationStream): Logger {
  const opciones = {
    level: nivel,
    redact: { paths: RUTAS_SECRETAS, censor: '[oculto]' },
    serializers: {
      // Headers stay out of request records altogether; only what identifies the request is kept.
      req: (req: Partial<FastifyRequest>) => ({
        method: req.method,
        url: typeof req.url === 'string' ? urlParaElRegistro(req.url) : undefined,
        remoteAddress: req.ip,
      }),
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
      err: pino.stdSerializers.err,
    },
  };
  return pino(opciones, destino ?? salidaAgrupada());
}

// A busy server writes a record per request: gathered into writes of a few kilobytes, the records cost a
// system call each no longer, and a quiet server still shows each one within a second. pino writes what is
// gathered before the process exits, a fatal error's record included.
const AGRUPAR_BYTES = 4096;
const VACIAR_CADA_MS = 1000;

let agrupada: DestinationStream | undefined;

/** The process's one standard output for records, shared by every logger made for it. */
function salidaAgrupada(): DestinationStream {
  if (agrupada === undefined) {
    const salida = pino.destination({ fd: 1, minLength: AGRUPAR_BYTES });
    setInterval(() => salida.flush(), VACIAR_CADA_MS).unref();
    agrupada = salida;
  }
  return agrupada;
}

/** One line per request, for development: method, address (secrets hidden), status and time. */
export class RegistroBreve extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const linea = `${request.method} ${urlParaElRegistro(request.url)} → ${reply.statusCode} (${Math.round(reply.elapsedTime)} ms)`;
    if (error) reply.log.error({ err: error }, linea);
    else reply.log.info(linea);
  }
}

/**
 * One record per request in production, written when it is answered, instead of one at each end. The record
 * holds only what the serializers above keep (method, address with its secrets hidden, client, status,
 * time), so it skips the redaction pass, which doubled its cost. A reply that broke off carries its error
 * and is redacted as every other record; errors the handlers meet are logged by the error handler.
 */
export class UnaLineaPorSolicitud extends LogController {
  private readonly accesos: FastifyBaseLogger;

  constructor(logger: FastifyBaseLogger) {
    super();
    this.accesos = logger.child({}, { redact: [] });
  }

  override incomingRequest(): void {}

  override requestCompleted(error: Error | null, request: FastifyRequest, reply: FastifyReply): void {
    if (error) reply.log.error({ req: request, res: reply, responseTime: reply.elapsedTime, err: error }, 'request errored');
    else this.accesos.info({ reqId: request.id, req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed');
  }
}
