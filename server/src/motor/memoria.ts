import { PALABRAS_COMUNES, PALABRAS_INGLESAS } from './comunes.ts';
import { esPalabraEspanola } from './diccionario.ts';
import { esFormaDeRaiz, formasAumentadas, formasBase } from './formas.ts';
import type { Via } from './hallazgo.ts';
import {
  CALIDAD,
  PREFIJO_MINIMO,
  exactas,
  frasesConPrefijo,
  frasesPorInicio,
  prefijoMasLargo,
  prefijos,
  segundas,
  type Destino,
  type Frase,
} from './indice.ts';
import { NEGADORES } from './negacion.ts';
import { papelEnNombre } from './nombres.ts';
import { porSonido, type Parecido } from './sonido.ts';
import { PLIEGUE, resumen32 } from './texto.ts';

// Endings of past and ongoing actions; -ía is left out, since lluvia and iglesia end the same way once folded.
const PARECE_VERBO = /(aba|aban|ian|ando|iendo|aron|ieron|aste|iste)$/;

function analizarSinMemoria(p: string, bases: readonly string[]): Parecido {
  const exacta = exactas.get(p);
  if (exacta) return { destino: exacta, calidad: CALIDAD.exacta, via: 'directo' };
  for (const base of bases) {
    const flexion = exactas.get(base);
    if (flexion) return { destino: flexion, calidad: CALIDAD.flexion, via: 'forma' };
  }
  // A stem joins only the forms of its own word: the longest stem the word is a form of. A word that
  // starts with a stem but ends otherwise is another word, or, when no dictionary knows it, a form typed
  // wrong (llorab, quemaado).
  let mal: Destino | undefined;
  for (let largo = Math.min(p.length, prefijoMasLargo); largo >= PREFIJO_MINIMO; largo--) {
    const prefijo = prefijos.get(p.slice(0, largo));
    if (!prefijo) continue;
    if (esFormaDeRaiz(p, largo)) return { destino: prefijo, calidad: CALIDAD.prefijo, via: 'forma' };
    mal ??= prefijo;
  }
  const conocida = esPalabraEspanola(p);
  if (mal && !conocida) return { destino: mal, calidad: CALIDAD.parecida, via: 'corregido' };
  // A letter typed twice: the word without it, when that is a real word, is what was meant, symbol or not
  // (pplata is plata; moontaba is montaba, not montaña).
  if (!conocida) {
    for (let i = 1; i < p.length; i++) {
      if (p[i] !== p[i - 1]) continue;
      const simple = p.slice(0, i) + p.slice(i + 1);
      if (!esPalabraEspanola(simple)) continue;
      const lectura = analizarSinMemoria(simple, formasBase(simple));
      return lectura && { destino: lectura.destino, calidad: CALIDAD.sonido, via: 'corregido' };
    }
  }
  const aumentadas = formasAumentadas(p);
  if (aumentadas.length > 0 && !conocida) {
    for (const base of aumentadas) {
      const aumentativo = exactas.get(base);
      if (aumentativo) return { destino: aumentativo, calidad: CALIDAD.flexion, via: 'forma' };
    }
  }
  return porSonido(p);
}

/** All that one word can tell, worked out once per distinct word. */
export interface InfoPalabra {
  readonly plegada: string;
  readonly analisis: { destino: Destino; calidad: number; via: Via } | null;
  readonly bases: readonly string[];
  /** The phrases this word may open, by their second word; null when it opens none. */
  readonly porSegunda: readonly ReadonlyMap<string, Frase[]>[] | null;
  readonly conPrefijo: readonly Frase[] | null;
  /** Whether the word, or one of its bases, comes second in some phrase: most words follow none. */
  readonly sigueEnFrase: boolean;
  /** 1 for an everyday Spanish word, -1 for an English one, else 0. */
  readonly idioma: number;
  /** Whether the word denies what follows it ("no", "sin", "ningún"). */
  readonly niega: boolean;
  /** What the word may do in a name (papelEnNombre). */
  readonly nombra: number;
}

// Most words have no other shape; they share one empty list rather than keep one each in the memory.
const SIN_BASES: readonly string[] = [];

function analizar(p: string): InfoPalabra {
  const bases = formasBase(p);
  const inicios = [p, ...bases];
  const porSegunda = inicios.flatMap((w) => frasesPorInicio.get(w) ?? []);
  const conPrefijo = inicios.flatMap((w) => frasesConPrefijo.get(w) ?? []);
  const analisis = analizarSinMemoria(p, bases);
  return {
    plegada: p,
    // What is seen weighs more than what happens: in "se me caían los dientes" the teeth come first.
    analisis: analisis && PARECE_VERBO.test(p) ? { ...analisis, calidad: analisis.calidad * 0.9 } : analisis,
    bases: bases.length > 0 ? bases : SIN_BASES,
    porSegunda: porSegunda.length > 0 ? porSegunda : null,
    conPrefijo: conPrefijo.length > 0 ? conPrefijo : null,
    sigueEnFrase: inicios.some((w) => segundas.has(w)),
    idioma: PALABRAS_COMUNES.has(p) ? 1 : PALABRAS_INGLESAS.has(p) ? -1 : 0,
    niega: NEGADORES.has(p),
    nombra: papelEnNombre(p),
  };
}

/*
 * Dream words repeat a lot from one dream to the next, so what a word tells is remembered (bounded, and
 * forgotten all at once when full). The memory is an open-addressed table keyed by the FNV-1a hash of the
 * folded word, so that a word can be found straight from the text, without cutting or folding it first.
 * It starts small and doubles while over half full, up to a size that holds the most it keeps at under 40%.
 * The hash is no secret, so words can be made to share one: a search looks at SONDEO_MAXIMO slots at most,
 * and a word that finds none free there is worked out each time instead of remembered.
 */
const MEMORIA_MAXIMA = 50_000;
const CASILLAS_MAXIMAS = 1 << 17;
// At under half full a search ends in two or three slots; a run this long is someone's doing.
const SONDEO_MAXIMO = 32;
let mascara = (1 << 10) - 1;
// Grown in place, so that the lookups read them as constants.
const huellas: number[] = new Array<number>(mascara + 1).fill(0);
const recordadas = new Array<InfoPalabra | undefined>(mascara + 1).fill(undefined);
let cuantas = 0;

function crecer(): void {
  const antiguas = recordadas.slice();
  const antiguasHuellas = huellas.slice();
  mascara = mascara * 2 + 1;
  recordadas.fill(undefined);
  for (let k = recordadas.length; k <= mascara; k++) recordadas.push(undefined);
  for (let k = huellas.length; k <= mascara; k++) huellas.push(0);
  for (let j = 0; j < antiguas.length; j++) {
    if (antiguas[j] === undefined) continue;
    let k = antiguasHuellas[j]! & mascara;
    while (recordadas[k] !== undefined) k = (k + 1) & mascara;
    recordadas[k] = antiguas[j];
    huellas[k] = antiguasHuellas[j]!;
  }
}

/**
 * A word cut from a dream shares the dream's memory once it is 13 characters long (V8 slices rather than
 * copies), and a remembered word would keep its whole dream alive: it gets a copy of its own.
 */
const propia = (p: string): string => (p.length < 13 ? p : structuredClone(p));

/** The 32-bit FNV-1a hash of a folded word, as a signed integer the table stores. */
export const huellaDe = (plegada: string): number => resumen32(plegada) | 0;

/** True when texto[inicio..] folds letter by letter to `plegada`. */
function seEscribe(plegada: string, texto: string, inicio: number): boolean {
  for (let k = 0; k < plegada.length; k++) if (plegada.charCodeAt(k) !== PLIEGUE[texto.charCodeAt(inicio + k)]) return false;
  return true;
}

/**
 * What is remembered of the word texto[inicio..fin), whose letters all fold one to one (see PLIEGUE) to a
 * word of hash `huella`; undefined when it is not remembered.
 */
export function recordadaEn(texto: string, inicio: number, fin: number, huella: number): InfoPalabra | undefined {
  for (let k = huella & mascara, n = 0; n < SONDEO_MAXIMO; k = (k + 1) & mascara, n++) {
    const info = recordadas[k];
    if (info === undefined) return undefined;
    if (huellas[k] === huella && info.plegada.length === fin - inicio && seEscribe(info.plegada, texto, inicio)) return info;
  }
  return undefined;
}

/** What the folded word p tells; `huella` is huellaDe(p). */
export function infoDe(p: string, huella: number): InfoPalabra {
  for (let k = huella & mascara, n = 0; n < SONDEO_MAXIMO && recordadas[k] !== undefined; k = (k + 1) & mascara, n++) {
    if (huellas[k] === huella && recordadas[k]!.plegada === p) return recordadas[k]!;
  }
  if (cuantas >= MEMORIA_MAXIMA) {
    recordadas.fill(undefined);
    cuantas = 0;
  } else if (2 * (cuantas + 1) > recordadas.length && recordadas.length < CASILLAS_MAXIMAS) crecer();
  const info = analizar(propia(p));
  let k = huella & mascara;
  for (let n = 0; recordadas[k] !== undefined; k = (k + 1) & mascara) if (++n === SONDEO_MAXIMO) return info;
  huellas[k] = huella;
  recordadas[k] = info;
  cuantas++;
  return info;
}
