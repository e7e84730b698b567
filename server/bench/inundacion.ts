/**
 * A flood of sign-ins against everything else: `GET /`, `/favicon.ico` and a token check (`GET /v1/auth/me`),
 * each measured one request at a time, first idle and then while 64 clients send wrong-password sign-ins
 * from as many addresses without pause. Prints each one's p50 and p99 and the p50 under the flood against
 * the idle one (goal: `GET /` within 3 times), once with the hashing queue's defaults and once with it
 * opened wide, as the server was without it. Then it stops.
 *
 * The server runs in a process of its own pinned with taskset to BENCH_NUCLEOS_SERVIDOR (2 cores, "2-3"),
 * the flood in another pinned to BENCH_NUCLEOS_CARGA ("6-9"); this process measures, pinned to
 * BENCH_NUCLEOS_MEDIDOR ("11"). All traffic stays on 127.0.0.1; each measure is bounded in count and time
 * (15 s), the flood in time, the whole run to about two minutes. HASHES_A_LA_VEZ and HASHES_EN_ESPERA set
 * the first phase's queue; BENCH_SIN_COMPARAR=1 skips the second.
 *   npx tsx bench/inundacion.ts [solicitudes por medida = 200]
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { Agent, request as pedirHttp } from 'node:http';
import { fileURLToPath } from 'node:url';

const ESTE_ARCHIVO = fileURLToPath(import.meta.url);
const CONCURRENCIA = 64;
const SEGUNDOS_POR_MEDIDA = 15;
const nucleos = {
  servidor: process.env.BENCH_NUCLEOS_SERVIDOR ?? '2-3',
  carga: process.env.BENCH_NUCLEOS_CARGA ?? '6-9',
  medidor: process.env.BENCH_NUCLEOS_MEDIDOR ?? '11',
};
const PASSWORD = 'la-clave-del-bench';
const EMAIL = 'inundada@ejemplo.do';

/** One request over a keep-alive agent: its status once the whole body has come. */
function pedir(agente: Agent, url: string, opciones: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  return new Promise<{ status: number; cuerpo: string }>((listo, falla) => {
    const req = pedirHttp(url, { agent: agente, method: opciones.method ?? 'GET', headers: opciones.headers }, (res) => {
      let cuerpo = '';
      res.setEncoding('utf8');
      res.on('data', (trozo: string) => (cuerpo += trozo));
      res.on('end', () => listo({ status: res.statusCode ?? 0, cuerpo }));
      res.on('error', falla);
    });
    req.on('error', falla);
    req.end(opciones.body);
  });
}

/**
 * The server: production's app on 127.0.0.1 on the real clock, behind "a proxy" on loopback so that each
 * sign-in names an address of its own and the per-address limits, which hold, never answer in its place.
 */
async function servir(web: string, abierta: string): Promise<void> {
  const { levantarServidor } = await import('./servidorLocal.ts');
  const env: Record<string, string> = { WEB_DIST_DIR: web, TRUST_PROXY: 'loopback' };
  // HASHES_A_LA_VEZ and HASHES_EN_ESPERA, when set, replace the defaults in the first phase.
  for (const nombre of ['HASHES_A_LA_VEZ', 'HASHES_EN_ESPERA']) {
    const valor = process.env[nombre];
    if (valor !== undefined) env[nombre] = valor;
  }
  if (abierta === 'si') Object.assign(env, { HASHES_A_LA_VEZ: '64', HASHES_EN_ESPERA: '100000' });
  const servidor = await levantarServidor('inundacion', { enviar: async () => undefined }, { env, ahora: () => new Date() });
  console.log(servidor.base);
  process.once('SIGTERM', () => void servidor.cerrar().then(() => process.exit(0)));
}

/** The flood: CONCURRENCIA clients, each a wrong password from an address of its own, for `segundos`. */
async function inundar(base: string, segundos: number): Promise<void> {
  const agente = new Agent({ keepAlive: true, maxSockets: CONCURRENCIA });
  let fin = Date.now() + segundos * 1000;
  process.once('SIGTERM', () => (fin = 0));
  const estados = new Map<number, number>();
  let n = 0;
  const cliente = async (i: number) => {
    while (Date.now() < fin) {
      n += 1;
      const r = await pedir(agente, `${base}/v1/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': `10.${i}.${(n >> 8) & 255}.${n & 255}` },
        body: JSON.stringify({ email: EMAIL, password: 'no-es-esta' }),
      }).catch(() => ({ status: 0 }));
      estados.set(r.status, (estados.get(r.status) ?? 0) + 1);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCIA }, (_, i) => cliente(i)));
  console.log(JSON.stringify(Object.fromEntries(estados)));
  agente.destroy();
}

function lanzar(nucleosDe: string, args: string[]): ChildProcess {
  return spawn('taskset', ['-c', nucleosDe, process.execPath, '--import', 'tsx', ESTE_ARCHIVO, ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
}

async function primeraLinea(hijo: ChildProcess): Promise<string> {
  const lineas = createInterface({ input: hijo.stdout! });
  const [linea] = (await once(lineas, 'line')) as [string];
  lineas.close();
  return linea;
}

const percentil = (ms: number[], p: number) => [...ms].sort((a, b) => a - b)[Math.min(ms.length - 1, Math.floor(ms.length * p))]!;

async function medir(solicitudes: number): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'lunavel-bench-inundacion-'));
  const web = join(dir, 'web');
  mkdirSync(web);
  writeFileSync(join(web, 'index.html'), `<!doctype html><title>Lunavel</title><div id="root"></div>${' '.repeat(2000)}`);
  writeFileSync(join(web, 'favicon.ico'), Buffer.alloc(4286, 1));
  const agente = new Agent({ keepAlive: true, maxSockets: 1 });
  console.log(
    `servidor en los núcleos ${nucleos.servidor}, inundación en ${nucleos.carga}, medidor en ${nucleos.medidor}; ` +
      `${CONCURRENCIA} inicios de sesión con contraseña equivocada a la vez, ${solicitudes} solicitudes por medida`,
  );
  try {
    // BENCH_SIN_COMPARAR=1 skips the second phase, the server as it was without the queue.
    for (const abierta of process.env.BENCH_SIN_COMPARAR === '1' ? (['no'] as const) : (['no', 'si'] as const)) {
      const servidor = lanzar(nucleos.servidor, ['--servidor', web, abierta]);
      try {
        const base = await primeraLinea(servidor);
        const json = { 'content-type': 'application/json' };
        const alta = await pedir(agente, `${base}/v1/auth/register`, {
          method: 'POST',
          headers: json,
          body: JSON.stringify({ email: EMAIL, password: PASSWORD, nombre: 'Bench' }),
        });
        const { token } = JSON.parse(alta.cuerpo) as { token: string };
        const rutas: { nombre: string; url: string; cabeceras: Record<string, string> }[] = [
          { nombre: 'GET /', url: '/', cabeceras: {} },
          { nombre: 'GET /favicon.ico', url: '/favicon.ico', cabeceras: {} },
          { nombre: 'GET /v1/auth/me', url: '/v1/auth/me', cabeceras: { authorization: `Bearer ${token}` } },
        ];
        type Medida = { p50: number; p99: number; n: number };
        const medirRuta = async (ruta: (typeof rutas)[number]): Promise<Medida> => {
          const tiempos: number[] = [];
          // Bounded in time too: a stalled server gives its figures from fewer requests.
          const hasta = performance.now() + SEGUNDOS_POR_MEDIDA * 1000;
          for (let i = 0; i < solicitudes && performance.now() < hasta; i += 1) {
            const t0 = performance.now();
            const r = await pedir(agente, `${base}${ruta.url}`, { headers: ruta.cabeceras });
            tiempos.push(performance.now() - t0);
            if (r.status !== 200) throw new Error(`${ruta.nombre}: ${r.status}`);
          }
          return { p50: percentil(tiempos, 0.5), p99: percentil(tiempos, 0.99), n: tiempos.length };
        };
        for (const ruta of rutas) await medirRuta(ruta);
        const quieto: Medida[] = [];
        for (const ruta of rutas) quieto.push(await medirRuta(ruta));

        // Long enough for the three measures, and bounded whatever happens.
        const inundacion = lanzar(nucleos.carga, ['--inundar', base, String(3 * SEGUNDOS_POR_MEDIDA + 10)]);
        await new Promise((listo) => setTimeout(listo, 2_000));
        const bajoInundacion: Medida[] = [];
        for (const ruta of rutas) bajoInundacion.push(await medirRuta(ruta));
        inundacion.kill('SIGTERM');
        const estados = await primeraLinea(inundacion);
        await once(inundacion, 'exit');

        const cola =
          abierta === 'si'
            ? 'abierta (64 a la vez, como antes de ella)'
            : `HASHES_A_LA_VEZ=${process.env.HASHES_A_LA_VEZ ?? 'por defecto'} HASHES_EN_ESPERA=${process.env.HASHES_EN_ESPERA ?? 'por defecto'}`;
        console.log(`\ncola de hashes ${cola}`);
        console.log(`inicios de sesión por estado: ${estados}`);
        rutas.forEach((ruta, i) => {
          const q = quieto[i]!;
          const f = bajoInundacion[i]!;
          console.log(
            `${ruta.nombre.padEnd(18)} quieto p50 ${q.p50.toFixed(2).padStart(7)} ms p99 ${q.p99.toFixed(2).padStart(7)} ms` +
              `   inundado p50 ${f.p50.toFixed(2).padStart(7)} ms p99 ${f.p99.toFixed(2).padStart(7)} ms` +
              `   p50 inundado / quieto ${(f.p50 / q.p50).toFixed(2)}${i === 0 ? ' (meta ≤ 3)' : ''}` +
              (f.n < q.n ? `   (${f.n} solicitudes inundado)` : ''),
          );
        });
      } finally {
        servidor.kill('SIGTERM');
        await once(servidor, 'exit');
      }
    }
  } finally {
    agente.destroy();
    rmSync(dir, { recursive: true, force: true });
  }
}

// The same file is the server, the flood and the measure, as its arguments say.
const [modo, ...resto] = process.argv.slice(2);
if (modo === '--servidor') await servir(resto[0]!, resto[1]!);
else if (modo === '--inundar') await inundar(resto[0]!, Number(resto[1]));
else await medir(Number(modo ?? 200));
