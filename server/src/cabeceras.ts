import type { IncomingMessage, ServerResponse } from 'node:http';
import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';

// Google's sign-in script on the web, and the frames and calls it makes.
const GOOGLE_GSI = 'https://accounts.google.com/gsi/';

/**
 * The security headers of every answer. The policy fits the web export: its scripts are files of our own
 * origin, while react-native-web and the export's reset write inline styles.
 */
const CABECERAS_SEGURIDAD = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'", `${GOOGLE_GSI}client`],
      styleSrc: ["'self'", "'unsafe-inline'", `${GOOGLE_GSI}style`],
      imgSrc: ["'self'", 'data:', 'blob:'],
      fontSrc: ["'self'", 'data:'],
      connectSrc: ["'self'", GOOGLE_GSI],
      frameSrc: [GOOGLE_GSI],
      frameAncestors: ["'none'"],
      objectSrc: ["'none'"],
      baseUri: ["'self'"],
      formAction: ["'self'"],
    },
  },
  // Google's sign-in window has to report back to the page that opened it.
  crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' as const },
  xFrameOptions: { action: 'deny' as const },
  referrerPolicy: { policy: 'no-referrer' as const },
};

/**
 * The headers helmet writes, worked out once: with no nonce in the policy they are the same on every
 * answer, and helmet would otherwise compute each of them again per request.
 */
function cabecerasDeHelmet(): Record<string, string> {
  const cabeceras: Record<string, string> = {};
  const respuesta = {
    setHeader: (nombre: string, valor: string) => void (cabeceras[nombre.toLowerCase()] = valor),
    // Nothing here sets X-Powered-By, which helmet would take out.
    removeHeader: () => {},
  };
  let listo = false;
  helmet(CABECERAS_SEGURIDAD)({} as IncomingMessage, respuesta as unknown as ServerResponse, () => (listo = true));
  if (!listo) throw new Error('helmet no terminó de escribir sus cabeceras');
  return cabeceras;
}

const cabecerasSeguridad = cabecerasDeHelmet();

/** Every answer's security headers, and which web origins may call the API from a browser, and with what. */
export function registrarCabeceras(app: FastifyInstance, origenes: string[]): void {
  app.addHook('onRequest', (_request, reply, listo) => {
    reply.headers(cabecerasSeguridad);
    listo();
  });
  void app.register(cors, {
    origin: origenes,
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'X-Install-Id'],
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  });
}
