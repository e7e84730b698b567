// One load generator in a process of its own (see `generadores` in carga.ts): it takes its tasks over IPC,
// starts each at the time it names, so that the generators of one phase load together, and answers with
// its measure. It ends when the benchmark lets go of it.
import { setTimeout as esperar } from 'node:timers/promises';
import { carga, cargaDe, type TareaDeCargador } from './carga.ts';

process.on('message', (tarea: TareaDeCargador) => {
  void (async () => {
    await esperar(Math.max(0, tarea.empiezaEn - Date.now()));
    const medida =
      typeof tarea.tipo === 'string'
        ? await cargaDe(tarea, tarea.tipo, tarea.tokens, tarea.segundos, tarea.conexiones, true)
        : await carga(tarea.tipo.ruta, tarea.base + tarea.tipo.ruta, tarea.segundos, {}, tarea.conexiones, true);
    process.send!(medida);
  })();
});
process.once('disconnect', () => process.exit(0));
process.send!('listo');
