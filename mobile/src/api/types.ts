import type {
  ConfigRemota as ConfigServidor,
  Cuota,
  EntradaHistorial as EntradaServidor,
  PaginaHistorial as PaginaServidor,
  Procedencia,
  RespuestaSesion as SesionServidor,
  Resultado,
  ResumenHistorial as ResumenServidor,
  SimboloFrecuente as SimboloFrecuenteServidor,
  SimboloLectura,
  UsuarioPublico,
} from '@lunavel/api';

/*
 * The shapes come from the server's own schemas (@lunavel/api); the app reads them leniently: a member may
 * be missing or null, and members it does not know are carried along unread, so an older or newer server
 * never breaks a screen.
 */
type Laxo<T> = { [K in keyof T]?: T[K] | null };

/** The account as the backend returns it; its `id` is compared as text. */
export type Usuario = Laxo<Omit<UsuarioPublico, 'id'>> & { id?: string | number; [member: string]: unknown };

/** Success body of sign-in, registration and Google sign-in. */
export type RespuestaSesion = Pick<SesionServidor, 'token'> & { usuario: Usuario; [member: string]: unknown };

/** Lottery numbers arrive as two-digit texts; a JSON number is accepted and shown as is. */
export type NumeroLoteria = string | number;

/** A symbol read in a dream; `descripcion` is the second choice of the description line. */
export type SimboloLeido = Laxo<Omit<SimboloLectura, 'numero'>> & {
  descripcion?: string | null;
  /** The symbol's catalogue number; sent only with revealed numbers. */
  numero?: NumeroLoteria | null;
};

/**
 * `simbolo`: the catalogue number of the symbol it names; `sueno`: a number the dreamer said; `dia`: drawn
 * for the day. A source the app does not know yet is carried as it came.
 */
export type ProcedenciaNumero = {
  numero?: NumeroLoteria;
  fuente?: Procedencia['fuente'] | (string & {});
  simbolo?: string;
};

/** The day's allowance of revelations with numbers, for an account or a guest's install; `leerCuota` checks it. */
export type { Cuota };

/** The reading of one dream. Every member is optional as far as the app is concerned. */
export type ResultadoInterpretacion = Laxo<Omit<Resultado, 'simbolos' | 'pale' | 'tripleta' | 'procedencia'>> & {
  simbolos?: SimboloLeido[] | null;
  pale?: NumeroLoteria[] | null;
  tripleta?: NumeroLoteria[] | null;
  /** Where each number came from: one entry per number of `pale`, then of `tripleta`; only when revealed. */
  procedencia?: ProcedenciaNumero[] | null;
  /** The caller's allowance after this reading. */
  cuota?: Cuota | null;
};

/** Remote configuration; `limite_anonimo` is the guest's daily allowance. */
export type ConfigRemota = Laxo<ConfigServidor> & { [member: string]: unknown };

/** One stored reading of an account. */
export type EntradaHistorial = Partial<Omit<EntradaServidor, 'id' | 'resultado'>> & {
  id: string | number;
  resultado?: ResultadoInterpretacion | null;
  [member: string]: unknown;
};

/** A page of the history; `next_offset` is null on the last page. */
export type PaginaHistorial = Laxo<Omit<PaginaServidor, 'items'>> & { items?: EntradaHistorial[]; [member: string]: unknown };

/** One of the symbols that come back most often across an account's readings. */
export type SimboloFrecuente = Pick<SimboloFrecuenteServidor, 'nombre' | 'veces'> & { categoria?: string };

/** The account's whole history in brief: how many readings it holds and its most frequent symbols. */
export type ResumenHistorial = Laxo<Omit<ResumenServidor, 'simbolos'>> & { simbolos?: SimboloFrecuente[] };

/** One draw of a Dominican date as `GET /v1/sorteos` gives it; `hora` is Dominican time, HH:MM. */
export type SorteoDelDia = {
  loteria: string;
  sorteo: string;
  hora: string | null;
  estado: 'pendiente' | 'salio' | 'sin_sorteo';
  numeros?: string[];
};

/** The draws of one Dominican date. */
export type SorteosDeFecha = { fecha: string; sorteos: SorteoDelDia[] };
