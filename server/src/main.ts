import cluster, { type Worker } from 'node:cluster';
import { buildApp } from './app.ts';
import { obtenerClaveTokens } from './auth/secreto.ts';
import { abrirBaseDeDatos, conexionesPorProceso, migrar } from './db/index.ts';
import { podarCuotas } from './cuotas/index.ts';
import { crearLogger, destinoLegible } from './logger.ts';
import { esBaseNoDisponible } from './errors.ts';
import { crearCorreo } from './mail/index.ts';
import { cargarSettings, hostParaUrl, SettingsInvalidos, type Settings } from './settings.ts';

const PODA_CADA_MS = 60 * 60 * 1000;
const MIGRACION_REINTENTO_MS = 5_000;

/** What a worker process tells the one that started it once it listens. */
interface Escuchando {
  escuchando: string;
  web: boolean;
}

function anunciar({ escuchando, web }: Escuchando, procesos: number): void {
  console.log(`Lunavel API escuchando en ${escuchando}${procesos > 1 ? ` (${procesos} procesos)` : ''}`);
  if (web) console.log(`Lunavel web en ${escuchando}/`);
}

/**
 * `WORKERS` processes of the server sharing one port through `node:cluster`, each with its own event
 * loop and database connections: the way to use more cores. Whatever they share lives in the database.
 * A worker that dies is replaced; one that dies before it ever listened ends them all, as a single
 * process would end on the same fault.
 */
function dirigir(settings: Settings): void {
  const logger = crearLogger(settings.logLevel, settings.produccion ? undefined : destinoLegible());
  const listos = new Set<Worker>();
  let anunciado = false;
  let cerrando = false;
  // One process reads the results feed; the others leave it (a blank RESULTADOS_URL is unset).
  let sondeador: Worker | null = null;

  const arrancar = () => {
    const sondea = sondeador === null;
    const worker = cluster.fork(sondea ? {} : { RESULTADOS_URL: '' });
    if (sondea) sondeador = worker;
    worker.on('message', (m: Escuchando) => {
      listos.add(worker);
      if (!anunciado && listos.size === settings.workers) {
        anunciado = true;
        anunciar(m, settings.workers);
      }
    });
    worker.once('exit', (codigo, senal) => {
      const escuchaba = listos.delete(worker);
      if (worker === sondeador) sondeador = null;
      if (cerrando) {
        if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
        return;
      }
      if (!escuchaba) {
        logger.fatal({ codigo, senal }, 'Un proceso del servidor terminó al arrancar');
        cerrando = true;
        for (const otro of Object.values(cluster.workers ?? {})) otro?.process.kill('SIGTERM');
        process.exitCode = codigo || 1;
        return;
      }
      logger.error({ codigo, senal }, 'Un proceso del servidor terminó; arranca otro');
      arrancar();
    });
  };
  for (let i = 0; i < settings.workers; i++) arrancar();

  const cerrar = (senal: NodeJS.Signals) => {
    if (cerrando) return;
    cerrando = true;
    logger.info({ senal }, 'Cerrando el servidor');
    const vivos = Object.values(cluster.workers ?? {});
    if (vivos.length === 0) process.exit(0);
    for (const worker of vivos) worker?.process.kill(senal);
  };
  process.once('SIGINT', () => cerrar('SIGINT'));
  process.once('SIGTERM', () => cerrar('SIGTERM'));
}

async function servir(settings: Settings): Promise<void> {
  // Production keeps JSON records for the log collector; development prints lines a person reads.
  const logger = crearLogger(settings.logLevel, settings.produccion ? undefined : destinoLegible());
  const base = abrirBaseDeDatos(settings, logger, { puntosDeControlAparte: true, conexiones: conexionesPorProceso(settings.workers) });
  let reintentoMigracion: NodeJS.Timeout | undefined;
  // A database out of reach at start (a read-only data folder, a PostgreSQL still starting) is no reason to
  // stay down: the server answers 503 meanwhile and migrates as soon as it can.
  const migrarCuandoSePueda = async (): Promise<void> => {
    try {
      await migrar(base.db, logger);
      if (reintentoMigracion !== undefined) logger.info('Base de datos migrada');
    } catch (err) {
      if (!esBaseNoDisponible(err)) throw err;
      logger.error({ err }, 'La base de datos no está disponible; se reintentará la migración');
      reintentoMigracion = setTimeout(() => {
        migrarCuandoSePueda().catch((fallo: unknown) => {
          logger.fatal({ err: fallo }, 'La migración falló');
          process.exit(1);
        });
      }, MIGRACION_REINTENTO_MS);
      reintentoMigracion.unref();
    }
  };
  await migrarCuandoSePueda();

  const app = buildApp({
    settings,
    db: base.db,
    sqlite: base.sqlite,
    postgres: base.postgres,
    logger,
    correo: crearCorreo(settings, logger),
    claveTokens: obtenerClaveTokens(settings),
    ahora: () => new Date(),
  });

  const podar = () =>
    podarCuotas(base.db, new Date()).catch((err: unknown) => logger.warn({ err }, 'No se pudieron podar las cuotas viejas'));
  await podar();
  const poda = setInterval(() => void podar(), PODA_CADA_MS);
  poda.unref();

  let cerrando = false;
  const cerrar = async (senal: string) => {
    if (cerrando) return;
    cerrando = true;
    logger.info({ senal }, 'Cerrando el servidor');
    clearInterval(poda);
    clearTimeout(reintentoMigracion);
    try {
      await app.close();
      await base.cerrar();
      process.exit(0);
    } catch (err) {
      logger.error({ err }, 'El servidor no cerró limpiamente');
      process.exit(1);
    }
  };
  process.once('SIGINT', () => void cerrar('SIGINT'));
  process.once('SIGTERM', () => void cerrar('SIGTERM'));

  await app.listen({ port: settings.port, host: settings.host });
  const direccion = app.server.address();
  const puerto = typeof direccion === 'object' && direccion !== null ? direccion.port : settings.port;
  const direccionBase = `http://${hostParaUrl(settings.host)}:${puerto}`;
  // Only now is a PORT=0 port known; links in e-mails must point at it unless APP_URL says otherwise.
  if (!settings.appUrlExplicita) settings.appUrl = direccionBase;

  const escuchando: Escuchando = { escuchando: direccionBase, web: settings.webDistDir !== null };
  if (cluster.isWorker) process.send!(escuchando);
  else anunciar(escuchando, 1);
}

async function principal(): Promise<void> {
  const settings = cargarSettings();
  if (settings.workers > 1 && cluster.isPrimary) dirigir(settings);
  else await servir(settings);
}

principal().catch((err: unknown) => {
  if (err instanceof SettingsInvalidos) console.error(err.message);
  else console.error('No se pudo iniciar el servidor:', err);
  process.exit(1);
});
