/**
 * Throughput and latency of the API under load shaped like users' traffic, as ratios against a bare
 * Fastify GET route measured in the same run, each figure beside its goal, per core: the API and the bare
 * route each pinned to one core (`taskset -c`, see NUCLEOS in carga.ts), more cores only as more processes
 * (WORKERS=4 on four cores against WORKERS=1 on one). It asserts nothing.
 *
 *   npm run bench                                   SQLite
 *   DATABASE_URL=postgres://… npm run bench         SQLite, then PostgreSQL (in a schema of its own, dropped after)
 *
 * Beside the bare route, the floor (`suelo.ts`): a POST shaped like a guest's reading with the app's headers
 * and an answer of a reading's size, doing none of a reading's work; no change to the reading path can pass
 * its ratio. The summary gives each kind of request's core time in µs, the budget a change works within.
 *
 * The API is the production build (`dist/main.js`, plain node, NODE_ENV=production, log level info, its log
 * written to /dev/null), one process; the bare route runs in another. The load of every round, the bare route's
 * included, comes from generator processes of their own (BENCH_GENERADORES, one). Guest readings each come from a fresh
 * install identity, account readings and history pages from a pool of accounts. Each kind of request is
 * measured in rounds that alternate with rounds of the bare route, and its ratio is the median of each
 * round's ratio to the bare route's round beside it: these machines' speed drifts within a minute, and a bare
 * route measured once before the rest would carry that drift into every ratio. Every phase is bounded in
 * time and all traffic stays on 127.0.0.1. BENCH_SEGUNDOS (per kind of request), BENCH_RONDAS, BENCH_SEGUNDOS_RSS,
 * BENCH_CONEXIONES and BENCH_GENERADORES change the defaults.
 */
import type { ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { leerSueno } from '../src/motor/index.ts';
import {
  arrancarApi,
  cargaDe,
  generadores,
  CONEXIONES,
  NUCLEOS,
  SERVIDOR,
  CUENTAS,
  construir,
  detener,
  DIA,
  enRondasAlternas,
  entero,
  guardia,
  lanzar,
  mediana,
  medianaDeCocientes,
  prepararBase,
  rssMb,
  SUENOS,
  type Api,
  type Clave,
  type Generadores,
  type Medida,
  type Tipo,
} from './carga.ts';
import { textosDeSueno } from './textos.ts';

const SEGUNDOS = Number(process.env.BENCH_SEGUNDOS ?? 8);
const RONDAS = Number(process.env.BENCH_RONDAS ?? 4);
const SEGUNDOS_RSS = Number(process.env.BENCH_SEGUNDOS_RSS ?? 60);
const SEGUNDOS_MOTOR = 3;
const PROCESOS = 4;
// One: on these machines a second generator takes more from the server than it adds (see docs/backend.md).
const GENERADORES = Number(process.env.BENCH_GENERADORES ?? 1);

const META = {
  motor: 20_000,
  invitado: { sqlite: 0.25, postgres: 0.25 },
  cuenta: { sqlite: 0.2, postgres: 0.15 },
  historial: 0.05,
  colas: 3,
  procesos: { sqlite: 2.8, postgres: 3.3 },
  rssMb: 150,
};
// The WORKERS=4 phase's load comes from several generators (BENCH_GENERADORES_WORKERS): one would bound four processes.
const GENERADORES_WORKERS = Number(process.env.BENCH_GENERADORES_WORKERS ?? 4);

guardia((SEGUNDOS * 12 + SEGUNDOS_RSS) * 2 * 1000 + SEGUNDOS * 2 * 1000 + 120_000);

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
  console.log(
    `motor: ${entero(porSegundo)} lecturas/s en textos de 500 caracteres, un núcleo ` +
      `(meta ≥ ${entero(META.motor)}: ${veredicto(porSegundo >= META.motor)})`,
  );
}

const veredicto = (cumple: boolean) => (cumple ? 'cumple' : 'NO cumple');

/** A reference server of the benchmark's (the bare route, the floor) on the bare route's core, once it gives its port. */
async function arrancarReferencia(args: string[], nombre: string): Promise<{ base: string; hijo: ChildProcess }> {
  const hijo = lanzar(args, { PATH: process.env.PATH }, 'pipe', NUCLEOS.desnuda);
  const linea = await new Promise<string>((resolve, reject) => {
    createInterface({ input: hijo.stdout! }).once('line', resolve);
    hijo.once('exit', (code) => reject(new Error(`${nombre} terminó (${code})`)));
  });
  const { puerto } = JSON.parse(linea) as { puerto: number };
  return { base: `http://127.0.0.1:${puerto}`, hijo };
}

/**
 * A kind of request over its rounds, and the bare route over the rounds between them; `cociente` is the
 * median of each round's ratio to the bare route's round beside it, so that drift slower than a round
 * cancels out of it.
 */
interface EnRondas extends Medida {
  desnuda: number;
  cociente: number;
}

const SEGUNDOS_RONDA = Math.max(1, Math.round(SEGUNDOS / RONDAS));
const cargaDesnuda = (gen: Generadores, baseDesnuda: string, segundos: number) =>
  gen.repartida({ base: baseDesnuda, tipo: { ruta: '/desnuda' }, segundos }, GENERADORES);

/** One kind of request against `base`, in rounds that alternate with the bare route's; printed as `nombre`. */
async function enRondas(
  gen: Generadores,
  base: string,
  tipo: Tipo,
  tokens: string[],
  baseDesnuda: string,
  nombre: string = tipo,
): Promise<EnRondas> {
  const segundos = SEGUNDOS_RONDA;
  const propias: Medida[] = [];
  const desnudas: number[] = [];
  await enRondasAlternas(RONDAS, [
    async () => propias.push(await gen.repartida({ base, tipo, tokens, segundos }, GENERADORES)),
    async () => desnudas.push((await cargaDesnuda(gen, baseDesnuda, segundos)).porSegundo),
  ]);
  const medida = {
    porSegundo: mediana(propias.map((m) => m.porSegundo)),
    p50: mediana(propias.map((m) => m.p50)),
    p99: mediana(propias.map((m) => m.p99)),
    total: propias.reduce((s, m) => s + m.total, 0),
    desnuda: mediana(desnudas),
    cociente: medianaDeCocientes(
      propias.map((m) => m.porSegundo),
      desnudas,
    ),
  };
  console.log(
    `  ${nombre.padEnd(10)} ${entero(medida.porSegundo).padStart(7)}/s  p50 ${String(medida.p50).padStart(3)} ms  ` +
      `p99 ${String(medida.p99).padStart(3)} ms   ruta desnuda ${entero(medida.desnuda)}/s   (medianas de ${RONDAS} rondas de ${segundos} s; ` +
      `rondas: ${propias.map((m) => entero(m.porSegundo)).join(' ')} | ${desnudas.map(entero).join(' ')})`,
  );
  return medida;
}

interface Resultados {
  desnuda: number;
  invitado: EnRondas;
  cuenta: EnRondas;
  historial: EnRondas;
  rss: number;
  procesos?: number;
}

async function medirBase(clave: Clave, baseDesnuda: string, gen: Generadores): Promise<Resultados> {
  console.log(
    `\n${clave === 'sqlite' ? 'SQLite' : 'PostgreSQL'}, un proceso en el núcleo ${NUCLEOS.api} (ruta desnuda en el ${NUCLEOS.desnuda}), ${CONEXIONES} conexiones desde ${GENERADORES === 1 ? 'un generador' : `${GENERADORES} generadores`} de carga, ` +
      `${SEGUNDOS} s por tipo de petición`,
  );
  const { env, tokens, limpiar } = await prepararBase(clave);
  const api = await arrancarApi(env);
  const extra: Api[] = [];
  try {
    await cargaDesnuda(gen, baseDesnuda, 2);
    const inicio = Date.now();
    // JIT and pools warm up before anything counts.
    await cargaDe(api, 'invitado', tokens, 2).then(() => cargaDe(api, 'cuenta', tokens, 2));
    const invitado = await enRondas(gen, api.base, 'invitado', tokens, baseDesnuda);
    const cuenta = await enRondas(gen, api.base, 'cuenta', tokens, baseDesnuda);
    const historial = await enRondas(gen, api.base, 'historial', tokens, baseDesnuda);
    const desnuda = mediana([invitado, cuenta, historial].map((m) => m.desnuda));
    // The rest of the minute: all three at once, as a day's traffic mixes them.
    const resto = Math.max(1, Math.round(SEGUNDOS_RSS - (Date.now() - inicio) / 1000));
    const tercio = Math.ceil(CONEXIONES / 3);
    await Promise.all((['invitado', 'cuenta', 'historial'] as const).map((t) => cargaDe(api, t, tokens, resto, tercio)));
    const rss = rssMb(api.hijo);
    console.log(`  RSS del servidor tras ${Math.round((Date.now() - inicio) / 1000)} s de carga: ${rss.toFixed(0)} MB`);
    const resultados: Resultados = { desnuda, invitado, cuenta, historial, rss };
    // More cores as more processes: WORKERS=4 on four cores against this one process on its one core, in
    // alternating rounds.
    const cuatro = await arrancarApi({ ...env, WORKERS: String(PROCESOS) }, SERVIDOR, NUCLEOS.workers);
    extra.push(cuatro);
    await cargaDe(cuatro, 'cuenta', tokens, 2, CONEXIONES * PROCESOS, true);
    const segundos = SEGUNDOS_RONDA;
    const [unos, cuatros] = [[] as number[], [] as number[]];
    await enRondasAlternas(RONDAS, [
      async () => unos.push((await gen.repartida({ base: api.base, tipo: 'cuenta', tokens, segundos }, GENERADORES_WORKERS)).porSegundo),
      async () =>
        cuatros.push(
          (
            await gen.repartida(
              { base: cuatro.base, tipo: 'cuenta', tokens, segundos, conexiones: CONEXIONES * PROCESOS },
              GENERADORES_WORKERS,
            )
          ).porSegundo,
        ),
    ]);
    resultados.procesos = medianaDeCocientes(cuatros, unos);
    console.log(
      `  cuenta, WORKERS=${PROCESOS} en los núcleos ${NUCLEOS.workers}: ${entero(mediana(cuatros))}/s; WORKERS=1 en el núcleo ${NUCLEOS.api}: ` +
        `${entero(mediana(unos))}/s   (rondas: ${cuatros.map(entero).join(' ')} | ${unos.map(entero).join(' ')})`,
    );
    return resultados;
  } finally {
    await Promise.all([api, ...extra].map((a) => detener(a.hijo)));
    await limpiar();
  }
}

function resumen(porBase: Partial<Record<Clave, Resultados>>, suelo: EnRondas): void {
  const claves = (['sqlite', 'postgres'] as const).filter((c) => porBase[c] !== undefined);
  const filas: [string, (r: Resultados, c: Clave) => string, string][] = [];
  const ratio = (m: EnRondas, meta: number) => `${m.cociente.toFixed(2)} ${m.cociente >= meta ? '✓' : '✗'}`;
  // A saturated server on one core: a second over its requests is one core's time for each.
  const us = (porSegundo: number) => (1e6 / porSegundo).toFixed(0);
  filas.push(['ruta desnuda GET, pet/s (mediana)', (r) => entero(r.desnuda), '']);
  filas.push([
    'suelo: POST de lectura sin trabajo ÷ desnuda',
    () => suelo.cociente.toFixed(2),
    `lo más que alcanza una lectura (${us(suelo.desnuda)} µs la desnuda, ${us(suelo.porSegundo)} el suelo)`,
  ]);
  filas.push([
    'lectura invitado ÷ desnuda',
    (r, c) => ratio(r.invitado, META.invitado[c]),
    `≥ ${META.invitado.sqlite} SQLite, ≥ ${META.invitado.postgres} PostgreSQL`,
  ]);
  filas.push([
    'lectura cuenta ÷ desnuda',
    (r, c) => ratio(r.cuenta, META.cuenta[c]),
    `≥ ${META.cuenta.sqlite} SQLite, ≥ ${META.cuenta.postgres} PostgreSQL`,
  ]);
  filas.push(['historial (15 entradas) ÷ desnuda', (r) => ratio(r.historial, META.historial), `≥ ${META.historial}`]);
  filas.push([
    'µs de núcleo por petición (inv./cta./hist.)',
    (r) => [r.invitado, r.cuenta, r.historial].map((m) => us(m.porSegundo)).join(' / '),
    '',
  ]);
  filas.push([
    'p99 ÷ p50 (invitado, cuenta, historial)',
    (r) => {
      const colas = [r.invitado, r.cuenta, r.historial].map((m) => m.p99 / Math.max(1, m.p50));
      return `${colas.map((x) => x.toFixed(1)).join(' / ')} ${colas.every((x) => x <= META.colas) ? '✓' : '✗'}`;
    },
    `≤ ${META.colas}`,
  ]);
  filas.push([
    `WORKERS=${PROCESOS} (4 núcleos) ÷ 1 (1 núcleo), cuenta`,
    (r, c) => (r.procesos === undefined ? '—' : `${r.procesos.toFixed(2)} ${r.procesos >= META.procesos[c] ? '✓' : '✗'}`),
    `≥ ${META.procesos.sqlite} SQLite, ≥ ${META.procesos.postgres} PostgreSQL`,
  ]);
  filas.push([
    `RSS tras ${SEGUNDOS_RSS} s de carga, MB`,
    (r) => `${r.rss.toFixed(0)} ${r.rss <= META.rssMb ? '✓' : '✗'}`,
    `≤ ${META.rssMb}`,
  ]);

  const nombres = claves.map((c) => (c === 'sqlite' ? 'SQLite' : 'PostgreSQL'));
  console.log(`\n${''.padEnd(46)}${nombres.map((n) => n.padEnd(20)).join('')}meta`);
  for (const [nombre, valor, meta] of filas) {
    console.log(`${nombre.padEnd(46)}${claves.map((c) => valor(porBase[c]!, c).padEnd(20)).join('')}${meta}`);
  }
}

construir();

medirMotor();
const largoMedio = SUENOS.reduce((s, t) => s + t.length, 0) / SUENOS.length;
console.log(
  `sueños de ${Math.min(...SUENOS.map((t) => t.length))} a ${Math.max(...SUENOS.map((t) => t.length))} caracteres ` +
    `(media ${largoMedio.toFixed(0)}); ${CUENTAS} cuentas; una identidad de instalación nueva por lectura de invitado`,
);
const desnuda = await arrancarReferencia(['bench/desnuda.mjs'], 'la ruta desnuda');
const gen = await generadores(Math.max(GENERADORES, GENERADORES_WORKERS));
const porBase: Partial<Record<Clave, Resultados>> = {};
let suelo: EnRondas;
try {
  const servidorSuelo = await arrancarReferencia(['--import', 'tsx', 'bench/suelo.ts'], 'el suelo');
  try {
    console.log(
      `\nEl suelo: un POST de lectura de invitado sin el trabajo de la lectura (bench/suelo.ts), en el núcleo ${NUCLEOS.desnuda}`,
    );
    await gen.repartida({ base: servidorSuelo.base, tipo: 'invitado', segundos: 2 }, GENERADORES);
    suelo = await enRondas(gen, servidorSuelo.base, 'invitado', [], desnuda.base, 'suelo');
  } finally {
    await detener(servidorSuelo.hijo);
  }
  porBase.sqlite = await medirBase('sqlite', desnuda.base, gen);
  if (process.env.DATABASE_URL) porBase.postgres = await medirBase('postgres', desnuda.base, gen);
  else console.log('\nPostgreSQL no medido: define DATABASE_URL=postgres://… para medirlo también.');
} finally {
  await gen.cerrar();
  await detener(desnuda.hijo);
}
resumen(porBase, suelo);
