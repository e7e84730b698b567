import { PALABRAS_COMUNES } from './comunes.ts';
import { CALIDAD, COMUN, sinUnaLetra, sonidos, sonidosSinUna, type Destino } from './indice.ts';
import { claveFonetica } from './texto.ts';

/** A symbol a word was matched to, and how surely; null when the match is in doubt. */
export type Parecido = { destino: Destino; calidad: number } | null;

/**
 * A word written the way it sounds, or one letter off from a symbol's word. An answer of null stops the
 * search: the spelling is as close to another word as to the symbol.
 */
export function porSonido(p: string): Parecido {
  if (p.length < 5 || PALABRAS_COMUNES.has(p)) return null;
  const sonido = claveFonetica(p);
  const probar = (mapa: Map<string, Destino | null>, clave: string, calidad: number): Parecido | undefined => {
    const destino = mapa.get(clave);
    if (destino === undefined) return undefined;
    return destino === null || destino === COMUN ? null : { destino, calidad };
  };
  const igual = probar(sonidos, sonido, CALIDAD.sonido);
  if (igual !== undefined) return igual;
  // Short words are too close to each other to forgive a wrong letter.
  if (p.length < 6 || sonido.length < 5) return null;
  const falta = probar(sonidosSinUna, sonido, CALIDAD.parecida);
  if (falta !== undefined) return falta;
  const cortas = sinUnaLetra(sonido);
  for (const corta of cortas) {
    const sobra = probar(sonidos, corta, CALIDAD.parecida);
    if (sobra !== undefined) return sobra;
  }
  if (sonido.length < 8) return null;
  for (const corta of cortas) {
    const cambiada = probar(sonidosSinUna, corta, CALIDAD.parecida);
    if (cambiada !== undefined) return cambiada;
  }
  return null;
}
