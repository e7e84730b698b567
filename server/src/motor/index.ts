import { CABALA_SYMBOLS, type Categoria, type SymbolRecord } from '@lunavel/cabala';
import { buscarSimbolos } from './buscar.ts';
import type { Hallazgo, Via } from './hallazgo.ts';
import { escribirMensaje, escribirMotivo, escribirVibracion, tonoDominante, type SimboloLeido } from './mensaje.ts';
import { numerosDichos, sacarJugada, type NumeroDeSimbolo, type Procedencia } from './numeros.ts';
import { EXTRAS, SENTIDOS, type Sentido } from './significados.ts';
import { citaAlrededor } from './texto.ts';

export interface SimboloLectura {
  nombre: string;
  categoria: string;
  motivo: string;
  significado: string;
  /** The catalogue's number; the other images have none. */
  numero?: string;
}

export interface Lectura {
  mensaje_pitonisa: string;
  vibracion: string;
  simbolos: SimboloLectura[];
  pale: string[];
  tripleta: string[];
  procedencia: Procedencia[];
}

export const MAX_SIMBOLOS = 6;

const CATALOGO: ReadonlyMap<string, SymbolRecord> = new Map(CABALA_SYMBOLS.map((s) => [s.nombre, s]));

/** All a reading needs of a symbol, put together once: the catalogue's hundred carry a number. */
interface Ficha {
  readonly sentido: Sentido;
  readonly categoria: Categoria;
  readonly numero: string | undefined;
  /** 1 for the catalogue's hundred, which a reading names before the other images. */
  readonly delCatalogo: number;
}

const FICHAS: ReadonlyMap<string, Ficha> = new Map(
  [...SENTIDOS].map(([nombre, sentido]) => {
    const registro = CATALOGO.get(nombre);
    const categoria = registro?.categoria ?? EXTRAS.get(nombre)!;
    return [nombre, { sentido, categoria, numero: registro?.numero, delCatalogo: registro ? 1 : 0 }];
  }),
);

/** A symbol of the dream, weighed; it is also the symbol as the message sees it. */
interface Peso extends SimboloLeido {
  readonly ficha: Ficha;
  puntos: number;
  readonly primero: number;
  readonly hastaPrimero: number;
  /** How plainly the dream said it at best (see DUDA). */
  duda: number;
}

/** How doubtful each way of reading a symbol is: a saying's image is the least plainly shown. */
const DUDA: Record<Via, number> = { directo: 0, forma: 0, corregido: 1, dicho: 2 };

/**
 * Strongest first: the catalogue's hundred before the other images; within each, what the dream said
 * outright before what it said through a correction, and that before what a saying means (so the cap keeps
 * the plain ones, and the message leads with one); then how often and how surely a symbol was read, a
 * little extra for appearing early.
 */
function ordenar(hallazgos: readonly Hallazgo[], totalPalabras: number): Peso[] {
  // A dream names a dozen symbols or so: looking along the list is quicker than a map.
  const pesos: Peso[] = [];
  for (const h of hallazgos) {
    const nombre = h.simbolo!;
    let k = 0;
    while (k < pesos.length && pesos[k]!.nombre !== nombre) k++;
    if (k < pesos.length) {
      pesos[k]!.puntos += h.calidad;
      pesos[k]!.duda = Math.min(pesos[k]!.duda, DUDA[h.via]);
      continue;
    }
    const ficha = FICHAS.get(nombre)!;
    const temprano = 0.25 * (1 - h.desde / Math.max(1, totalPalabras));
    const compuesto = h.hasta - h.desde > 1 ? 0.2 : 0;
    pesos.push({
      nombre,
      sentido: ficha.sentido,
      superficie: h.superficie,
      ficha,
      puntos: h.calidad + temprano + compuesto,
      primero: h.desde,
      hastaPrimero: h.hasta,
      duda: DUDA[h.via],
    });
  }
  // Sorted by insertion, in place: for a dozen symbols it beats Array.sort's calls back into a comparator,
  // and it is as stable.
  for (let i = 1; i < pesos.length; i++) {
    const peso = pesos[i]!;
    let k = i;
    while (k > 0 && antes(peso, pesos[k - 1]!)) {
      pesos[k] = pesos[k - 1]!;
      k--;
    }
    pesos[k] = peso;
  }
  return pesos;
}

function antes(a: Peso, b: Peso): boolean {
  return (b.ficha.delCatalogo - a.ficha.delCatalogo || a.duda - b.duda || b.puntos - a.puntos || a.primero - b.primero) < 0;
}

/**
 * Reads a dream told in Spanish: its symbols, La Pitonisa's message, a headline and the day's Palé and
 * Tripleta. `dia` is the Dominican calendar day ('YYYY-MM-DD') the numbers belong to, the day the draws keep. Null when the text holds
 * no recognisable dream image, or is not Spanish.
 */
export function leerSueno(texto: string, dia: string): Lectura | null {
  const { hallazgos, palabras, resumen: semilla, conCifras, pareceEspanol } = buscarSimbolos(texto);
  if (hallazgos.length === 0 || !pareceEspanol) return null;

  const elegidos = ordenar(hallazgos, palabras.length);
  if (elegidos.length > MAX_SIMBOLOS) elegidos.length = MAX_SIMBOLOS;

  const principal = elegidos[0]!;
  const tono = tonoDominante(elegidos);
  const cita = citaAlrededor(texto, palabras, principal.primero, principal.hastaPrimero);
  const simbolos: SimboloLectura[] = [];
  const numeros: NumeroDeSimbolo[] = [];
  for (let i = 0; i < elegidos.length; i++) {
    const s = elegidos[i]!;
    const { categoria, numero } = s.ficha;
    const motivo = escribirMotivo(s, semilla + i);
    const { significado } = s.sentido;
    // Two literals rather than a spread: V8 copies a spread object the slow way, a third of a reading's time.
    if (numero === undefined) simbolos.push({ nombre: s.nombre, categoria, motivo, significado });
    else {
      simbolos.push({ nombre: s.nombre, categoria, motivo, significado, numero });
      numeros.push({ numero, simbolo: s.nombre });
    }
  }
  const { pale, tripleta, procedencia } = sacarJugada(numeros, conCifras ? numerosDichos(texto) : [], semilla, dia);

  return {
    mensaje_pitonisa: escribirMensaje(elegidos, tono, cita, semilla),
    vibracion: escribirVibracion(principal, tono, semilla),
    simbolos,
    pale,
    tripleta,
    procedencia,
  };
}
