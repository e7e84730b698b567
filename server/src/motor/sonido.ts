import { PALABRAS_COMUNES } from './comunes.ts';
import { esPalabraEspanola } from './diccionario.ts';
import type { Via } from './hallazgo.ts';
import { formasBase } from './formas.ts';
import { CALIDAD, COMUN, exactas, sinUnaLetra, sonidos, sonidosSinUna, type Destino } from './indice.ts';
import { claveFonetica } from './texto.ts';

/** A symbol a word was matched to, how surely and how; null when the match is in doubt. */
export type Parecido = { destino: Destino; calidad: number; via: Via } | null;

/** The spellings with two neighbouring letters swapped, the first letter kept: hopsital → hospital. */
function conDosCambiadas(p: string): string[] {
  const salida: string[] = [];
  for (let i = 1; i < p.length - 1; i++) if (p[i] !== p[i + 1]) salida.push(p.slice(0, i) + p[i + 1] + p[i] + p.slice(i + 2));
  return salida;
}

const LETRAS = 'abcdefghijklmnopqrstuvwxyz';

/** Whether a real word is one of the symbol's own forms (its word, a plural, a diminutive). */
function esDelSimbolo(palabra: string, destino: Destino): boolean {
  if (exactas.get(palabra)?.simbolo === destino.simbolo) return true;
  return formasBase(palabra).some((base) => exactas.get(base)?.simbolo === destino.simbolo);
}

/**
 * Whether a real word other than the symbol's own is a likelier typo away from the spelling: a letter left
 * out or two swapped, which people do more often than hit a wrong key ("monaba" is montaba, not mojaba).
 */
function otraPalabraCerca(p: string, destino: Destino): boolean {
  const probar = (w: string) => esPalabraEspanola(w) && !esDelSimbolo(w, destino);
  for (let i = 1; i <= p.length; i++) {
    if (i < p.length - 1 && probar(p.slice(0, i) + p[i + 1] + p[i] + p.slice(i + 2))) return true;
    for (const letra of LETRAS) if (probar(p.slice(0, i) + letra + p.slice(i))) return true;
  }
  return false;
}

/**
 * A word written the way it sounds, or one letter off from a symbol's word. An answer of null stops the
 * search: the spelling is as close to another word as to the symbol. A word the Spanish dictionary knows
 * is never corrected: it means itself.
 */
export function porSonido(p: string): Parecido {
  if (p.length < 4 || PALABRAS_COMUNES.has(p) || esPalabraEspanola(p)) return null;
  const sonido = claveFonetica(p);
  const probar = (mapa: Map<string, Destino | null>, clave: string, calidad: number): Parecido | undefined => {
    const destino = mapa.get(clave);
    if (destino === undefined) return undefined;
    return destino === null || destino === COMUN ? null : { destino, calidad, via: 'corregido' };
  };
  const igual = probar(sonidos, sonido, CALIDAD.sonido);
  if (igual !== undefined) return igual;
  // Two letters swapped keep every letter of the word, so even a short one is safe to read back (gtao).
  for (const cambiada of conDosCambiadas(p)) {
    const vuelta = probar(sonidos, claveFonetica(cambiada), CALIDAD.parecida);
    if (vuelta !== undefined) return vuelta;
  }
  // Short words are too close to each other to forgive a letter missing, extra or wrong.
  if (p.length < 6 || sonido.length < 5) return null;
  const falta = probar(sonidosSinUna, sonido, CALIDAD.parecida);
  if (falta !== undefined) return falta;
  const cortas = sinUnaLetra(sonido);
  for (const corta of cortas) {
    const sobra = probar(sonidos, corta, CALIDAD.parecida);
    if (sobra !== undefined) return sobra;
  }
  if (sonido.length < 6) return null;
  for (const corta of cortas) {
    const cambiada = probar(sonidosSinUna, corta, CALIDAD.parecida);
    if (cambiada !== undefined) return cambiada && otraPalabraCerca(p, cambiada.destino) ? null : cambiada;
  }
  return null;
}
