/**
 * Throughput and latency of the API under load shaped like users' traffic, as ratios against a bare
 * Fastify GET route measured in the same run, each figure beside its goal. It asserts nothing.
 *
 *   npm run bench                                   SQLite
 *   DATABASE_URL=postgres://… npm run bench         SQLite, then PostgreSQL (in a schema of its own, dropped after)
 *
 * The API is the production build (`dist/main.js`, plain node, NODE_ENV=production, log level info, its log
 * written to /dev/null), one process; the bare route runs in another. Guest readings each come from a fresh
 * install identity, account readings and history pages from a pool of accounts. Every phase is bounded in
 * time and all traffic stays on 127.0.0.1. BENCH_SEGUNDOS (per phase), BENCH_SEGUNDOS_RSS and
 * BENCH_CONEXIONES change the defaults.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes, randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import autocannon, { type Opciones, type Peticion } from 'autocannon';
import pg from 'pg';
import { emitirTokenSesion } from '../src/auth/tokens.ts';
import { abrirBaseDeDatos, migrar } from '../src/db/index.ts';
import { leerSueno } from '../src/lectura/index.ts';
import { suenosReales, textosDeSueno } from './textos.ts';

const SERVIDOR = fileURLToPath(new URL('..', import.meta.url));
const DIA = new Date().toISOString().slice(0, 10);
const SEGUNDOS = Number(process.env.BENCH_SEGUNDOS ?? 8);
const SEGUNDOS_RSS = Number(process.env.BENCH_SEGUNDOS_RSS ?? 60);
const CONEXIONES = Number(process.env.BENCH_CONEXIONES ?? 50);
const SEGUNDOS_MOTOR = 3;
const CUENTAS = 64;
const PROCESOS = 4;
const SECRETO = randomBytes(32).toString('hex');

const META = {
  motor: 20_000,
  invitado: { sqlite: 0.2, postgres: 0.18 },
  cuenta: { sqlite: 0.2, postgres: 0.18 },
  historial: 0.15,
  colas: 3,
  procesos: 3,
  rssMb: 150,
};

// Whatever happens, the run ends: children are stopped and the process exits.
const hijos = new Set<ChildProcess>();
const detenerHijos = () => hijos.forEach((h) => h.exitCode === null && h.kill('SIGTERM'));
const guardia = setTimeout(() => {
  console.error('el banco de pruebas pasó de su tiempo');
  detenerHijos();
  process.exit(1);
}, (SEGUNDOS * 8 + SEGUNDOS_RSS) * 2 * 1000 + 120_000);
guardia.unref();

function medirMotor(): void {
  const textos = textosDeSueno(4000);
  for (const t of textos.slice(0, 500)) leerSueno(t, DIA);
  let lecturas = 0;
  const inicio = process.hrtime.bigint();
  const limite = inicio + BigInt(SEGUNDOS_MOTOR * 1e9);
  while (process.hrtime.bigint() < limite) {
    for (let i = 0; i < 200; i++) leerSueno(textos[lecturas++ % textos.length]!, DIA);
  }
  const porSegundo = lecturas / (Number(process.hrtime.bigint() - inicio) / 1e9);
  console.log(`motor: ${entero(porSegundo)} lecturas/s en textos de 500 caracteres, un núcleo ` +
    `(meta ≥ ${entero(META.motor)}: ${veredicto(porSegundo >= META.motor)})`);
}

const entero = (n: number) => Math.round(n).toLocaleString('es-DO');
const veredicto = (cumple: boolean) => (cumple ? 'cumple' : 'NO cumple');

function puertoLibre(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
    s.once('error', reject);
  });
}

function lanzar(args: string[], env: NodeJS.ProcessEnv, stdout: 'pipe' | 'ignore'): ChildProcess {
  const hijo = spawn(process.execPath, args, { cwd: SERVIDOR, env, stdio: ['ignore', stdout, 'inherit'] });
  hijos.add(hijo);
  hijo.once('exit', () => hijos.delete(hijo));
  return hijo;
}

async function detener(hijo: ChildProcess): Promise<void> {
  if (hijo.exitCode !== null) return;
  const salido = new Promise((resolve) => hijo.once('exit', resolve));
  hijo.kill('SIGTERM');
  await salido;
}

async function arrancarDesnuda(): Promise<{ url: string; hijo: ChildProcess }> {
  const hijo = lanzar(['bench/desnuda.mjs'], { PATH: process.env.PATH }, 'pipe');
  const linea = await new Promise<string>((resolve, reject) => {
    createInterface({ input: hijo.stdout! }).once('line', resolve);
    hijo.once('exit', (code) => reject(new Error(`la ruta desnuda terminó (${code})`)));
  });
  const { puerto } = JSON.parse(linea) as { puerto: number };
  return { url: `http://127.0.0.1:${puerto}/desnuda`, hijo };
}

interface Api {
  base: string;
  hijo: ChildProcess;
}

/** The production server as it is deployed; ready once it answers its configuration. */
async function arrancarApi(envBase: Record<string, string>): Promise<Api> {
  const puerto = await puertoLibre();
  const hijo = lanzar(['--enable-source-maps', 'dist/main.js'], {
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
    ...envBase,
  }, 'ignore');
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

function rssMb(hijo: ChildProcess): number {
  const estado = readFileSync(`/proc/${hijo.pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(estado)?.[1] ?? NaN) / 1024;
}

interface Medida {
  porSegundo: number;
  p50: number;
  p99: number;
  total: number;
}

const SUENOS = suenosReales(500).filter((t) => leerSueno(t, DIA) !== null);

type Tipo = 'invitado' | 'cuenta' | 'historial';

/**
 * One kind of request, spread as users send it: each guest reading from a new install identity, the
 * account requests over the whole pool, the dreams cycled.
 */
function peticiones(tipo: Tipo, tokens: string[]) {
  let n = 0;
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

async function carga(
  nombre: string,
  url: string,
  segundos: number,
  extra: Partial<Opciones> = {},
  conexiones = CONEXIONES,
): Promise<Medida> {
  const r = await autocannon({ url, connections: conexiones, duration: segundos, timeout: 10, ...extra });
  const codigos = Object.entries(r.statusCodeStats).map(([c, { count }]) => `${c}×${count}`).join(' ');
  const fallos = r.errors + r.timeouts;
  console.log(`  ${nombre.padEnd(34)} ${entero(r.requests.average).padStart(7)}/s  p50 ${String(r.latency.p50).padStart(3)} ms  ` +
    `p99 ${String(r.latency.p99).padStart(3)} ms  ${codigos}${fallos > 0 ? `  fallos ${fallos}` : ''}`);
  return { porSegundo: r.requests.average, p50: r.latency.p50, p99: r.latency.p99, total: r.requests.total };
}

const cargaDe = (api: Api, tipo: Tipo, tokens: string[], segundos: number, conexiones = CONEXIONES) => {
  const { ruta, requests } = peticiones(tipo, tokens);
  return carga(`${tipo} ${ruta}`, api.base + ruta, segundos, { requests }, conexiones);
};

type Clave = 'sqlite' | 'postgres';

interface Resultados {
  desnuda: number;
  invitado: Medida;
  cuenta: Medida;
  historial: Medida;
  rss: number;
  procesos?: number;
}

/** A database of the benchmark's own, holding the account pool; tokens are minted as the server would. */
async function prepararBase(clave: Clave): Promise<{ env: Record<string, string>; tokens: string[]; limpiar: () => Promise<void> }> {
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
    .values(ids.map((id, i) => ({ id, email: `banco-${i}@ejemplo.do`, nombre: `Banco ${i}`, password_hash: null, google_sub: null, creado_en: ahora.toISOString() })))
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

async function medirBase(clave: Clave, urlDesnuda: string): Promise<Resultados> {
  console.log(`\n${clave === 'sqlite' ? 'SQLite' : 'PostgreSQL'}, un proceso, ${CONEXIONES} conexiones, ${SEGUNDOS} s por fase`);
  const { env, tokens, limpiar } = await prepararBase(clave);
  const api = await arrancarApi(env);
  const extra: Api[] = [];
  try {
    await carga('ruta desnuda GET (calentando)', urlDesnuda, 2);
    const desnuda = (await carga('ruta desnuda GET', urlDesnuda, SEGUNDOS)).porSegundo;
    const inicio = Date.now();
    // JIT and pools warm up before anything counts.
    await cargaDe(api, 'invitado', tokens, 2).then(() => cargaDe(api, 'cuenta', tokens, 2));
    const invitado = await cargaDe(api, 'invitado', tokens, SEGUNDOS);
    const cuenta = await cargaDe(api, 'cuenta', tokens, SEGUNDOS);
    const historial = await cargaDe(api, 'historial', tokens, SEGUNDOS);
    // The rest of the minute: all three at once, as a day's traffic mixes them.
    const resto = Math.max(1, Math.round(SEGUNDOS_RSS - (Date.now() - inicio) / 1000));
    const tercio = Math.ceil(CONEXIONES / 3);
    await Promise.all((['invitado', 'cuenta', 'historial'] as const).map((t) => cargaDe(api, t, tokens, resto, tercio)));
    const rss = rssMb(api.hijo);
    console.log(`  RSS del servidor tras ${Math.round((Date.now() - inicio) / 1000)} s de carga: ${rss.toFixed(0)} MB`);
    const resultados: Resultados = { desnuda, invitado, cuenta, historial, rss };
    if (clave === 'postgres') {
      console.log(`  ${PROCESOS} procesos sobre la misma base, ${CONEXIONES} conexiones cada uno, lecturas de cuenta:`);
      for (let i = 1; i < PROCESOS; i++) extra.push(await arrancarApi(env));
      const todos = [api, ...extra];
      const medidas = await Promise.all(todos.map((a) => cargaDe(a, 'cuenta', tokens, SEGUNDOS)));
      const suma = medidas.reduce((s, m) => s + m.porSegundo, 0);
      console.log(`  ${PROCESOS} procesos juntos: ${entero(suma)}/s`);
      resultados.procesos = suma / cuenta.porSegundo;
    }
    return resultados;
  } finally {
    await Promise.all([api, ...extra].map((a) => detener(a.hijo)));
    await limpiar();
  }
}

function resumen(porBase: Partial<Record<Clave, Resultados>>): void {
  const claves = (['sqlite', 'postgres'] as const).filter((c) => porBase[c] !== undefined);
  const filas: [string, (r: Resultados, c: Clave) => string, string][] = [];
  const ratio = (m: Medida, r: Resultados, meta: number) => {
    const x = m.porSegundo / r.desnuda;
    return `${x.toFixed(2)} ${x >= meta ? '✓' : '✗'}`;
  };
  filas.push(['ruta desnuda GET, pet/s', (r) => entero(r.desnuda), '']);
  filas.push(['lectura invitado ÷ desnuda', (r, c) => ratio(r.invitado, r, META.invitado[c]), `≥ ${META.invitado.sqlite} SQLite, ≥ ${META.invitado.postgres} PostgreSQL`]);
  filas.push(['lectura cuenta ÷ desnuda', (r, c) => ratio(r.cuenta, r, META.cuenta[c]), 'igual']);
  filas.push(['historial (15 entradas) ÷ desnuda', (r) => ratio(r.historial, r, META.historial), `≥ ${META.historial}`]);
  filas.push([
    'p99 ÷ p50 (invitado, cuenta, historial)',
    (r) => {
      const colas = [r.invitado, r.cuenta, r.historial].map((m) => m.p99 / Math.max(1, m.p50));
      return `${colas.map((x) => x.toFixed(1)).join(' / ')} ${colas.every((x) => x <= META.colas) ? '✓' : '✗'}`;
    },
    `≤ ${META.colas}`,
  ]);
  filas.push([`${PROCESOS} procesos ÷ 1, lecturas de cuenta`, (r) => (r.procesos === undefined ? '—' : `${r.procesos.toFixed(1)} ${r.procesos >= META.procesos ? '✓' : '✗'}`), `≥ ${META.procesos} (PostgreSQL)`]);
  filas.push([`RSS tras ${SEGUNDOS_RSS} s de carga, MB`, (r) => `${r.rss.toFixed(0)} ${r.rss <= META.rssMb ? '✓' : '✗'}`, `≤ ${META.rssMb}`]);

  const nombres = claves.map((c) => (c === 'sqlite' ? 'SQLite' : 'PostgreSQL'));
  console.log(`\n${''.padEnd(42)}${nombres.map((n) => n.padEnd(20)).join('')}meta`);
  for (const [nombre, valor, meta] of filas) {
    console.log(`${nombre.padEnd(42)}${claves.map((c) => valor(porBase[c]!, c).padEnd(20)).join('')}${meta}`);
  }
}

const construido = spawnSync(process.execPath, ['build.mjs'], { cwd: SERVIDOR, stdio: 'inherit' });
if (construido.status !== 0) throw new Error('no se pudo construir el servidor');

medirMotor();
const largoMedio = SUENOS.reduce((s, t) => s + t.length, 0) / SUENOS.length;
console.log(`sueños de ${Math.min(...SUENOS.map((t) => t.length))} a ${Math.max(...SUENOS.map((t) => t.length))} caracteres ` +
  `(media ${largoMedio.toFixed(0)}); ${CUENTAS} cuentas; una identidad de instalación nueva por lectura de invitado`);
const desnuda = await arrancarDesnuda();
const porBase: Partial<Record<Clave, Resultados>> = {};
try {
  porBase.sqlite = await medirBase('sqlite', desnuda.url);
  if (process.env.DATABASE_URL) porBase.postgres = await medirBase('postgres', desnuda.url);
  else console.log('\nPostgreSQL no medido: define DATABASE_URL=postgres://… para medirlo también.');
} finally {
  await detener(desnuda.hijo);
}
resumen(porBase);
