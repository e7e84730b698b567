import type { MessagePort } from 'node:worker_threads';
import type { SesionFirmada } from '../auth/sesion.ts';
import type { PeticionLectura, SalidaLectura } from './lecturas.ts';

/** What the server asks of the reading thread, numbered so each answer finds its request. */
export type Tarea =
  | { n: number; op: 'leer'; peticion: PeticionLectura }
  | { n: number; op: 'pagina'; sesion: SesionFirmada; limite: number; desde: number };

/** Where an answer's JSON lies in the batch's bytes. */
export interface Tramo {
  desde: number;
  largo: number;
}

export type Hecha =
  | { n: number; salida: SalidaLectura<Tramo> }
  | { n: number; pagina: Tramo | null }
  | { n: number; error: ErrorDeCable };

export type AlServidor =
  | { tipo: 'hechas'; hechas: Hecha[]; bytes: ArrayBuffer }
  | { tipo: 'aviso'; mensaje: string; error: ErrorDeCable };

export type AlHilo =
  | { tipo: 'tareas'; tareas: Tarea[] }
  | { tipo: 'cerrar' }
  // SQLite: to a thread that is not the writer, its port to the writer's new thread.
  | { tipo: 'escritor'; puerto: MessagePort }
  // SQLite: to the writer, the port of one other thread.
  | { tipo: 'lector'; puerto: MessagePort };

/**
 * An error as it crosses between threads. Structured cloning keeps only an Error's message and stack, and
 * the codes are what tell an unreachable database (a 503) from a fault of ours (a 500).
 */
export interface ErrorDeCable {
  name: string;
  message: string;
  stack?: string;
  code?: string;
  cause?: ErrorDeCable;
}

export function aCable(error: unknown, vueltas = 0): ErrorDeCable {
  if (!(error instanceof Error)) return { name: 'Error', message: String(error) };
  const { code } = error as { code?: unknown };
  const cable: ErrorDeCable = { name: error.name, message: error.message, stack: error.stack };
  if (typeof code === 'string') cable.code = code;
  if (error.cause !== undefined && vueltas < 5) cable.cause = aCable(error.cause, vueltas + 1);
  return cable;
}

export function deCable(cable: ErrorDeCable): Error {
  const error = new Error(cable.message, cable.cause === undefined ? undefined : { cause: deCable(cable.cause) });
  error.name = cable.name;
  if (cable.stack !== undefined) error.stack = cable.stack;
  if (cable.code !== undefined) Object.assign(error, { code: cable.code });
  return error;
}
