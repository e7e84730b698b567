import { generador, resumen32 } from './texto.ts';

export interface Jugada {
  readonly pale: string[];
  readonly tripleta: string[];
}

const dosCifras = (n: number) => String(n).padStart(2, '0');

function completar(base: readonly string[], cuantos: number, azar: () => number): string[] {
  const lista = base.slice(0, cuantos);
  while (lista.length < cuantos) {
    const candidato = dosCifras(Math.floor(azar() * 100));
    if (!lista.includes(candidato)) lista.push(candidato);
  }
  return lista;
}

// A number of one or two digits standing alone: "el 15", "a las 3"; not part of 150, 3.5 or 12/05.
const NUMERO_DICHO = /(?<![\d.,:/])\d{1,2}(?![\d:/]|[.,]\d)/g;

/** The numbers the dreamer names ("me dijo que jugara el 15"), two-digit, in the order they come. */
export function numerosDichos(texto: string): string[] {
  return [...texto.matchAll(NUMERO_DICHO)].map((m) => dosCifras(Number(m[0])));
}

/**
 * The symbols' own numbers come first, strongest symbol first, then the numbers the dreamer named; the
 * rest is drawn from the dream (its folded words, hashed) and the UTC day, so the same dream gives the same
 * numbers all day and may give others tomorrow.
 */
export function sacarJugada(
  numerosDeSimbolos: readonly string[],
  dichos: readonly string[],
  resumenDelSueno: number,
  diaUtc: string,
): Jugada {
  const propios = [...new Set([...numerosDeSimbolos, ...dichos])];
  const azar = generador(resumen32(`|${diaUtc}`, resumenDelSueno));
  const pale = completar(propios, 2, azar);
  const tripleta = completar(propios, 3, azar);
  return { pale, tripleta };
}
