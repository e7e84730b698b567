import { buildApp } from './app.ts';
import { obtenerClaveTokens } from './auth/secreto.ts';
import { abrirBaseDeDatos, migrar } from './db/index.ts';
import { crearLogger } from './logger.ts';
import { crearCorreo } from './mail/index.ts';
import { cargarSettings, hostParaUrl, SettingsInvalidos } from './settings.ts';

async function principal(): Promise<void> {
  const settings = cargarSettings();
  const logger = crearLogger(settings.logLevel);
  const base = abrirBaseDeDatos(settings);
  await migrar(base.db);

  const app = buildApp({
    settings,
    db: base.db,
    sqlite: base.sqlite,
    logger,
    correo: crearCorreo(settings, logger),
    claveTokens: obtenerClaveTokens(settings),
    ahora: () => new Date(),
  });

  let cerrando = false;
  const cerrar = async (senal: string) => {
    if (cerrando) return;
    cerrando = true;
    logger.info({ senal }, 'Cerrando el servidor');
    try {
      await app.close();
      await base.cerrar();
    } finally {
      process.exit(0);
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

  console.log(`Lunavel API escuchando en ${direccionBase}`);
  if (settings.webDistDir !== null) console.log(`Lunavel web en ${direccionBase}/`);
}

principal().catch((err: unknown) => {
  if (err instanceof SettingsInvalidos) console.error(err.message);
  else console.error('No se pudo iniciar el servidor:', err);
  process.exit(1);
});
