import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

/**
 * SQLite's own checkpoint runs inside whichever commit crosses the WAL's threshold: on the server's one
 * thread it copies thousands of pages and syncs the file while every request waits (a tenth to a fifth of
 * write throughput on the bench). This thread takes over: a connection of its own on the same file runs a
 * PASSIVE checkpoint, which never blocks a reader or a writer, every `cadaMs`; the server's handles turn
 * theirs off. Written as source for an eval worker, so the bundled server needs no second file.
 */
const CODIGO = `
const { parentPort, workerData } = require('node:worker_threads');
const SQLite = require(workerData.modulo);
const db = new SQLite(workerData.archivo, { fileMustExist: true });
db.pragma('busy_timeout = 1000');
// Backfilling reads the WAL and writes the file; it needs no cache of its own.
db.pragma('cache_size = -256');
const vuelta = setInterval(() => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // A locked or unwritable file now: the next round tries again, and the server's requests report it.
  }
}, workerData.cadaMs);
parentPort.once('message', () => {
  clearInterval(vuelta);
  db.close();
  parentPort.close();
});
`;

export interface PuntosDeControl {
  /** True while the thread runs; when it is gone, handles must checkpoint for themselves again. */
  readonly activos: boolean;
  detener(): void;
}

export function puntosDeControlAparte(archivo: string, alCaer: (err: unknown) => void, cadaMs = 100): PuntosDeControl {
  const modulo = createRequire(import.meta.url).resolve('better-sqlite3');
  const hilo = new Worker(CODIGO, {
    eval: true,
    workerData: { archivo, modulo, cadaMs },
    // A loop that allocates next to nothing: a small heap keeps the server's memory where it was.
    resourceLimits: { maxOldGenerationSizeMb: 16, maxYoungGenerationSizeMb: 2 },
  });
  // Never what keeps the process alive.
  hilo.unref();
  let activos = true;
  let detenido = false;
  hilo.once('error', (err) => {
    activos = false;
    alCaer(err);
  });
  hilo.once('exit', (codigo) => {
    if (activos && !detenido) alCaer(new Error(`el hilo de los puntos de control terminó (${codigo})`));
    activos = false;
  });
  return {
    get activos() {
      return activos;
    },
    detener() {
      detenido = true;
      activos = false;
      hilo.postMessage('detener');
    },
  };
}
