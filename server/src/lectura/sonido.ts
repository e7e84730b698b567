import { PALABRAS_COMUNES } from './comunes.ts';
import { esPalabraEspanola } from './diccionario.ts';
import type { Via } from './hallazgo.ts';
import { CALIDAD, COMUN, sinUnaLetra, sonidos, sonidosSinUna, type Destino } from './indice.ts';
import { claveFonetica } from './texto.ts';

/** A symbol a word was matched to, how surely and how; null when the match is in doubt. */
export type Parecido = { destino: Destino; calidad: number; via: Via } | null;

/** The spellings with two neighbouring letters swapped, the first letter kept: hopsital → hospital. */
function conDosCambiadas(p: string): string[] {
  const salida: string[] = [];
  for (let i = 1; i < p.length - 1; i++) if (p[i] !== p[i + 1]) salida.push(p.slice(0, i) + p[i + 1] + p[i] + p.slice(i + 2));
  return salida;
}

/**
 * A word written the way it sounds, or one letter off from a symbol's word. An answer of null stops the
 * search: the spelling is as close to another word as to the symbol. A word the Spanish dictionary knows
 * is never corrected: it means itself.
 */
export function porSonido(p: string): Parecido {
  if (p.length < 5 || PALABRAS_COMUNES.has(p) || esPalabraEspanola(p)) return null;
  const sonido = claveFonetica(p);
  const probar = (mapa: Map<string, Destino | null>, clave: string, calidad: number): Parecido | undefined => {
    const destino = mapa.get(clave);
    if (destino === undefined) return undefined;
    return destino === null || destino === COMUN ? null : { destino, calidad, via: 'corregido' };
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
  for (const cambiada of conDosCambiadas(p)) {
    const vuelta = probar(sonidos, claveFonetica(cambiada), CALIDAD.parecida);
    if (vuelta !== undefined) return vuelta;
  }
  if (sonido.length < 8) return null;
  for (const corta of cortas) {
    const cambiada = probar(sonidosSinUna, corta, CALIDAD.parecida);
    if (cambiada !== undefined) return cambiada;
  }
  return null;
}
