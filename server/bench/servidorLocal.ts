// The server the sign-in benchmarks measure: a fresh SQLite folder, production's app on 127.0.0.1, and a clock
// that moves an hour at each reading, so every attempt opens a fresh limit window: the limiters still do their
// full work, but never answer 429 to a benchmark.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../src/app.ts';
import { abrirBaseDeDatos, migrar } from '../src/db/index.ts';
import { crearLogger } from '../src/logger.ts';
import type { Correo } from '../src/mail/index.ts';
import { cargarSettings } from '../src/settings.ts';

export async function levantarServidor(
  nombre: string,
  correo: Correo,
  { env = {}, ahora }: { env?: Record<string, string>; ahora?: () => Date } = {},
) {
  const dir = mkdtempSync(join(tmpdir(), `lunavel-bench-${nombre}-`));
  const settings = cargarSettings({ LUNAVEL_DATA_DIR: dir, LOG_LEVEL: 'silent', PORT: '0', ...env });
  const bd = abrirBaseDeDatos(settings);
  await migrar(bd.db);
  let horas = 0;
  const app = buildApp({
    settings,
    db: bd.db,
    sqlite: bd.sqlite,
    postgres: bd.postgres,
    logger: crearLogger('silent'),
    correo,
    claveTokens: new TextEncoder().encode('b'.repeat(48)),
    ahora: ahora ?? (() => new Date(Date.UTC(2026, 0, 1) + (horas += 1) * 3_600_000)),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  return {
    base: `http://127.0.0.1:${port}`,
    db: bd.db,
    async cerrar() {
      await app.close();
      await bd.cerrar();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
