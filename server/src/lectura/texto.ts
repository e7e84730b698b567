import { plegarTexto } from '@lunavel/cabala';

/** A word of the dream as written, with its folded form and where it sits in the text. */
export interface Palabra {
  readonly plegada: string;
  readonly original: string;
  readonly inicio: number;
  readonly fin: number;
}

const LETRAS = /[\p{L}\p{M}]+/gu;

function esAsciiMinuscula(palabra: string): boolean {
  for (let i = 0; i < palabra.length; i++) {
    const c = palabra.charCodeAt(i);
    if (c < 97 || c > 122) return false;
  }
  return true;
}

/** Most dream words are already plain lower-case ASCII; folding them would only cost time. */
export function plegarPalabra(palabra: string): string {
  return esAsciiMinuscula(palabra) ? palabra : plegarTexto(palabra).replace(/[^\p{L}]/gu, '');
}

export function partirEnPalabras(texto: string): Palabra[] {
  const palabras: Palabra[] = [];
  for (const m of texto.matchAll(LETRAS)) {
    const plegada = plegarPalabra(m[0]);
    if (plegada.length === 0) continue;
    palabras.push({ plegada, original: m[0], inicio: m.index, fin: m.index + m[0].length });
  }
  return palabras;
}

/**
 * How a word sounds in Caribbean Spanish, so that spellings people mix up (b/v, s/z/c, ll/y, a silent h,
 * c/k/qu) land on the same key: "bevida" and "bebida", "cuchiyo" and "cuchillo", "ospital" and "hospital".
 */
export function claveFonetica(plegada: string): string {
  let clave = '';
  const n = plegada.length;
  for (let i = 0; i < n; i++) {
    const c = plegada[i]!;
    const sig = plegada[i + 1] ?? '';
    let sonido: string;
    switch (c) {
      case 'h':
        sonido = '';
        break;
      case 'v':
        sonido = 'b';
        break;
      case 'z':
        sonido = 's';
        break;
      case 'c':
        if (sig === 'h') {
          sonido = 'x';
          i++;
        } else sonido = sig === 'e' || sig === 'i' ? 's' : 'k';
        break;
      case 'q':
        sonido = 'k';
        if (sig === 'u') i++;
        break;
      case 'l':
        if (sig === 'l') {
          sonido = 'y';
          i++;
        } else sonido = 'l';
        break;
      case 'g':
        sonido = sig === 'e' || sig === 'i' ? 'j' : 'g';
        break;
      case 'y':
        sonido = i === n - 1 ? 'i' : 'y';
        break;
      default:
        sonido = c;
    }
    if (sonido !== '' && clave.endsWith(sonido)) continue;
    clave += sonido;
  }
  return clave;
}

/** 32-bit FNV-1a: small, fast and the same on every machine, which is all the numbers need. */
export function resumen32(texto: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < texto.length; i++) {
    h ^= texto.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** mulberry32: a seeded sequence of numbers in [0, 1). */
export function generador(semilla: number): () => number {
  let a = semilla >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
