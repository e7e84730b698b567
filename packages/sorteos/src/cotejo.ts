import type { SorteoProgramado } from './programa.ts';

/** The prizes of one quiniela draw, in order: primera, segunda, tercera. */
export type Premios = readonly string[];

/** Palé: two of the three prizes, and which (1-based, in draw order). */
export interface CotejoPale {
  salio: boolean;
  posiciones?: [number, number];
}

const PARES: readonly [number, number][] = [
  [0, 1],
  [0, 2],
  [1, 2],
];

/**
 * A Palé comes out when its two numbers, in either order, are two of the prizes; a repeated number needs
 * two prizes of it. The first pair that holds it is the one reported.
 */
export function cotejarPale(pale: readonly string[], premios: Premios): CotejoPale {
  if (pale.length !== 2 || premios.length !== 3) return { salio: false };
  const [a, b] = pale;
  for (const [i, j] of PARES) {
    const x = premios[i];
    const y = premios[j];
    if ((x === a && y === b) || (x === b && y === a)) return { salio: true, posiciones: [i + 1, j + 1] };
  }
  return { salio: false };
}

/** How many of the Tripleta's numbers are among the prizes, each prize matching at most one of them. */
export function aciertosTripleta(tripleta: readonly string[], premios: Premios): number {
  // Three flags instead of a copy to cross off: this runs for every draw of every reading of a history page.
  let usados = 0;
  let aciertos = 0;
  for (const numero of tripleta) {
    for (let i = 0; i < premios.length; i++) {
      if ((usados & (1 << i)) === 0 && premios[i] === numero) {
        usados |= 1 << i;
        aciertos++;
        break;
      }
    }
  }
  return aciertos;
}

export type EstadoSorteo = 'pendiente' | 'salio' | 'sin_sorteo';

/** One draw of a reading's window, checked against the reading's numbers once it has come out. */
export interface Jugada extends SorteoProgramado {
  estado: 'pendiente' | 'salio';
  numeros?: string[];
  pale: CotejoPale;
  tripleta: { aciertos: number };
}

/** The reading's numbers against each draw of its window; `premiosDe` gives a draw's prizes once known. */
export function armarJugadas(
  programados: readonly SorteoProgramado[],
  premiosDe: (sorteo: SorteoProgramado) => Premios | undefined,
  pale: readonly string[],
  tripleta: readonly string[],
): Jugada[] {
  // Literals named member by member: V8 copies a spread object the slow way, many times the check's cost.
  return programados.map((programado) => {
    const { loteria, sorteo, fecha, hora } = programado;
    const premios = premiosDe(programado);
    if (premios === undefined) {
      return { loteria, sorteo, fecha, hora, estado: 'pendiente', pale: { salio: false }, tripleta: { aciertos: 0 } };
    }
    return {
      loteria,
      sorteo,
      fecha,
      hora,
      estado: 'salio',
      numeros: premios.slice(),
      pale: cotejarPale(pale, premios),
      tripleta: { aciertos: aciertosTripleta(tripleta, premios) },
    };
  });
}

/** A hit worth telling: the Palé, or at least two of the Tripleta. */
export const esAcierto = (j: Pick<Jugada, 'pale' | 'tripleta'>): boolean => j.pale.salio || j.tripleta.aciertos >= 2;
