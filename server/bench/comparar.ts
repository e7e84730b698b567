/**
 * Before and after in one run: this checkout's server against another checkout's (`antes`), each built and
 * started as production runs it, on a database of its own, loaded in turn in short rounds so that a machine
 * whose speed drifts from minute to minute drifts for both. Prints, per database and kind of request, the
 * median of each side's rounds and the median of their ratios round by round. It asserts nothing.
 *
 *   npm run bench:comparar --workspace server -- ../../otra-copia/server
 *   DATABASE_URL=postgres://… npm run bench:comparar --workspace server -- …   SQLite, then PostgreSQL
 *
 * Both servers run one process each, pinned to the same core (NUCLEOS in carga.ts): the comparison is per
 * core. The other checkout needs its dependencies installed. Each round's load comes from generator processes,
 * as in `npm run bench`. BENCH_RONDAS (default 8), BENCH_SEGUNDOS (per round, default 3) and
 * BENCH_GENERADORES (default 1) change the defaults.
 */
import path from 'node:path';
import {
  arrancarApi,
  cargaDe,
  CONEXIONES,
  construir,
  detener,
  enRondasAlternas,
  entero,
  generadores,
  guardia,
  mediana,
  medianaDeCocientes,
  prepararBase,
  rssMb,
  SERVIDOR,
  type Api,
  type Clave,
  type Generadores,
  type Medida,
  type Tipo,
} from './carga.ts';

const RONDAS = Number(process.env.BENCH_RONDAS ?? 8);
const SEGUNDOS = Number(process.env.BENCH_SEGUNDOS ?? 3);
const TIPOS: Tipo[] = ['invitado', 'cuenta', 'historial'];
const GENERADORES = Number(process.env.BENCH_GENERADORES ?? 1);

const otro = process.argv[2];
if (otro === undefined) {
  console.error('Falta la carpeta server de la otra copia: npm run bench:comparar --workspace server -- <carpeta>');
  process.exit(2);
}
const ANTES = path.resolve(otro);
guardia(((RONDAS * 2 + 4) * SEGUNDOS * TIPOS.length + 120) * 2 * 1000);

async function compararBase(clave: Clave, gen: Generadores): Promise<void> {
  console.log(`\n${clave === 'sqlite' ? 'SQLite' : 'PostgreSQL'}: ${RONDAS} rondas de ${SEGUNDOS} s por lado, ${CONEXIONES} conexiones`);
  const bases = [await prepararBase(clave), await prepararBase(clave)];
  const lados: { nombre: string; api: Api; tokens: string[] }[] = [];
  try {
    for (const [i, dir] of [ANTES, SERVIDOR].entries()) {
      lados.push({ nombre: i === 0 ? 'antes' : 'ahora', api: await arrancarApi(bases[i]!.env, dir), tokens: bases[i]!.tokens });
    }
    // JIT and pools warm up before anything counts.
    for (const l of lados) for (const t of ['invitado', 'cuenta'] as const) await cargaDe(l.api, t, l.tokens, 2, CONEXIONES, true);
    for (const tipo of TIPOS) {
      const medidas = lados.map(() => [] as Medida[]);
      await enRondasAlternas(
        RONDAS,
        lados.map(
          (l, i) => async () => medidas[i]!.push(await gen.repartida({ base: l.api.base, tipo, tokens: l.tokens, segundos: SEGUNDOS })),
        ),
      );
      const porSegundo = medidas.map((m) => m.map((x) => x.porSegundo));
      const [antes, ahora] = porSegundo.map(mediana) as [number, number];
      const cociente = medianaDeCocientes(porSegundo[1]!, porSegundo[0]!);
      // The tails as `npm run bench` gives them: each side's median p50 and p99 over its rounds.
      const colas = (campo: 'p50' | 'p99') => medidas.map((m) => mediana(m.map((x) => x[campo]))).join(' → ');
      console.log(
        `  ${tipo.padEnd(10)} antes ${entero(antes).padStart(6)}/s  ahora ${entero(ahora).padStart(6)}/s  ahora ÷ antes ${cociente.toFixed(2)}` +
          `   p50 ${colas('p50')} ms, p99 ${colas('p99')} ms   (rondas: ${porSegundo.map((m) => m.map(entero).join(' ')).join(' | ')})`,
      );
    }
    console.log(`  RSS al final: antes ${rssMb(lados[0]!.api.hijo).toFixed(0)} MB, ahora ${rssMb(lados[1]!.api.hijo).toFixed(0)} MB`);
  } finally {
    await Promise.all(lados.map((l) => detener(l.api.hijo)));
    await Promise.all(bases.map((b) => b.limpiar()));
  }
}

construir(ANTES);
construir();
console.log(`antes: ${ANTES}\nahora: ${SERVIDOR}`);
const gen = await generadores(GENERADORES);
try {
  await compararBase('sqlite', gen);
  if (process.env.DATABASE_URL) await compararBase('postgres', gen);
  else console.log('\nPostgreSQL no medido: define DATABASE_URL=postgres://… para medirlo también.');
} finally {
  await gen.cerrar();
}
