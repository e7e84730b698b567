// What the load benchmarks share: the production build started as deployed, a database of their own with a
// pool of accounts, and requests spread as users send them. All traffic stays on 127.0.0.1.
import { spawn, spawnSync, type ChildProcess, type StdioOptions } from 'node:child_process';
import { randomBytes, randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon, { type Cliente, type Opciones, type Peticion } from 'autocannon';
import pg from 'pg';
import { emitirTokenSesion } from '../src/auth/tokens.ts';
import { abrirBaseDeDatos, migrar } from '../src/db/index.ts';
import { leerSueno } from '../src/motor/index.ts';
import { suenosReales } from './textos.ts';

export const SERVIDOR = fileURLToPath(new URL('..', import.meta.url));
export const DIA = new Date().toISOString().slice(0, 10);
export const CONEXIONES = Number(process.env.BENCH_CONEXIONES ?? 50);
export const CUENTAS = 64;
export const SECRETO = randomBytes(32).toString('hex');

/**
 * Speed is measured per core: the API under test and the bare route each pinned to a core of their own
 * with `taskset -c`, the load generators to others. BENCH_NUCLEOS changes them: the API's core, the bare
 * route's, the generators' (a list), and the four cores of the WORKERS=4 phase.
 */
const [NUCLEO_API = '12', NUCLEO_DESNUDA = '11', NUCLEOS_CARGA = '13,14', NUCLEOS_WORKERS = '7-10'] = (process.env.BENCH_NUCLEOS ?? '')
  .split(' ')
  .filter(Boolean);
export const NUCLEOS = { api: NUCLEO_API, desnuda: NUCLEO_DESNUDA, carga: NUCLEOS_CARGA, workers: NUCLEOS_WORKERS };

export const entero = (n: number) => Math.round(n).toLocaleString('es-DO');
export const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
/** The median of `a[r] ÷ b[r]`: two measures taken side by side in each round, compared round by round. */
export const medianaDeCocientes = (a: number[], b: number[]) => mediana(a.map((x, r) => x / b[r]!));

const hijos = new Set<ChildProcess>();
const detenerHijos = () => hijos.forEach((h) => h.exitCode === null && h.kill('SIGTERM'));

/** Whatever happens, the run ends: after `ms` its children are stopped and it exits. */
export function guardia(ms: number): void {
  setTimeout(() => {
    console.error('el banco de pruebas pasó de su tiempo');
    detenerHijos();
    process.exit(1);
  }, ms).unref();
}

export function puertoLibre(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
    s.once('error', reject);
  });
}

/**
 * A node process of the benchmark's, on the cores given; 'ipc' leaves its output on this one's and opens a
 * message channel.
 */
export function lanzar(
  args: string[],
  env: NodeJS.ProcessEnv,
  stdout: 'pipe' | 'ignore' | 'ipc',
  nucleos: string,
  cwd = SERVIDOR,
): ChildProcess {
  const stdio: StdioOptions = stdout === 'ipc' ? ['ignore', 'inherit', 'inherit', 'ipc'] : ['ignore', stdout, 'inherit'];
  const hijo = spawn('taskset', ['-c', nucleos, process.execPath, ...args], { cwd, env, stdio });
  hijos.add(hijo);
  hijo.once('exit', () => hijos.delete(hijo));
  return hijo;
}

export async function detener(hijo: ChildProcess): Promise<void> {
  if (hijo.exitCode !== null) return;
  const salido = new Promise((resolve) => hijo.once('exit', resolve));
  hijo.kill('SIGTERM');
  await salido;
}

/** The server's build in `dir` (a checkout's `server` folder), made as `npm start` makes it. */
export function construir(dir = SERVIDOR): void {
  const construido = spawnSync(process.execPath, ['build.mjs'], { cwd: dir, stdio: 'inherit' });
  if (construido.status !== 0) throw new Error(`no se pudo construir el servidor de ${dir}`);
}

export interface Api {
  base: string;
  hijo: ChildProcess;
}

/**
 * The production server of `dir` as it is deployed, on the cores given (one process unless `envBase`
 * sets WORKERS); ready once it answers its configuration.
 */
export async function arrancarApi(envBase: Record<string, string>, dir = SERVIDOR, nucleos = NUCLEOS.api): Promise<Api> {
  const puerto = await puertoLibre();
  const hijo = lanzar(
    ['--enable-source-maps', 'dist/main.js'],
    {
      PATH: process.env.PATH,
      NODE_ENV: 'production',
      LOG_LEVEL: 'info',
      HOST: '127.0.0.1',
      PORT: String(puerto),
      TOKEN_SECRET: SECRETO,
      // Every account reading takes a unit and is stored; the burst limit per address still runs, above
      // what this one address sends.
      LIMITE_CUENTA: '1000000',
      LIMITE_GUARDADAS: '1000000',
      LIMITE_LECTURAS_MINUTO: '1000000',
      WORKERS: '1',
      ...envBase,
    },
    'ignore',
    nucleos,
    dir,
  );
  const base = `http://127.0.0.1:${puerto}`;
  const hasta = Date.now() + 30_000;
  for (;;) {
    if (hijo.exitCode !== null) throw new Error(`el servidor terminó al arrancar (${hijo.exitCode})`);
    try {
      if ((await fetch(`${base}/v1/config`)).ok) return { base, hijo };
    } catch {
      // Not listening yet.
    }
    if (Date.now() > hasta) throw new Error('el servidor no arrancó en 30 s');
    await new Promise((r) => setTimeout(r, 100));
  }
}

export function rssMb(hijo: ChildProcess): number {
  const estado = readFileSync(`/proc/${hijo.pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(estado)?.[1] ?? NaN) / 1024;
}

export interface Medida {
  porSegundo: number;
  p50: number;
  p99: number;
  total: number;
}

export const SUENOS = suenosReales(500).filter((t) => leerSueno(t, DIA) !== null);

export type Tipo = 'invitado' | 'cuenta' | 'historial';

/**
 * One kind of request, spread as users send it: each guest reading from a new install identity, the
 * account requests over the whole pool, the dreams cycled.
 */
function peticiones(tipo: Tipo, tokens: string[]) {
  // Generators loading one server together start at different places in the pool and the dreams.
  let n = Math.floor(Math.random() * 1_000_000);
  const setupRequest = (req: Peticion): Peticion => {
    n++;
    const headers: Record<string, string> =
      tipo === 'invitado' ? { 'x-install-id': randomUUID() } : { authorization: `Bearer ${tokens[n % tokens.length]}` };
    if (tipo === 'historial') return { ...req, headers };
    return {
      ...req,
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify({ sueno: SUENOS[n % SUENOS.length] }),
    };
  };
  const ruta = tipo === 'historial' ? '/v1/historial' : '/v1/interpretar';
  return { ruta, requests: [{ method: tipo === 'historial' ? 'GET' : 'POST', path: ruta, setupRequest }] };
}

// autocannon decodes every response body into a string and keeps it, for checks these benchmarks never
// ask for. On history pages (33 KB of Spanish text each) that decoding saturated the generator's core
// before the server was busy; the bytes are still read and counted.
const sinCuerpos = (cliente: Cliente) => {
  cliente.pipelinedRequests.addBody = () => {};
};

/** Load for `segundos`; prints its line unless told to keep quiet. */
export async function carga(
  nombre: string,
  url: string,
  segundos: number,
  extra: Partial<Opciones> = {},
  conexiones = CONEXIONES,
  callado = false,
): Promise<Medida> {
  const r = await autocannon({ url, connections: conexiones, duration: segundos, timeout: 10, setupClient: sinCuerpos, ...extra });
  const codigos = Object.entries(r.statusCodeStats)
    .map(([c, { count }]) => `${c}×${count}`)
    .join(' ');
  const fallos = r.errors + r.timeouts;
  const medida = { porSegundo: r.requests.average, p50: r.latency.p50, p99: r.latency.p99, total: r.requests.total };
  if (!callado || fallos > 0 || r.non2xx > 0)
    console.log(`${lineaDe(nombre, medida)}  ${codigos}${fallos > 0 ? `  fallos ${fallos}` : ''}`);
  return medida;
}

/** A measure as the benchmarks print it: name, requests per second, p50 and p99. */
export function lineaDe(nombre: string, m: Medida): string {
  return `  ${nombre.padEnd(34)} ${entero(m.porSegundo).padStart(7)}/s  p50 ${String(m.p50).padStart(3)} ms  p99 ${String(m.p99).padStart(3)} ms`;
}

/**
 * Runs `pasos` in `rondas` rounds, in reverse order every other round, so that a machine whose speed drifts
 * during the run drifts for each of them alike.
 */
export async function enRondasAlternas(rondas: number, pasos: (() => Promise<unknown>)[]): Promise<void> {
  for (let r = 0; r < rondas; r++) for (const paso of r % 2 === 0 ? pasos : [...pasos].reverse()) await paso();
}

export const cargaDe = (
  api: Pick<Api, 'base'>,
  tipo: Tipo,
  tokens: string[],
  segundos: number,
  conexiones = CONEXIONES,
  callado = false,
) => {
  const { ruta, requests } = peticiones(tipo, tokens);
  return carga(`${tipo} ${ruta}`, api.base + ruta, segundos, { requests }, conexiones, callado);
};

export interface TareaAparte {
  base: string;
  /** A path on `base` loaded with plain GETs, or one of the kinds of request the API serves. */
  tipo: Tipo | { ruta: string };
  tokens?: string[];
  segundos: number;
  conexiones?: number;
}

/** A task as a load generator receives it: every field given, and when to start, in ms since the epoch. */
export type TareaDeCargador = Required<TareaAparte> & { empiezaEn: number };

/**
 * Load generators in processes of their own (`cargador.ts`), started once and given tasks over IPC. One
 * autocannon saturates its one core near 15,000 readings a second, or parsing history pages, and would
 * measure itself instead of the server; a phase that loads several servers needs one generator each.
 */
export interface Generadores {
  /** Runs `tareas[i]` on generator i, all starting at the same moment. */
  medir(tareas: TareaAparte[]): Promise<Medida[]>;
  /** One load from the first `entre` generators at once, its connections shared among them, as one measure. */
  repartida(tarea: TareaAparte, entre?: number): Promise<Medida>;
  cerrar(): Promise<void>;
}

export async function generadores(cuantos: number): Promise<Generadores> {
  const procesos = Array.from({ length: cuantos }, () =>
    lanzar(['--import', 'tsx', 'bench/cargador.ts'], { PATH: process.env.PATH }, 'ipc', NUCLEOS.carga),
  );
  const respuesta = <T>(hijo: ChildProcess) =>
    new Promise<T>((resolve, reject) => {
      const alSalir = (codigo: number | null) => reject(new Error(`un generador de carga terminó con ${String(codigo)}`));
      hijo.once('exit', alSalir);
      hijo.once('message', (m) => {
        hijo.off('exit', alSalir);
        resolve(m as T);
      });
    });
  // Each says so once its dreams are loaded.
  await Promise.all(procesos.map((h) => respuesta<'listo'>(h)));
  const medir = (tareas: TareaAparte[]) => {
    const empiezaEn = Date.now() + 200;
    return Promise.all(
      tareas.map((t, i) => {
        const hijo = procesos[i]!;
        const medida = respuesta<Medida>(hijo);
        hijo.send({ tokens: [], conexiones: CONEXIONES, ...t, empiezaEn } satisfies TareaDeCargador);
        return medida;
      }),
    );
  };
  return {
    medir,
    async repartida(tarea, entre = cuantos) {
      const conexiones = tarea.conexiones ?? CONEXIONES;
      const partes = await medir(
        Array.from({ length: entre }, (_, i) => ({
          ...tarea,
          conexiones: Math.floor(conexiones / entre) + (i < conexiones % entre ? 1 : 0),
        })),
      );
      return {
        porSegundo: partes.reduce((s, m) => s + m.porSegundo, 0),
        // Each generator's share of the connections sees the same server; its tail is the worst of them.
        p50: mediana(partes.map((m) => m.p50)),
        p99: Math.max(...partes.map((m) => m.p99)),
        total: partes.reduce((s, m) => s + m.total, 0),
      };
    },
    async cerrar() {
      await Promise.all(
        procesos.map((h) =>
          h.exitCode !== null
            ? undefined
            : new Promise((listo) => {
                h.once('exit', listo);
                h.disconnect();
              }),
        ),
      );
    },
  };
}

export type Clave = 'sqlite' | 'postgres';

/** A database of the benchmark's own, holding the account pool; tokens are minted as the server would. */
export async function prepararBase(clave: Clave): Promise<{ env: Record<string, string>; tokens: string[]; limpiar: () => Promise<void> }> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'lunavel-bench-'));
  const env: Record<string, string> = { LUNAVEL_DATA_DIR: dataDir };
  let limpiarPg = async () => {};
  if (clave === 'postgres') {
    const urlPg = process.env.DATABASE_URL!;
    const esquema = `banco_${randomBytes(5).toString('hex')}`;
    const conPg = async (q: string) => {
      const cliente = new pg.Client({ connectionString: urlPg });
      await cliente.connect();
      try {
        await cliente.query(q);
      } finally {
        await cliente.end();
      }
    };
    await conPg(`create schema ${esquema}`);
    limpiarPg = () => conPg(`drop schema ${esquema} cascade`);
    const url = new URL(urlPg);
    url.searchParams.set('options', `-c search_path=${esquema}`);
    env.DATABASE_URL = url.toString();
  }
  const bd = abrirBaseDeDatos({ databaseUrl: env.DATABASE_URL ?? null, dataDir });
  await migrar(bd.db);
  const ahora = new Date();
  const ids = Array.from({ length: CUENTAS }, () => randomUUID());
  await bd.db
    .insertInto('usuarios')
    .values(
      ids.map((id, i) => ({
        id,
        email: `banco-${i}@ejemplo.do`,
        nombre: `Banco ${i}`,
        password_hash: null,
        google_sub: null,
        creado_en: ahora.toISOString(),
      })),
    )
    .execute();
  await bd.cerrar();
  const clave32 = new TextEncoder().encode(SECRETO);
  const tokens = await Promise.all(ids.map((uid) => emitirTokenSesion(clave32, { uid, ver: 0 }, ahora)));
  return {
    env,
    tokens,
    limpiar: async () => {
      await limpiarPg();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
