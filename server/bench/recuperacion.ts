/**
 * Recovery requests on 127.0.0.1: addresses with an account against addresses without one, alternated, the
 * second being the baseline of the same run. Run once with a mail server that takes 5 ms to accept a mail
 * and once with one that refuses every mail. Prints p50/p99, their ratio and the statuses; then it stops.
 *   npx tsx bench/recuperacion.ts [solicitudes=300]
 */
import { randomUUID } from 'node:crypto';
import type { Correo } from '../src/mail/index.ts';
import { levantarServidor } from './servidorLocal.ts';

const solicitudes = Number(process.argv[2] ?? 300);

const percentil = (ms: number[], p: number) => [...ms].sort((a, b) => a - b)[Math.min(ms.length - 1, Math.floor(ms.length * p))]!;

async function medir(nombre: string, correo: Correo): Promise<void> {
  const servidor = await levantarServidor('recuperacion', correo);
  const conocidas = Array.from({ length: solicitudes }, (_, i) => `conocida${i}@ejemplo.do`);
  await servidor.db
    .insertInto('usuarios')
    .values(conocidas.map((email) => ({ id: randomUUID(), email, creado_en: new Date().toISOString() })))
    .execute();

  const tiempos = { conocida: [] as number[], desconocida: [] as number[] };
  const estados = { conocida: new Map<number, number>(), desconocida: new Map<number, number>() };
  const pedir = async (tipo: 'conocida' | 'desconocida', email: string) => {
    const t0 = performance.now();
    const res = await fetch(`${servidor.base}/v1/auth/forgot-password`, {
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
  await servidor.cerrar();

  const fila = (tipo: 'conocida' | 'desconocida') =>
    `${tipo.padEnd(11)} p50 ${percentil(tiempos[tipo], 0.5).toFixed(2)} ms  p99 ${percentil(tiempos[tipo], 0.99).toFixed(2)} ms  estados ${JSON.stringify(Object.fromEntries(estados[tipo]))}`;
  const razon = percentil(tiempos.conocida, 0.5) / percentil(tiempos.desconocida, 0.5);
  console.log(`${nombre}\n  ${fila('conocida')}\n  ${fila('desconocida')}\n  razón p50 conocida/desconocida ${razon.toFixed(2)}`);
}

await medir('Correo que tarda 5 ms', { enviar: () => new Promise((listo) => setTimeout(listo, 5)) });
await medir('Correo caído', { enviar: () => Promise.reject(new Error('SMTP caído')) });
