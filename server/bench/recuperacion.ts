/**
 * Recovery requests on 127.0.0.1: addresses with an account against addresses without one, alternated, the
 * second being the baseline of the same run. Run once with a mail server that takes 5 ms to accept a mail
 * and once with one that refuses every mail. Prints p50/p99, their ratio and the statuses; then it stops.
 *   npx tsx bench/recuperacion.ts [solicitudes=300]
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../src/app.ts';
import { abrirBaseDeDatos, migrar } from '../src/db/index.ts';
import { crearLogger } from '../src/logger.ts';
import type { Correo } from '../src/mail/index.ts';
import { cargarSettings } from '../src/settings.ts';

const solicitudes = Number(process.argv[2] ?? 300);

const percentil = (ms: number[], p: number) => [...ms].sort((a, b) => a - b)[Math.min(ms.length - 1, Math.floor(ms.length * p))]!;

async function medir(nombre: string, correo: Correo): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'lunavel-bench-recuperacion-'));
  const settings = cargarSettings({ LUNAVEL_DATA_DIR: dir, LOG_LEVEL: 'silent', PORT: '0' });
  const bd = abrirBaseDeDatos(settings);
  await migrar(bd.db);
  // Each reading of the clock is an hour later, so no request meets the per-address limits.
  let horas = 0;
  const app = buildApp({
    settings,
    db: bd.db,
    sqlite: bd.sqlite,
    postgres: bd.postgres,
    logger: crearLogger('silent'),
    correo,
    claveTokens: new TextEncoder().encode('b'.repeat(48)),
    ahora: () => new Date(Date.UTC(2026, 0, 1) + (horas += 1) * 3_600_000),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  const conocidas = Array.from({ length: solicitudes }, (_, i) => `conocida${i}@ejemplo.do`);
  await bd.db
    .insertInto('usuarios')
    .values(conocidas.map((email) => ({ id: randomUUID(), email, creado_en: new Date().toISOString() })))
    .execute();

  const tiempos = { conocida: [] as number[], desconocida: [] as number[] };
  const estados = { conocida: new Map<number, number>(), desconocida: new Map<number, number>() };
  const pedir = async (tipo: 'conocida' | 'desconocida', email: string) => {
    const t0 = performance.now();
    const res = await fetch(`http://127.0.0.1:${port}/v1/auth/forgot-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email }),
    });
    await res.arrayBuffer();
    tiempos[tipo].push(performance.now() - t0);
    estados[tipo].set(res.status, (estados[tipo].get(res.status) ?? 0) + 1);
  };
  for (let i = 0; i < solicitudes; i += 1) {
    await pedir('conocida', conocidas[i]!);
    await pedir('desconocida', `nadie${i}@ejemplo.do`);
  }
  await app.close();
  await bd.cerrar();
  rmSync(dir, { recursive: true, force: true });

  const fila = (tipo: 'conocida' | 'desconocida') =>
    `${tipo.padEnd(11)} p50 ${percentil(tiempos[tipo], 0.5).toFixed(2)} ms  p99 ${percentil(tiempos[tipo], 0.99).toFixed(2)} ms  estados ${JSON.stringify(Object.fromEntries(estados[tipo]))}`;
  const razon = percentil(tiempos.conocida, 0.5) / percentil(tiempos.desconocida, 0.5);
  console.log(`${nombre}\n  ${fila('conocida')}\n  ${fila('desconocida')}\n  razón p50 conocida/desconocida ${razon.toFixed(2)}`);
}

await medir('Correo que tarda 5 ms', { enviar: () => new Promise((listo) => setTimeout(listo, 5)) });
await medir('Correo caído', { enviar: () => Promise.reject(new Error('SMTP caído')) });
