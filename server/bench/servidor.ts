/**
 * The server side of the benchmark, in its own process: a bare Fastify route and the real app on SQLite,
 * both on 127.0.0.1, so the load generator does not steal their CPU. Prints where they listen and a
 * session token, then waits to be stopped.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.ts';
import { abrirBaseDeDatos, migrar } from '../src/db/index.ts';
import { crearLogger } from '../src/logger.ts';
import { cargarSettings } from '../src/settings.ts';

const dataDir = mkdtempSync(path.join(tmpdir(), 'lunavel-bench-'));
/**
 * The same text goes to the settings and, encoded, to `claveTokens`. It is the hex string that
 * gets encoded, so the key is 64 bytes long, not the 32 random ones.
 */
const secreto = randomBytes(32).toString('hex');
const settings = cargarSettings({
  LOG_LEVEL: 'silent',
  TOKEN_SECRET: secreto,
  LUNAVEL_DATA_DIR: dataDir,
  LIMITE_ANONIMO: '1000000',
  LIMITE_CUENTA: '1000000',
  GUEST_NUMBERS: 'reveal',
});
const base = abrirBaseDeDatos(settings);
// The tables have to exist before the registration below writes its account.
await migrar(base.db);
const app = buildApp({
  settings,
  db: base.db,
  sqlite: base.sqlite,
  logger: crearLogger('silent'),
  correo: { enviar: async () => {} },
  claveTokens: new TextEncoder().encode(secreto),
  ahora: () => new Date(),
});

const desnuda = Fastify();
// Answering from a field of the body makes the bare route receive and parse JSON, as a reading
// request does.
desnuda.post('/desnuda', async (request) => ({ recibido: typeof (request.body as { sueno?: unknown }).sueno }));

const puertoDe = async (servidor: FastifyInstance) => {
  // Port 0 lets the system pick a free one, so the real number is known only after `listen`
  // resolves.
  await servidor.listen({ host: '127.0.0.1', port: 0 });
  const direccion = servidor.server.address();
  return typeof direccion === 'object' && direccion !== null ? direccion.port : 0;
};
const puertoApp = await puertoDe(app);
const puertoDesnuda = await puertoDe(desnuda);

/**
 * `inject` runs the request through the app's routes and hooks without a socket.
 */
const registro = await app.inject({
  method: 'POST',
  url: '/v1/auth/register',
  payload: { email: `bench-${randomBytes(4).toString('hex')}@ejemplo.do`, password: 'una clave de prueba larga', nombre: 'Banco' },
});
const token = (registro.json() as { token?: string }).token ?? null;

const cerrar = async () => {
  // Both servers close before the database, since a request still running may need it.
  // `allSettled` lets the rest go on even if one close fails, and the folder goes last, once
  // nothing holds its files.
  await Promise.allSettled([app.close(), desnuda.close()]);
  await base.cerrar();
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
};
process.once('SIGTERM', () => void cerrar());
// A parent that exits closes this pipe, which stops the process even when no signal arrives. The
// stream must be flowing for `end` to fire, hence the `resume`.
process.stdin.on('end', () => void cerrar());
process.stdin.resume();

// Printed last, so whoever reads this line can already connect to both ports.
console.log(JSON.stringify({ puertoApp, puertoDesnuda, token, registro: registro.statusCode }));
