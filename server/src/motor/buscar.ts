/*
 * Turns a dream's text into the symbols read in it and a verdict on whether it looks Spanish. The
 * words are walked once from left to right, and at each position the longest matching phrase wins
 * over the word's own analysis. The findings then pass through the name, negation and joining
 * steps, and what survives also counts towards the verdict.
 */
import { hallazgo, type Hallazgo } from './hallazgo.ts';
import { CALIDAD, type Destino, type Frase, type PatronPalabra } from './indice.ts';
import type { InfoPalabra } from './memoria.ts';
import { quitarNegado } from './negacion.ts';
import { quitarNombres } from './nombres.ts';
import { partirEnPalabras, type PalabraLeida, type TextoPartido } from './palabras.ts';
import { aplicarReglas } from './reglas.ts';
import { tramoEscrito } from './texto.ts';

export interface Busqueda extends TextoPartido {
  readonly hallazgos: readonly Hallazgo[];
  readonly pareceEspanol: boolean;
}

function palabraCoincide(patron: PatronPalabra, p: PalabraLeida): boolean {
  if (patron.prefijo) return p.plegada.startsWith(patron.texto);
  return p.plegada === patron.texto || p.info.bases.includes(patron.texto);
}

/**
 * Starts at k = 1 because the caller's lookup already vouches for word i. The length check keeps
 * the index in range: a 3-word phrase at word 4 of 6 fails, as 7 > 6.
 */
function completa(frase: Frase, palabras: readonly PalabraLeida[], i: number): boolean {
  const n = frase.palabras.length;
  if (i + n > palabras.length) return false;
  let k = 1;
  while (k < n && palabraCoincide(frase.palabras[k]!, palabras[i + k]!)) k++;
  return k === n;
}

/**
 * Needs `frases` ordered longest first: the first complete phrase is returned, and the loop stops
 * once none can beat `mejor`. With a 3-word `mejor` and lengths 4, 3, 2, only the 4 is tried; ties
 * keep `mejor`.
 */
function masLarga(mejor: Frase | null, frases: readonly Frase[] | undefined, palabras: readonly PalabraLeida[], i: number): Frase | null {
  if (!frases) return mejor;
  for (const frase of frases) {
    if (mejor && mejor.palabras.length >= frase.palabras.length) break;
    if (completa(frase, palabras, i)) return frase;
  }
  return mejor;
}

/** The longest phrase that starts at word i, if any. */
function fraseEn(palabras: readonly PalabraLeida[], i: number, info: InfoPalabra): Frase | null {
  let mejor: Frase | null = null;
  const siguiente = palabras[i + 1];
  if (info.porSegunda && siguiente?.info.sigueEnFrase) {
    const bases = siguiente.info.bases;
    for (const mapa of info.porSegunda) {
      mejor = masLarga(mejor, mapa.get(siguiente.plegada), palabras, i);
      for (const base of bases) mejor = masLarga(mejor, mapa.get(base), palabras, i);
    }
  }
  return masLarga(mejor, info.conPrefijo ?? undefined, palabras, i);
}

/** Folding loses the accent that tells "el papá" (a father) from "el Papa"; the written word still has it. */
function esPapaDeCasa(destino: Destino, escrito: string): boolean {
  return destino.simbolo === 'El Papa' && /papá/i.test(escrito);
}

/** The symbols and markers of a text, and how Spanish it looks (everyday Spanish words minus English ones). */
function leerHallazgos(
  texto: string,
  palabras: readonly PalabraLeida[],
): { hallazgos: Hallazgo[]; idioma: number; conocidas: number; negadores: number[] | null } {
  const hallazgos: Hallazgo[] = [];
  let negadores: number[] | null = null;
  let idioma = 0;
  let conocidas = 0;
  let i = 0;
  while (i < palabras.length) {
    const info = palabras[i]!.info;
    idioma += info.idioma;
    if (info.niega) (negadores ??= []).push(i);
    if (info.idioma > 0 || info.analisis || info.porSegunda) conocidas++;
    const frase = info.porSegunda || info.conPrefijo ? fraseEn(palabras, i, info) : null;
    if (frase) {
      const hasta = i + frase.palabras.length;
      const escrito = tramoEscrito(texto, palabras, i, hasta);
      // The replacement carries only a symbol, so it is recorded as `directo`.
      const destino = esPapaDeCasa(frase.destino, escrito) ? { simbolo: 'Padre' } : frase.destino;
      hallazgos.push(hallazgo(destino, i, hasta, CALIDAD.exacta, escrito, destino.dicho ? 'dicho' : 'directo'));
      // Adds the words after the phrase's first, which had its own test above; the jump to `hasta`
      // means they are never visited, so their `idioma` and negations go uncounted.
      conocidas += hasta - i - 1;
      i = hasta;
      continue;
    }
    if (info.analisis) {
      const { destino, calidad, via } = info.analisis;
      hallazgos.push(hallazgo(destino, i, i + 1, calidad, tramoEscrito(texto, palabras, i, i + 1), via));
    }
    i++;
  }
  return { hallazgos, idioma, conocidas, negadores };
}

/**
 * Texts under 4 words are exempt; one of 10 words needs 3 known, one of 7 also needs 3 (2.1).
 */
const PROPORCION_CONOCIDAS = 0.3;

export function buscarSimbolos(texto: string): Busqueda {
  const { palabras, resumen, conCifras } = partirEnPalabras(texto);
  const { hallazgos, idioma, conocidas, negadores } = leerHallazgos(texto, palabras);
  // This step and the next act through the `hallazgos` array itself, before the rules join what is
  // left. `negadores` holds word positions, so removing findings does not shift them.
  quitarNombres(texto, palabras, hallazgos);
  if (negadores) quitarNegado(texto, palabras, hallazgos, negadores);
  const conSimbolo = aplicarReglas(hallazgos, palabras);
  // Told in Spanish: more Spanish than English, and not a symbol lost in keyboard noise ("qwer pan zxcv").
  const pareceEspanol = idioma + conSimbolo.length > 0 && (palabras.length < 4 || conocidas >= PROPORCION_CONOCIDAS * palabras.length);
  return { hallazgos: conSimbolo, palabras, resumen, conCifras, pareceEspanol };
}
