import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';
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

// Recovery links carry their code in the query string ("/reset-password?token=…").
const CONSULTA_SECRETA = /([?&](?:token|code|codigo|password)=)[^&#]*/gi;

export function ocultarConsultaSecreta(url: string): string {
  return url.replace(CONSULTA_SECRETA, '$1[oculto]');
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
        url: typeof req.url === 'string' ? ocultarConsultaSecreta(req.url) : undefined,
        remoteAddress: req.ip,
      }),
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
      err: pino.stdSerializers.err,
    },
  };
  return destino === undefined ? pino(opciones) : pino(opciones, destino);
}

/** One line per request, for development: method, address (secrets hidden), status and time. */
export class RegistroBreve extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const linea = `${request.method} ${ocultarConsultaSecreta(request.url)} → ${reply.statusCode} (${Math.round(reply.elapsedTime)} ms)`;
    if (error) reply.log.error({ err: error }, linea);
    else reply.log.info(linea);
  }
}
