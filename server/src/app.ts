import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { configurarHashes } from './auth/password.ts';
import { registrarCabeceras } from './cabeceras.ts';
import { serializarRespuesta, validarSolicitud } from './contrato.ts';
import type { AppDeps } from './deps.ts';
import { registrarDocumento } from './documento.ts';
import { crearManejadorError, rutaNoEncontrada } from './errors.ts';
import { RegistroBreve, UnaLineaPorSolicitud } from './logger.ts';
import { crearCuotas } from './cuotas/index.ts';
import { crearInterpretacion } from './interpretacion/index.ts';
import { crearColaCorreo, type ColaCorreo } from './mail/cola.ts';
import { rutasApi } from './routes/api.ts';
import { rutasAuth } from './routes/auth.ts';
import { rutasConfig } from './routes/config.ts';
import { rutasCuota } from './routes/cuota.ts';
import { rutasEnlacesApp } from './routes/enlacesApp.ts';
import { rutasHistorial } from './routes/historial.ts';
import { rutasInterpretar } from './routes/interpretar.ts';
import { rutasSorteos } from './routes/sorteos.ts';
import { crearSondeo, type SondeoResultados } from './sorteos/fuente.ts';
import { cargarResultados } from './sorteos/resultados.ts';
import { enviarIndice, esRutaDeLaApp, registrarWeb } from './web.ts';

// Our largest body is a 500-character dream; anything far past that is not a client of ours.
const LIMITE_CUERPO_BYTES = 16 * 1024;

declare module 'fastify' {
  interface FastifyInstance {
    /** The recovery mails waiting to go; tests drain it with `procesar`. */
    colaCorreo: ColaCorreo;
    /** The results feed's poller, when `RESULTADOS_URL` is set; tests read it with `consultar`. */
    sondeoResultados: SondeoResultados | null;
  }
}

export function buildApp(deps: AppDeps): FastifyInstance {
  // Outside production answers are checked against their schemas, the readable document is served and each
  // request is logged in one short line.
  const desarrollo = !deps.settings.produccion;
  const manejarError = crearManejadorError(desarrollo);
  const { settings } = deps;
  const app = Fastify({
    loggerInstance: deps.logger,
    bodyLimit: LIMITE_CUERPO_BYTES,
    requestTimeout: settings.tiempoSolicitudMs,
    connectionTimeout: settings.tiempoInactividadMs,
    keepAliveTimeout: settings.tiempoKeepAliveMs,
    // Node looks for requests past their time every 30 s unless told otherwise: a slow body would outlive
    // its limit by that much.
    http: {
      headersTimeout: settings.tiempoSolicitudMs,
      connectionsCheckingInterval: Math.min(1_000, settings.tiempoSolicitudMs),
    },
    trustProxy: deps.settings.trustProxy as FastifyServerOptions['trustProxy'],
    // Bad or over-long URLs are refused by the router before any route; they get our error shape too.
    frameworkErrors: (error, request, reply) => void manejarError(error, request, reply),
    // One record per request in production; in development one short line a person reads.
    logController: desarrollo ? new RegistroBreve() : new UnaLineaPorSolicitud(deps.logger),
  });

  // Every route's schemas come from @lunavel/api; answers are checked against them outside production.
  app.setValidatorCompiler(validarSolicitud);
  app.setSerializerCompiler(serializarRespuesta(desarrollo));

  // JSON is the only body the API reads; anything else gets a clear 415 instead of a confusing 400.
  app.removeContentTypeParser('text/plain');
  // Many clients label every request as JSON, a DELETE with no body included: empty means no body.
  const analizarJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, cuerpo, listo) => {
    if (cuerpo === '') listo(null, undefined);
    else void analizarJson(request, cuerpo as string, listo);
  });
  app.server.maxConnections = settings.maxConexiones;
  configurarHashes({ aLaVez: settings.hashesALaVez, enEspera: settings.hashesEnEspera });
  app.setErrorHandler(manejarError);
  const web = deps.settings.webDistDir;
  app.setNotFoundHandler((request, reply) => {
    if (web !== null && esRutaDeLaApp(request)) return enviarIndice(reply);
    return manejarError(rutaNoEncontrada(), request, reply);
  });

  registrarCabeceras(app, deps.settings.corsOrigins);

  registrarDocumento(app, desarrollo);
  void app.register(rutasApi, { deps });
  void app.register(rutasConfig, { deps });
  void app.register(rutasEnlacesApp, { deps });
  const colaCorreo = crearColaCorreo(deps);
  app.decorate('colaCorreo', colaCorreo);
  app.addHook('onClose', () => colaCorreo.detener());
  void app.register(rutasAuth, { deps, colaCorreo });
  const interpretacion = crearInterpretacion(crearCuotas({ ...deps, ...deps.settings }), deps.settings);
  void app.register(rutasInterpretar, { deps, interpretacion });
  void app.register(rutasCuota, { deps });
  void app.register(rutasHistorial, { deps });
  void app.register(rutasSorteos, { deps });
  const sondeo = crearSondeoResultados(deps);
  app.decorate('sondeoResultados', sondeo);
  if (sondeo !== null) app.addHook('onClose', () => sondeo.detener());

  if (web !== null) registrarWeb(app, web);

  return app;
}

/** The background reading of the results feed, started with the server and stopped with it. */
function crearSondeoResultados(deps: AppDeps): SondeoResultados | null {
  const { settings } = deps;
  if (settings.resultadosUrl === null) return null;
  const url = new URL(settings.resultadosUrl);
  // What each result is stored with: where it came from, without a query that may carry a key.
  const fuente = `feed ${url.origin}${url.pathname}`;
  return crearSondeo({
    url: settings.resultadosUrl,
    cadaMs: settings.resultadosCadaMs,
    logger: deps.logger,
    cargar: (entradas) =>
      cargarResultados(deps.db, entradas, {
        calendario: settings.calendarioSorteos,
        adelantoMin: settings.resultadosAdelantoMin,
        ahora: deps.ahora(),
        fuente,
        logger: deps.logger,
      }),
  });
}
