/**
 * Sign-in latency on 127.0.0.1: e-mail login (right password, and unknown address) against GET /v1/config,
 * the baseline measured in the same run. Prints p50/p99 and the ratios; a fixed number of requests, then it stops.
 *   npx tsx bench/login.ts [concurrencia=4] [solicitudes=400]
 */
import { PARAMETROS_ARGON2 } from '../src/auth/password.ts';
import { levantarServidor } from './servidorLocal.ts';

/**
 * Workers, not a rate: each sends its next request only after its last answer, so at most this
 * many are in flight.
 */
const concurrencia = Number(process.argv[2] ?? 4);
const solicitudes = Number(process.argv[3] ?? 400);

/**
 * The mailer resolves at once, so no mail delivery time enters the figures.
 */
const servidor = await levantarServidor('login', { enviar: async () => undefined });
const { base } = servidor;

const json = { 'content-type': 'application/json' };
// This must finish before anything is measured: the known-account case signs in with exactly this
// address and password and expects 200.
await fetch(`${base}/v1/auth/register`, {
  method: 'POST',
  headers: json,
  body: JSON.stringify({ email: 'bench@ejemplo.do', password: 'clave-de-bench', nombre: 'Bench' }),
});

async function medir(nombre: string, pedir: () => Promise<Response>, estado: number) {
  const tiempos: number[] = [];
  let restantes = solicitudes;
  const trabajador = async () => {
    while (restantes-- > 0) {
      const t = performance.now();
      const r = await pedir();
      await r.arrayBuffer();
      tiempos.push(performance.now() - t);
      if (r.status !== estado) throw new Error(`${nombre}: estado ${r.status}, se esperaba ${estado}`);
    }
  };
  const inicio = performance.now();
  await Promise.all(Array.from({ length: concurrencia }, trabajador));
  const total = (performance.now() - inicio) / 1000;
  tiempos.sort((x, y) => x - y);
  const p = (q: number) => tiempos[Math.min(tiempos.length - 1, Math.floor(q * tiempos.length))] ?? NaN;
  const fila = { nombre, p50: p(0.5), p99: p(0.99), porSegundo: tiempos.length / total };
  console.log(
    `${nombre.padEnd(28)} p50 ${fila.p50.toFixed(1).padStart(7)} ms  p99 ${fila.p99.toFixed(1).padStart(7)} ms  ${fila.porSegundo.toFixed(0).padStart(6)}/s`,
  );
  return fila;
}

/**
 * Returns a function, so `medir` starts a new request at each call. Both cases send the same
 * password, leaving the address as their only difference.
 */
const login = (email: string) => () =>
  fetch(`${base}/v1/auth/login`, { method: 'POST', headers: json, body: JSON.stringify({ email, password: 'clave-de-bench' }) });

try {
  console.log(
    `argon2id m=${PARAMETROS_ARGON2.memoryCost} KiB t=${PARAMETROS_ARGON2.timeCost} p=${PARAMETROS_ARGON2.parallelism}; ` +
      `${concurrencia} a la vez, ${solicitudes} solicitudes por caso, UV_THREADPOOL_SIZE=${process.env.UV_THREADPOOL_SIZE ?? '4 (por defecto)'}`,
  );
  const config = await medir('GET /v1/config (base)', () => fetch(`${base}/v1/config`), 200);
  const conocida = await medir('login, cuenta conocida', login('bench@ejemplo.do'), 200);
  const desconocida = await medir('login, correo desconocido', login('nadie@ejemplo.do'), 401);
  console.log(`p99 login / p99 base: ${(conocida.p99 / config.p99).toFixed(1)}`);
  console.log(`p50 desconocido / p50 conocido: ${(desconocida.p50 / conocida.p50).toFixed(2)} (cerca de 1: no se distingue)`);
} finally {
  await servidor.cerrar();
}
