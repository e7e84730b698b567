import { PALABRAS_COMUNES } from './comunes.ts';
import { LEXICO, type Marca } from './lexico.ts';
import { claveFonetica } from './texto.ts';

/*
 * The word index, built once when the engine loads: every form of the lexicon filed by its exact spelling,
 * as a prefix, by its sound (and one letter off), and the phrases by their first two words.
 */

export interface Destino {
  readonly simbolo: string | null;
  readonly marca?: Marca;
  readonly propio?: true;
  readonly dicho?: true;
}

export interface PatronPalabra {
  readonly texto: string;
  readonly prefijo: boolean;
}

export interface Frase {
  readonly palabras: readonly PatronPalabra[];
  readonly destino: Destino;
}

export const PREFIJO_MINIMO = 3;
/** How sure each kind of match is. */
export const CALIDAD = { exacta: 1, flexion: 1, prefijo: 0.9, sonido: 0.85, parecida: 0.7 } as const;

export const exactas = new Map<string, Destino>();
export const prefijos = new Map<string, Destino>();
export const sonidos = new Map<string, Destino | null>();
export const sonidosSinUna = new Map<string, Destino | null>();
/** Phrases by their first word, then by their second (most first words are common: "me", "la", "de"). */
export const frasesPorInicio = new Map<string, Map<string, Frase[]>>();
/** Phrases whose second word is a prefix pattern, by their first word. */
export const frasesConPrefijo = new Map<string, Frase[]>();
/** Every word that comes second in a phrase of frasesPorInicio. */
export const segundas = new Set<string>();
export let prefijoMasLargo = 0;

/** What an everyday word files under a sound, so the sound stops pointing at a symbol. */
export const COMUN: Destino = { simbolo: null };

/** Forms that two different symbols claim; the lexicon test keeps this empty. */
export const CONFLICTOS_LEXICO: string[] = [];

function mismoDestino(a: Destino, b: Destino): boolean {
  return a.simbolo === b.simbolo && a.marca === b.marca;
}

function registrar(mapa: Map<string, Destino>, clave: string, destino: Destino): void {
  const previo = mapa.get(clave);
  if (previo && !mismoDestino(previo, destino)) CONFLICTOS_LEXICO.push(`${clave}: ${previo.simbolo} / ${destino.simbolo}`);
  else mapa.set(clave, destino);
}

/** A key shared by two symbols is no evidence for either, so it is kept as ambiguous (null). */
function registrarDudoso(mapa: Map<string, Destino | null>, clave: string, destino: Destino): void {
  const previo = mapa.get(clave);
  if (previo === undefined) mapa.set(clave, destino);
  else if (previo !== null && !mismoDestino(previo, destino)) mapa.set(clave, null);
}

/** The first letter is rarely the one people get wrong, and trusting it keeps fuerte from becoming muerte. */
export function sinUnaLetra(clave: string): string[] {
  const salida: string[] = [];
  for (let i = 1; i < clave.length; i++) salida.push(clave.slice(0, i) + clave.slice(i + 1));
  return salida;
}

/** Files a spelling under its sound and, when long enough, under each sound one letter short of it. */
function registrarSonido(escrita: string, destino: Destino): void {
  const sonido = claveFonetica(escrita);
  if (sonido.length < 4) return;
  registrarDudoso(sonidos, sonido, destino);
  if (sonido.length >= 6) for (const corta of sinUnaLetra(sonido)) registrarDudoso(sonidosSinUna, corta, destino);
}

/** Plurals worth forgiving typos in; verb forms ("cayera", "llovía", "caer") have none. */
function pluralesDe(palabra: string): string[] {
  if (/(aba|ia|ara|era|ando|endo|ar|er|ir)$/.test(palabra)) return [];
  if (palabra.endsWith('z')) return [`${palabra.slice(0, -1)}ces`];
  return /[aeiou]$/.test(palabra) ? [`${palabra}s`] : [`${palabra}es`];
}

function compilar(): void {
  for (const entrada of LEXICO) {
    const destino: Destino = { simbolo: entrada.simbolo, marca: entrada.marca, propio: entrada.propio, dicho: entrada.dicho };
    for (const forma of entrada.formas) {
      const palabras = forma.split(' ').map((p) => ({ texto: p.replace(/\*$/, ''), prefijo: p.endsWith('*') }));
      if (palabras.length > 1) {
        const [primera, segunda] = palabras as [PatronPalabra, PatronPalabra];
        const frase = { palabras, destino };
        let lista: Frase[];
        if (segunda.prefijo) {
          lista = frasesConPrefijo.get(primera.texto) ?? [];
          frasesConPrefijo.set(primera.texto, lista);
        } else {
          const porSegunda = frasesPorInicio.get(primera.texto) ?? new Map<string, Frase[]>();
          frasesPorInicio.set(primera.texto, porSegunda);
          lista = porSegunda.get(segunda.texto) ?? [];
          porSegunda.set(segunda.texto, lista);
          segundas.add(segunda.texto);
        }
        lista.push(frase);
        lista.sort((a, b) => b.palabras.length - a.palabras.length);
        continue;
      }
      const { texto, prefijo } = palabras[0]!;
      if (prefijo) {
        registrar(prefijos, texto, destino);
        prefijoMasLargo = Math.max(prefijoMasLargo, texto.length);
        continue;
      }
      registrar(exactas, texto, destino);
      if (destino.simbolo === null) continue;
      for (const escrita of [texto, ...pluralesDe(texto)]) registrarSonido(escrita, destino);
    }
  }
  // An everyday word close to a symbol's word makes that spelling ambiguous: "camnaba" is caminaba, not cantaba.
  for (const comun of PALABRAS_COMUNES) if (!exactas.has(comun)) registrarSonido(comun, COMUN);
}
compilar();
