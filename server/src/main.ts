import { buildApp } from './app.ts';
import { obtenerClaveTokens } from './auth/secreto.ts';
import { abrirBaseDeDatos, migrar } from './db/index.ts';
import { podarCuotas } from './cuotas/index.ts';
import { crearLogger, destinoLegible } from './logger.ts';
import { esBaseNoDisponible } from './errors.ts';
import { crearCorreo } from './mail/index.ts';
import { cargarSettings, hostParaUrl, SettingsInvalidos } from './settings.ts';

const PODA_CADA_MS = 60 * 60 * 1000;
const MIGRACION_REINTENTO_MS = 5_000;

async function principal(): Promise<void> {
  const settings = cargarSettings();
  // Production keeps JSON records for the log collector; development prints lines a person reads.
  const logger = crearLogger(settings.logLevel, settings.produccion ? undefined : destinoLegible());
  // The reading thread's connection checkpoints the file (`lector/hilo.ts`).
  const base = abrirBaseDeDatos(settings, logger, { puntosDeControlAjenos: true });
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

  // The reading thread loads while the server starts listening, so the first dream does not wait for it.
  app.lector.preparar();
  await app.listen({ port: settings.port, host: settings.host });
  const direccion = app.server.address();
  const puerto = typeof direccion === 'object' && direccion !== null ? direccion.port : settings.port;
  const direccionBase = `http://${hostParaUrl(settings.host)}:${puerto}`;
  // Only now is a PORT=0 port known; links in e-mails must point at it unless APP_URL says otherwise.
  if (!settings.appUrlExplicita) settings.appUrl = direccionBase;

  console.log(`Lunavel API escuchando en ${direccionBase}`);
  if (settings.webDistDir !== null) console.log(`Lunavel web en ${direccionBase}/`);
}

principal().catch((err: unknown) => {
  if (err instanceof SettingsInvalidos) console.error(err.message);
  else console.error('No se pudo iniciar el servidor:', err);
  process.exit(1);
});
