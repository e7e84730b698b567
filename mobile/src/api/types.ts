import type { Categoria } from '@lunavel/cabala';

/** The account as the backend returns it; members beyond these are carried along unread. */
export interface Usuario {
  id?: string | number;
  nombre?: string;
  email?: string;
  [member: string]: unknown;
}

/** Success body of sign-in, registration and Google sign-in. */
export interface RespuestaSesion {
  token: string;
  usuario: Usuario;
  [member: string]: unknown;
}

/** Lottery numbers arrive as two-digit texts; a JSON number is accepted and shown as is. */
export type NumeroLoteria = string | number;

/** A symbol read in a dream, as the server sends it. */
export interface SimboloLeido {
  nombre?: string;
  categoria?: Categoria | string;
  motivo?: string;
  descripcion?: string;
  significado?: string;
  /** The symbol's catalogue number; sent only with revealed numbers. */
  numero?: NumeroLoteria;
}

/** The reading of one dream. Every member is optional as far as the app is concerned. */
export interface ResultadoInterpretacion {
  mensaje_pitonisa?: string | null;
  vibracion?: string | null;
  simbolos?: SimboloLeido[] | null;
  pale?: NumeroLoteria[] | null;
  tripleta?: NumeroLoteria[] | null;
  requiere_login?: boolean | null;
  limite_alcanzado?: boolean | null;
  /** Where each number came from: one entry per number of `pale`, then of `tripleta`; only when revealed. */
  procedencia?: ProcedenciaNumero[] | null;
  /** The caller's allowance after this reading. */
  cuota?: Cuota | null;
}

/**
 * `simbolo`: the catalogue number of the symbol it names; `sueno`: a number the dreamer said; `dia`: drawn
 * for the day.
 */
export interface ProcedenciaNumero {
  numero?: NumeroLoteria;
  fuente?: 'simbolo' | 'sueno' | 'dia' | (string & {});
  simbolo?: string;
}

/** The day's allowance of revelations with numbers, for an account or a guest's install. */
export interface Cuota {
  limite: number;
  restantes: number;
  /** ISO 8601 instant of the next UTC midnight, when the count starts again. */
  renueva_en: string;
}

/** Remote configuration; `limite_anonimo` is the guest's daily allowance. */
export interface ConfigRemota {
  limite_anonimo?: number;
  [member: string]: unknown;
}

/** One stored reading of an account. */
export interface EntradaHistorial {
  id: string | number;
  texto_original?: string;
  resultado?: ResultadoInterpretacion | null;
  numeros_revelados?: boolean;
  creado_en?: string;
  [member: string]: unknown;
}

/** A page of the history; `next_offset` is null on the last page. */
export interface PaginaHistorial {
  items?: EntradaHistorial[];
  next_offset?: number | null;
  [member: string]: unknown;
}

/** One of the symbols that come back most often across an account's readings. */
export interface SimboloFrecuente {
  nombre: string;
  categoria?: string;
  veces: number;
}

/** The account's whole history in brief: how many readings it holds and its most frequent symbols. */
export interface ResumenHistorial {
  total?: number;
  simbolos?: SimboloFrecuente[];
}
