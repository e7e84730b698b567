import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { Worker, type WorkerOptions } from 'node:worker_threads';
import type { FastifyBaseLogger } from 'fastify';
import type { SesionFirmada } from '../auth/sesion.ts';
import { CONEXIONES_PG } from '../db/index.ts';
import type { Settings } from '../settings.ts';
import type { PeticionLectura, SalidaLectura } from './lecturas.ts';
import { deCable, type AlHilo, type AlServidor, type Tarea, type Tramo } from './protocolo.ts';

/** What a reading thread is started with. */
export type DatosHilo = Pick<
  Settings,
  'databaseUrl' | 'dataDir' | 'sqliteEsperaMs' | 'limiteAnonimo' | 'limiteCuenta' | 'limiteGuardadas' | 'guestNumbers'
> & {
  /** SQLite: the one thread that stores readings, whose connection takes the file's checkpoints. */
  escritor: boolean;
  /** PostgreSQL: the size of the thread's pool. */
  conexiones: number;
};

/**
 * The readings and history pages, served by threads of their own: reading a dream, counting it and
 * storing it take more than all the rest of a request, and on the server's thread every other request
 * would wait for them. Answers come back as their JSON bytes, ready to send.
 */
export interface Lector {
  leer(peticion: PeticionLectura): Promise<SalidaLectura<Buffer>>;
  /** The page's JSON, or null when the account no longer honours the session. */
  pagina(sesion: SesionFirmada, limite: number, desde: number): Promise<Buffer | null>;
  /** Starts the threads now rather than at the first request. */
  preparar(): void;
  cerrar(): Promise<void>;
}

/** One reading thread, and the requests it holds. */
interface Hilo extends Lector {
  readonly pendientes: number;
}

// Built, this module is part of dist/main.js and the thread's entry sits beside it. From source (tests,
// development) the thread compiles its TypeScript with tsx's require hook: a worker takes no loader flags.
const ENTRADA: [string | URL, WorkerOptions] = import.meta.url.endsWith('.ts')
  ? [
      `require(${JSON.stringify(createRequire(import.meta.url).resolve('tsx/cjs'))});` +
        `require(${JSON.stringify(fileURLToPath(new URL('./hilo.ts', import.meta.url)))});`,
      { eval: true },
    ]
  : [new URL('./lector.js', import.meta.url), {}];

type SinNumero<T> = T extends unknown ? Omit<T, 'n'> : never;

interface Pendiente {
  resolver: (valor: never) => void;
  rechazar: (error: unknown) => void;
}

function crearHilo(datos: DatosHilo, logger: FastifyBaseLogger): Hilo {
  const pendientes = new Map<number, Pendiente>();
  let siguiente = 0;
  let cola: Tarea[] = [];
  let hilo: Worker | null = null;
  let cerrado = false;

  const recibir = (m: AlServidor) => {
    if (m.tipo === 'aviso') {
      logger.warn({ err: deCable(m.error) }, m.mensaje);
      return;
    }
    const bytes = Buffer.from(m.bytes);
    const tramo = (t: Tramo) => bytes.subarray(t.desde, t.desde + t.largo);
    for (const h of m.hechas) {
      const p = pendientes.get(h.n);
      if (p === undefined) continue;
      pendientes.delete(h.n);
      if ('error' in h) p.rechazar(deCable(h.error));
      else if ('pagina' in h) p.resolver((h.pagina === null ? null : tramo(h.pagina)) as never);
      else p.resolver((h.salida.tipo === 'respuesta' ? { tipo: 'respuesta', json: tramo(h.salida.json) } : h.salida) as never);
    }
    if (pendientes.size === 0) hilo?.unref();
  };

  // A thread that dies takes its requests with it: they fail, and the next request starts a new thread.
  const arrancar = (): Worker => {
    const nuevo = new Worker(ENTRADA[0], { ...ENTRADA[1], workerData: datos });
    nuevo.on('message', recibir);
    let causa: unknown;
    nuevo.once('error', (err) => {
      causa = err;
      logger.error({ err }, 'El hilo de las lecturas falló');
    });
    nuevo.once('exit', (codigo) => {
      if (hilo === nuevo) hilo = null;
      const fallo = new Error(`el hilo de las lecturas terminó (${codigo})`, { cause: causa });
      for (const p of pendientes.values()) p.rechazar(fallo);
      pendientes.clear();
    });
    return nuevo;
  };

  // The requests of one turn of the event loop go over in one message.
  const enviar = () => {
    const tareas = cola;
    cola = [];
    if (cerrado) {
      const fallo = new Error('el lector de sueños está cerrado');
      for (const t of tareas) {
        pendientes.get(t.n)?.rechazar(fallo);
        pendientes.delete(t.n);
      }
      return;
    }
    hilo ??= arrancar();
    hilo.ref();
    hilo.postMessage({ tipo: 'tareas', tareas } satisfies AlHilo);
  };
  const pedir = <T>(tarea: SinNumero<Tarea>) =>
    new Promise<T>((resolver, rechazar) => {
      if (cerrado) throw new Error('el lector de sueños está cerrado');
      const n = siguiente++;
      pendientes.set(n, { resolver: resolver as (valor: never) => void, rechazar });
      if (cola.push({ ...tarea, n } as Tarea) === 1) setImmediate(enviar);
    });

  return {
    get pendientes() {
      return pendientes.size;
    },
    leer: (peticion) => pedir({ op: 'leer', peticion }),
    pagina: (sesion, limite, desde) => pedir({ op: 'pagina', sesion, limite, desde }),
    preparar() {
      if (!cerrado) hilo ??= arrancar();
      if (pendientes.size === 0) hilo?.unref();
    },
    async cerrar() {
      cerrado = true;
      const actual = hilo;
      if (actual === null) return;
      const salido = new Promise((listo) => actual.once('exit', listo));
      actual.ref();
      actual.postMessage({ tipo: 'cerrar' } satisfies AlHilo);
      await salido;
    },
  };
}

/** FNV-1a: spreads keys over the threads, the same key always to the same thread. */
function reparto(clave: string, hilos: number): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < clave.length; i++) h = Math.imul(h ^ clave.charCodeAt(i), 0x01000193);
  return (h >>> 0) % hilos;
}

/**
 * `hilosLectura` threads. On PostgreSQL readings go to a thread chosen by their account or device, so a
 * day's count stays in one thread's batches and never waits on another's row locks. SQLite has one writer
 * at a time, so one thread stores every reading (two writers measured 0.71–0.81). History pages only read:
 * each goes to the thread holding the fewest requests, ties to the last, away from SQLite's writer.
 */
export function crearLector(settings: Settings, logger: FastifyBaseLogger): Lector {
  const postgres = settings.databaseUrl !== null;
  const hilos = Array.from({ length: settings.hilosLectura }, (_, i) =>
    crearHilo(
      {
        databaseUrl: settings.databaseUrl,
        dataDir: settings.dataDir,
        sqliteEsperaMs: settings.sqliteEsperaMs,
        limiteAnonimo: settings.limiteAnonimo,
        limiteCuenta: settings.limiteCuenta,
        limiteGuardadas: settings.limiteGuardadas,
        guestNumbers: settings.guestNumbers,
        escritor: i === 0,
        // The pool one thread would have, shared out: more connections in all measured slower.
        conexiones: Math.ceil(CONEXIONES_PG / settings.hilosLectura),
      },
      logger,
    ),
  );
  const paraLeer = (p: PeticionLectura) =>
    postgres ? hilos[reparto('sesion' in p ? p.sesion.uid : p.installId, hilos.length)]! : hilos[0]!;
  const paraPagina = () => {
    let elegido = hilos[hilos.length - 1]!;
    for (let i = hilos.length - 2; i >= 0; i--) if (hilos[i]!.pendientes < elegido.pendientes) elegido = hilos[i]!;
    return elegido;
  };
  return {
    leer: (peticion) => paraLeer(peticion).leer(peticion),
    pagina: (sesion, limite, desde) => paraPagina().pagina(sesion, limite, desde),
    preparar: () => hilos.forEach((h) => h.preparar()),
    async cerrar() {
      await Promise.all(hilos.map((h) => h.cerrar()));
    },
  };
}
