/**
 * Readings per second of the interpretation engine alone (no HTTP, no database) over dreams of realistic
 * length. Given other checkouts of the project, it loads their engines into the same process and runs them
 * in alternating rounds with this one, so each ratio is measured in the same run under the same load.
 * It also prints a digest of every reading of the test corpus and the bench dreams on several days: equal
 * digests mean byte-identical readings. It asserts nothing.
 *
 *   npm run bench:motor -- [other/checkout ...]      (MOTOR_RONDAS rounds of MOTOR_MS each)
 */
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { CORPUS } from '../test/motor/corpus.ts';
import { suenosReales } from './textos.ts';

type Leer = (texto: string, diaUtc: string) => unknown;

interface Motor {
  readonly nombre: string;
  readonly leer: Leer;
  readonly tasas: number[];
}

const RONDAS = Number(process.env.MOTOR_RONDAS ?? 9);
const MS_POR_RONDA = Number(process.env.MOTOR_MS ?? 1000);
const DIAS = ['2026-03-14', '2026-12-24', '2027-02-28'];
const AQUI = fileURLToPath(new URL('../..', import.meta.url));
const SUENOS = suenosReales(2000);

async function cargar(raiz: string): Promise<Motor> {
  // Checkouts from before the engine's folder was named motor/ keep it under lectura/.
  const carpeta = ['motor', 'lectura'].find((nombre) => existsSync(path.join(raiz, 'server/src', nombre, 'index.ts'))) ?? 'motor';
  const modulo = (await import(pathToFileURL(path.join(raiz, 'server/src', carpeta, 'index.ts')).href)) as { leerSueno: Leer };
  return { nombre: raiz === AQUI ? 'this checkout' : raiz, leer: modulo.leerSueno, tasas: [] };
}

function huella(leer: Leer): string {
  const hash = createHash('sha256');
  for (const dia of DIAS) {
    for (const { texto } of CORPUS) hash.update(JSON.stringify(leer(texto, dia)) + '\n');
    for (const texto of SUENOS) hash.update(JSON.stringify(leer(texto, dia)) + '\n');
  }
  return hash.digest('hex').slice(0, 16);
}

function ronda(motor: Motor, desde: number): number {
  const fin = performance.now() + MS_POR_RONDA;
  let hechas = 0;
  let i = desde;
  while (performance.now() < fin) {
    for (let k = 0; k < 50; k++) motor.leer(SUENOS[i++ % SUENOS.length]!, DIAS[0]!);
    hechas += 50;
  }
  motor.tasas.push((hechas * 1000) / MS_POR_RONDA);
  return i;
}

const mediana = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const motores = [await cargar(AQUI), ...(await Promise.all(process.argv.slice(2).map((r) => cargar(path.resolve(r)))))];
const media = SUENOS.reduce((n, t) => n + t.length, 0) / SUENOS.length;
console.log(`${SUENOS.length} dreams, ${Math.round(media)} characters on average; ${RONDAS} rounds of ${MS_POR_RONDA} ms each`);

for (const motor of motores) console.log(`digest ${huella(motor.leer)}  ${motor.nombre}`);
// The digests warmed every engine up; rounds then alternate so drift in the machine's load hits all alike.
let posicion = 0;
for (let r = 0; r < RONDAS; r++) {
  const inicio = posicion;
  for (const motor of motores) posicion = Math.max(posicion, ronda(motor, inicio));
}

const referencia = mediana(motores[0]!.tasas);
for (const motor of motores) {
  const tasa = mediana(motor.tasas);
  console.log(
    `${motor.nombre.padEnd(24)} ${Math.round(tasa).toString().padStart(7)} readings/s (median; ` +
      `${Math.round(Math.min(...motor.tasas))}–${Math.round(Math.max(...motor.tasas))})  ÷ this checkout ${(tasa / referencia).toFixed(2)}`,
  );
}
