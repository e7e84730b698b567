import type { FastifyRequest } from 'fastify';
import pino, { type DestinationStream, type Logger } from 'pino';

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
