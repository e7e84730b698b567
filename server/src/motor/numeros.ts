import { generador, resumen32 } from './texto.ts';

/**
 * Where one number came from: the catalogue number of the symbol it names, a number the dreamer said, or
 * one drawn for the day.
 */
export type Procedencia =
  { numero: string; fuente: 'simbolo'; simbolo: string } | { numero: string; fuente: 'sueno' } | { numero: string; fuente: 'dia' };

export interface Jugada {
  readonly pale: string[];
  readonly tripleta: string[];
  /** One entry per number of `pale`, then of `tripleta`. */
  readonly procedencia: Procedencia[];
}

/** A symbol's own catalogue number. */
export interface NumeroDeSimbolo {
  readonly numero: string;
  readonly simbolo: string;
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
 * rest is drawn from the dream (its folded words, hashed) and the day, so the same dream gives the same
 * numbers all day and may give others tomorrow.
 */
export function sacarJugada(
  numerosDeSimbolos: readonly NumeroDeSimbolo[],
  dichos: readonly string[],
  resumenDelSueno: number,
  dia: string,
): Jugada {
  // The first source of a number is the one it is credited to: a symbol before the dreamer's words.
  const fuentes = new Map<string, Procedencia>();
  for (const { numero, simbolo } of numerosDeSimbolos) {
    if (!fuentes.has(numero)) fuentes.set(numero, { numero, fuente: 'simbolo', simbolo });
  }
  for (const numero of dichos) if (!fuentes.has(numero)) fuentes.set(numero, { numero, fuente: 'sueno' });
  const propios = [...fuentes.keys()];
  const azar = generador(resumen32(`|${dia}`, resumenDelSueno));
  const pale = completar(propios, 2, azar);
  const tripleta = completar(propios, 3, azar);
  const procedencia = [...pale, ...tripleta].map((numero) => fuentes.get(numero) ?? { numero, fuente: 'dia' as const });
  return { pale, tripleta, procedencia };
}
