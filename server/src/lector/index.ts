import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { MessageChannel, Worker, type MessagePort, type WorkerOptions } from 'node:worker_threads';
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
  /** SQLite, a thread that is not the writer: its port to the writer's thread. */
  puertoEscritor?: MessagePort;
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
  /** The thread running now, if any. */
  readonly actual: Worker | null;
  /** The thread, started if it is not running; null once closed. */
  arrancado(): Worker | null;
}

/** How a thread is wired to the others when it starts (SQLite's writer and the rest). */
interface Enlaces {
  /** The port to the writer, made for a thread about to start. */
  alEscritor?: () => MessagePort | undefined;
  /** Called with a writer's new thread, to give it and the others their ports. */
  alArrancar?: (hilo: Worker) => void;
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

function crearHilo(datos: DatosHilo, logger: FastifyBaseLogger, enlaces: Enlaces = {}): Hilo {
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
    const puertoEscritor = enlaces.alEscritor?.();
    const nuevo = new Worker(ENTRADA[0], {
      ...ENTRADA[1],
      workerData: puertoEscritor === undefined ? datos : { ...datos, puertoEscritor },
      transferList: puertoEscritor === undefined ? [] : [puertoEscritor],
    });
    nuevo.on('message', recibir);
    enlaces.alArrancar?.(nuevo);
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

  const arrancado = () => {
    if (cerrado) return null;
    hilo ??= arrancar();
    if (pendientes.size === 0) hilo.unref();
    return hilo;
  };

  return {
    get pendientes() {
      return pendientes.size;
    },
    get actual() {
      return hilo;
    },
    arrancado,
    leer: (peticion) => pedir({ op: 'leer', peticion }),
    pagina: (sesion, limite, desde) => pedir({ op: 'pagina', sesion, limite, desde }),
    preparar: arrancado,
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
 * at a time (two writers measured 0.71–0.81): the first thread makes every count and stores every reading,
 * and the others hand it theirs over a port of their own. There, readings and history pages go to the
 * thread holding the fewest requests, ties to the last, away from the writer.
 */
export function crearLector(settings: Settings, logger: FastifyBaseLogger): Lector {
  const postgres = settings.databaseUrl !== null;
  const datos: DatosHilo = {
    databaseUrl: settings.databaseUrl,
    dataDir: settings.dataDir,
    sqliteEsperaMs: settings.sqliteEsperaMs,
    limiteAnonimo: settings.limiteAnonimo,
    limiteCuenta: settings.limiteCuenta,
    limiteGuardadas: settings.limiteGuardadas,
    guestNumbers: settings.guestNumbers,
    escritor: false,
    // The pool one thread would have, shared out: more connections in all measured slower.
    conexiones: Math.ceil(CONEXIONES_PG / settings.hilosLectura),
  };
  const hilos: Hilo[] = [];
  // The writer's end of a new port, handed to the writer's thread; the other end is for another thread.
  const puertoAlEscritor = (escritor: Worker): MessagePort => {
    const { port1, port2 } = new MessageChannel();
    escritor.postMessage({ tipo: 'lector', puerto: port1 } satisfies AlHilo, [port1]);
    return port2;
  };
  const enlaces = (i: number): Enlaces => {
    if (postgres || settings.hilosLectura === 1) return {};
    if (i === 0)
      return {
        // A new writer's thread: every other thread running gets a port to it.
        alArrancar(escritor) {
          for (const otro of hilos.slice(1)) {
            const actual = otro.actual;
            if (actual === null) continue;
            const puerto = puertoAlEscritor(escritor);
            actual.postMessage({ tipo: 'escritor', puerto } satisfies AlHilo, [puerto]);
          }
        },
      };
    return {
      alEscritor() {
        const escritor = hilos[0]!.arrancado();
        return escritor === null ? undefined : puertoAlEscritor(escritor);
      },
    };
  };
  for (let i = 0; i < settings.hilosLectura; i++) hilos.push(crearHilo({ ...datos, escritor: i === 0 }, logger, enlaces(i)));

  const menosOcupado = () => {
    let elegido = hilos[hilos.length - 1]!;
    for (let i = hilos.length - 2; i >= 0; i--) if (hilos[i]!.pendientes < elegido.pendientes) elegido = hilos[i]!;
    return elegido;
  };
  const paraLeer = (p: PeticionLectura) => {
    if (postgres) return hilos[reparto('sesion' in p ? p.sesion.uid : p.installId, hilos.length)]!;
    const elegido = menosOcupado();
    // A writer's thread that ended is started again here: the reading will need it.
    if (elegido !== hilos[0] && hilos[0]!.actual === null) hilos[0]!.arrancado();
    return elegido;
  };
  return {
    leer: (peticion) => paraLeer(peticion).leer(peticion),
    pagina: (sesion, limite, desde) => menosOcupado().pagina(sesion, limite, desde),
    preparar: () => hilos.forEach((h) => h.preparar()),
    // The writer last: the others' readings are stored by it.
    async cerrar() {
      await Promise.all(hilos.slice(1).map((h) => h.cerrar()));
      await hilos[0]!.cerrar();
    },
  };
}
