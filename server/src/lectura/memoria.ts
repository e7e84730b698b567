import { PALABRAS_COMUNES, PALABRAS_INGLESAS } from './comunes.ts';
import { formasBase } from './formas.ts';
import { CALIDAD, PREFIJO_MINIMO, exactas, frasesConPrefijo, frasesPorInicio, prefijoMasLargo, prefijos, type Destino, type Frase } from './indice.ts';
import { porSonido, type Parecido } from './sonido.ts';

// Endings of past and ongoing actions; -ía is left out, since lluvia and iglesia end the same way once folded.
const PARECE_VERBO = /(aba|aban|ian|ando|iendo|aron|ieron|aste|iste)$/;

function analizarSinMemoria(p: string, bases: readonly string[]): Parecido {
  const exacta = exactas.get(p);
  if (exacta) return { destino: exacta, calidad: CALIDAD.exacta };
  for (const base of bases) {
    const flexion = exactas.get(base);
    if (flexion) return { destino: flexion, calidad: CALIDAD.flexion };
  }
  for (let largo = Math.min(p.length, prefijoMasLargo); largo >= PREFIJO_MINIMO; largo--) {
    const prefijo = prefijos.get(p.slice(0, largo));
    if (prefijo) return { destino: prefijo, calidad: CALIDAD.prefijo };
  }
  return porSonido(p);
}

/** All that one word can tell, worked out once per distinct word. */
export interface InfoPalabra {
  readonly analisis: { destino: Destino; calidad: number } | null;
  readonly bases: readonly string[];
  /** The phrases this word may open, by their second word; null when it opens none. */
  readonly porSegunda: readonly ReadonlyMap<string, Frase[]>[] | null;
  readonly conPrefijo: readonly Frase[] | null;
  /** 1 for an everyday Spanish word, -1 for an English one, else 0. */
  readonly idioma: number;
}

// Dream words repeat a lot from one dream to the next, so what a word tells is remembered (bounded).
const memoria = new Map<string, InfoPalabra>();
const MEMORIA_MAXIMA = 50_000;

export function infoDe(p: string): InfoPalabra {
  const recordada = memoria.get(p);
  if (recordada !== undefined) return recordada;
  const bases = formasBase(p);
  const inicios = [p, ...bases];
  const porSegunda = inicios.flatMap((w) => frasesPorInicio.get(w) ?? []);
  const conPrefijo = inicios.flatMap((w) => frasesConPrefijo.get(w) ?? []);
  const analisis = analizarSinMemoria(p, bases);
  const info: InfoPalabra = {
    // What is seen weighs more than what happens: in "se me caían los dientes" the teeth come first.
    analisis: analisis && PARECE_VERBO.test(p) ? { ...analisis, calidad: analisis.calidad * 0.9 } : analisis,
    bases,
    porSegunda: porSegunda.length > 0 ? porSegunda : null,
    conPrefijo: conPrefijo.length > 0 ? conPrefijo : null,
    idioma: PALABRAS_COMUNES.has(p) ? 1 : PALABRAS_INGLESAS.has(p) ? -1 : 0,
  };
  if (memoria.size >= MEMORIA_MAXIMA) memoria.clear();
  memoria.set(p, info);
  return info;
}
