// One load generator in a process of its own, for phases that load several servers at once: a single
// autocannon saturates its one core near 15,000 readings a second, and would measure itself instead of
// them. Reads its task from BENCH_TAREA (JSON), starts at the time it names, so that the generators of one
// phase load together, and prints its measure as one JSON line.
import { setTimeout as esperar } from 'node:timers/promises';
import { carga, cargaDe, type TareaDeCargador } from './carga.ts';

const tarea = JSON.parse(process.env.BENCH_TAREA ?? '') as TareaDeCargador;
await esperar(Math.max(0, tarea.empiezaEn - Date.now()));
const medida =
  typeof tarea.tipo === 'string'
    ? await cargaDe(tarea, tarea.tipo, tarea.tokens, tarea.segundos, tarea.conexiones, true)
    : await carga(tarea.tipo.ruta, tarea.base + tarea.tipo.ruta, tarea.segundos, {}, tarea.conexiones, true);
console.log(JSON.stringify(medida));
