import type { Destino } from './indice.ts';
import type { Marca } from './lexico.ts';

/**
 * How a symbol was read: its own word said outright, another form of that word (a plural, a tense, an
 * augmentative), a misspelling corrected, or a saying that means it.
 */
export type Via = 'directo' | 'forma' | 'corregido' | 'dicho';

/** One place in the dream where a symbol (or a marker for the joining rules) was read. */
export interface Hallazgo {
  simbolo: string | null;
  marca?: Marca;
  desde: number;
  hasta: number;
  calidad: number;
  superficie: string;
  via: Via;
  /** Read from a name that is the symbol's own (a saint, a brand). */
  propio: boolean;
}

export const hallazgo = (destino: Destino, desde: number, hasta: number, calidad: number, superficie: string, via: Via): Hallazgo => ({
  simbolo: destino.simbolo,
  marca: destino.marca,
  desde,
  hasta,
  calidad,
  superficie,
  via,
  propio: destino.propio === true,
});
