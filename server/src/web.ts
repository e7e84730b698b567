import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// "logo.1aeebd26091c9cf3e0f6b0269ed4af77@2x.png", and its compressed copies.
const CON_HUELLA = /\.[0-9a-f]{32}(@\d+x)?\.\w+(\.(br|gz))?$/;

/**
 * Serves the app's web export at "/"; the app's own routes (no file extension) get its index.html. The
 * export carries brotli and gzip copies made once when it was built, sent to clients that accept them.
 */
export function registrarWeb(app: FastifyInstance, carpeta: string): void {
  const bundles = path.join(carpeta, '_expo', 'static') + path.sep;
  const inmutable = (archivo: string) => archivo.startsWith(bundles) || CON_HUELLA.test(path.basename(archivo));
  // The plugin decorates the root instance, so the not-found handler can send the index too.
  void app.register(fastifyStatic, {
    root: carpeta,
    // A dotfile left in the export (an .env, a .git folder) is nobody's business: 404, as if absent.
    dotfiles: 'ignore',
    cacheControl: false,
    preCompressed: true,
    // Bundles under _expo/static and the pictures and fonts beside them carry their content hash in the
    // name; everything else, the index first, names the current ones and must be checked on every visit.
    setHeaders: (res, archivo) => {
      res.setHeader('cache-control', inmutable(archivo) ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
  // One address answers in several encodings: a shared cache must key on the one asked for. Added beside
  // what CORS already varies on, which would otherwise replace it.
  app.addHook('onSend', async (request, reply) => {
    if (esApi(request)) return;
    const vary = reply.getHeader('vary');
    reply.header('vary', vary === undefined ? 'Accept-Encoding' : `${String(vary)}, Accept-Encoding`);
  });
}

const esApi = (request: FastifyRequest) => {
  const ruta = request.url.split('?', 1)[0] ?? '';
  return ruta === '/v1' || ruta.startsWith('/v1/');
};

// A segment that starts with a dot, written plainly or as "%2e".
const SEGMENTO_OCULTO = /(^|\/)(\.|%2e)/i;

export function esRutaDeLaApp(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (esApi(request)) return false;
  const ruta = request.url.split('?', 1)[0] ?? '';
  // "/.git/config" names no file of ours either: it must not get the page as if it were a route.
  if (SEGMENTO_OCULTO.test(ruta)) return false;
  const ultimo = ruta.slice(ruta.lastIndexOf('/') + 1);
  return !ultimo.includes('.');
}

export function enviarIndice(reply: FastifyReply): FastifyReply {
  return reply.header('cache-control', 'no-cache').sendFile('index.html');
}
