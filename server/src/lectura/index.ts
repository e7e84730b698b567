import { CABALA_SYMBOLS, type Categoria, type SymbolRecord } from '@lunavel/cabala';
import { buscarSimbolos } from './buscar.ts';
import type { Hallazgo } from './hallazgo.ts';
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
}

const FICHAS: ReadonlyMap<string, Ficha> = new Map(
  [...SENTIDOS].map(([nombre, sentido]) => {
    const registro = CATALOGO.get(nombre);
    return [nombre, { sentido, categoria: registro?.categoria ?? EXTRAS.get(nombre)!, numero: registro?.numero }];
  }),
);

interface Peso {
  nombre: string;
  puntos: number;
  primero: number;
  hastaPrimero: number;
  superficie: string;
  delCatalogo: boolean;
}

/**
 * Strongest first: how often and how surely a symbol was read, a little extra for appearing early, and
 * the catalogue's hundred before the other images.
 */
function ordenar(hallazgos: readonly Hallazgo[], totalPalabras: number): Peso[] {
  const pesos = new Map<string, Peso>();
  for (const h of hallazgos) {
    const nombre = h.simbolo!;
    const peso = pesos.get(nombre);
    if (peso) {
      peso.puntos += h.calidad;
      continue;
    }
    const temprano = 0.25 * (1 - h.desde / Math.max(1, totalPalabras));
    const compuesto = h.hasta - h.desde > 1 ? 0.2 : 0;
    pesos.set(nombre, { nombre, puntos: h.calidad + temprano + compuesto, primero: h.desde, hastaPrimero: h.hasta, superficie: h.superficie, delCatalogo: CATALOGO.has(nombre) });
  }
  return [...pesos.values()].sort(
    (a, b) => Number(b.delCatalogo) - Number(a.delCatalogo) || b.puntos - a.puntos || a.primero - b.primero,
  );
}

/**
 * Reads a dream told in Spanish: its symbols, La Pitonisa's message, a headline and the day's Palé and
 * Tripleta. `diaUtc` is the UTC calendar day ('YYYY-MM-DD') the numbers belong to. Null when the text holds
 * no recognisable dream image, or is not Spanish.
 */
export function leerSueno(texto: string, diaUtc: string): Lectura | null {
  const { hallazgos, palabras, resumen: semilla, conCifras, pareceEspanol } = buscarSimbolos(texto);
  if (hallazgos.length === 0 || !pareceEspanol) return null;

  const elegidos = ordenar(hallazgos, palabras.length).slice(0, MAX_SIMBOLOS);

  const fichas = elegidos.map((p) => FICHAS.get(p.nombre)!);
  const leidos: SimboloLeido[] = elegidos.map((p, i) => ({ nombre: p.nombre, sentido: fichas[i]!.sentido, superficie: p.superficie }));
  const principal = elegidos[0]!;
  const tono = tonoDominante(leidos);
  const cita = citaAlrededor(texto, palabras, principal.primero, principal.hastaPrimero);
  const simbolos = leidos.map((s, i): SimboloLectura => {
    const { categoria, numero } = fichas[i]!;
    const motivo = escribirMotivo(s, semilla + i);
    const { significado } = s.sentido;
    // Two literals rather than a spread: V8 copies a spread object the slow way, a third of a reading's time.
    return numero === undefined ? { nombre: s.nombre, categoria, motivo, significado } : { nombre: s.nombre, categoria, motivo, significado, numero };
  });
  const numeros: NumeroDeSimbolo[] = [];
  for (const { nombre, numero } of simbolos) if (numero !== undefined) numeros.push({ numero, simbolo: nombre });
  const { pale, tripleta, procedencia } = sacarJugada(numeros, conCifras ? numerosDichos(texto) : [], semilla, diaUtc);

  return {
    mensaje_pitonisa: escribirMensaje(leidos, tono, cita, semilla),
    vibracion: escribirVibracion(leidos[0]!, tono, semilla),
    simbolos,
    pale,
    tripleta,
    procedencia,
  };
}
