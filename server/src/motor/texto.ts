import { plegarTexto } from '@lunavel/cabala';

/** A word of the dream, folded, and where it sits in the text as written. */
export interface Palabra {
  readonly plegada: string;
  readonly inicio: number;
  readonly fin: number;
}

const LETRA_NO_ASCII = /[\p{L}\p{M}]/u;

export function esLetra(codigo: number, texto: string, i: number): boolean {
  if (codigo < 128) return (codigo >= 97 && codigo <= 122) || (codigo >= 65 && codigo <= 90);
  return LETRA_NO_ASCII.test(String.fromCodePoint(texto.codePointAt(i)!));
}

// The accented letters of Spanish (and a few neighbours), folded without the cost of full normalisation.
const SIN_ACENTO = new Map<number, string>(
  [...'áàâäãéèêëíìîïóòôöõúùûüñçÁÀÂÄÃÉÈÊËÍÌÎÏÓÒÔÖÕÚÙÛÜÑÇ'].map((letra, i) => [letra.charCodeAt(0), 'aaaaaeeeeiiiiooooouuuunc'[i % 24]!]),
);

/** Lower case, accents off: "Soñé" → "sone". Falls back to full Unicode folding for anything unusual. */
export function plegarPalabra(palabra: string): string {
  let i = 0;
  while (i < palabra.length && palabra.charCodeAt(i) >= 97 && palabra.charCodeAt(i) <= 122) i++;
  if (i === palabra.length) return palabra;
  let plegada = palabra.slice(0, i);
  for (; i < palabra.length; i++) {
    const c = palabra.charCodeAt(i);
    if (c < 128) {
      plegada += c >= 65 && c <= 90 ? String.fromCharCode(c + 32) : palabra[i];
      continue;
    }
    const simple = SIN_ACENTO.get(c);
    if (simple === undefined) return plegarTexto(palabra).replace(/[^\p{L}]/gu, '');
    plegada += simple;
  }
  return plegada;
}

/**
 * What each code below U+0250 is worth in a word: its folded letter, 0 for none, OTRA for a letter that only
 * full folding knows. The words of a dream are mostly made of these, and fold a letter at a time.
 */
export const OTRA = 0xffff;
export const PLIEGUE = new Uint16Array(0x250);
for (let c = 0; c < PLIEGUE.length; c++) {
  if (c < 128) PLIEGUE[c] = esLetra(c, '', 0) ? c | 32 : 0;
  else PLIEGUE[c] = SIN_ACENTO.get(c)?.charCodeAt(0) ?? (esLetra(c, String.fromCharCode(c), 0) ? OTRA : 0);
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

const FIN_DE_FRASE = new Set([46, 33, 63, 59, 58, 10]); // . ! ? ; : and a line break

function cortaFrase(texto: string, desde: number, hasta: number): boolean {
  for (let i = desde; i < hasta; i++) if (FIN_DE_FRASE.has(texto.charCodeAt(i))) return true;
  return false;
}
const FUERA_DE_CITA = /[^\p{L}\p{M}\p{N} ,'¿?¡!-]/gu;
// Marks after which a word's capital says only that a sentence (or a quote) begins there.
const ABREN_FRASE = new Set([...'.!?¡¿…:«"(\n'].map((c) => c.charCodeAt(0)));

export function abreFrase(texto: string, i: number): boolean {
  let k = i - 1;
  while (k >= 0 && (texto.charCodeAt(k) === 32 || texto.charCodeAt(k) === 9)) k--;
  return k < 0 || ABREN_FRASE.has(texto.charCodeAt(k));
}

function sinMayusculasDeMas(texto: string, palabra: Palabra): string {
  const escrita = texto.slice(palabra.inicio, palabra.fin);
  const minusculas = escrita.toLowerCase();
  if (minusculas === escrita || escrita === escrita.toUpperCase()) return minusculas;
  if (!abreFrase(texto, palabra.inicio)) return escrita;
  const primera = String.fromCodePoint(escrita.codePointAt(0)!);
  return primera.toLowerCase() + escrita.slice(primera.length);
}

/**
 * The dreamer's words desde..hasta as written, less the capitals that name nothing: a word in capitals
 * (shouted, or the phone's caps lock) and the capital a sentence opens with. "vi al Papa" keeps its Papa.
 */
export function tramoEscrito(texto: string, palabras: readonly Palabra[], desde: number, hasta: number): string {
  let tramo = '';
  for (let k = desde; k < hasta; k++) {
    if (k > desde) {
      // Between the words only plain text is kept: «Santa {Rosa}» is quoted «Santa Rosa».
      const entre = texto.slice(palabras[k - 1]!.fin, palabras[k]!.inicio);
      tramo += entre === ' ' ? entre : entre.replace(FUERA_DE_CITA, ' ').replace(/\s+/g, ' ');
    }
    tramo += sinMayusculasDeMas(texto, palabras[k]!);
  }
  return tramo;
}

const PALABRAS_DE_CONTEXTO = 3;
const SUELTAS = new Set([
  'que',
  'y',
  'e',
  'o',
  'de',
  'del',
  'la',
  'el',
  'los',
  'las',
  'un',
  'una',
  'unos',
  'unas',
  'con',
  'en',
  'a',
  'al',
  'mi',
  'mis',
  'su',
  'sus',
  'por',
  'para',
  'pero',
  'q',
]);
const CITA_MAXIMA = 60;

/**
 * The dreamer's own words around words desde..hasta, within the same sentence and a few words either side,
 * cleaned of anything that is not plain text, for La Pitonisa to quote back. Empty when nothing is left;
 * otherwise it holds a letter, since every word does.
 */
export function citaAlrededor(texto: string, palabras: readonly Palabra[], desde: number, hasta: number): string {
  const mismaFrase = (a: number, b: number) => !cortaFrase(texto, palabras[a]!.fin, palabras[b]!.inicio);
  let inicio = desde;
  while (inicio > 0 && desde - inicio < PALABRAS_DE_CONTEXTO && mismaFrase(inicio - 1, inicio)) inicio--;
  let fin = hasta - 1;
  while (fin < palabras.length - 1 && fin - (hasta - 1) < PALABRAS_DE_CONTEXTO && mismaFrase(fin, fin + 1)) fin++;
  // A quote should not start or stop on a little word: «que se me caían los dientes de» reads cut off.
  while (inicio < desde && SUELTAS.has(palabras[inicio]!.plegada)) inicio++;
  while (fin >= hasta && SUELTAS.has(palabras[fin]!.plegada)) fin--;
  if (fin - inicio < 2) return '';
  let cita = tramoEscrito(texto, palabras, inicio, fin + 1);
  if (cita.length > CITA_MAXIMA) {
    const corte = cita.lastIndexOf(' ', CITA_MAXIMA);
    // Without a blank to cut at, the words are too long to quote whole.
    cita = corte > 0 ? cita.slice(0, corte).trim() : '';
  }
  return cita;
}

export const FNV_INICIO = 0x811c9dc5;
export const FNV_PRIMO = 0x01000193;

/** 32-bit FNV-1a: small, fast and the same on every machine, which is all the numbers need. */
export function resumen32(texto: string, inicio = FNV_INICIO): number {
  let h = inicio;
  for (let i = 0; i < texto.length; i++) {
    h ^= texto.charCodeAt(i);
    h = Math.imul(h, FNV_PRIMO);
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
