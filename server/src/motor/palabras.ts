import { huellaDe, infoDe, recordadaEn, type InfoPalabra } from './memoria.ts';
import { FNV_INICIO, FNV_PRIMO, OTRA, PLIEGUE, esLetra, plegarPalabra, resumen32, type Palabra } from './texto.ts';

/** A word of the dream with what it tells. */
export interface PalabraLeida extends Palabra {
  readonly info: InfoPalabra;
}

export interface TextoPartido {
  readonly palabras: PalabraLeida[];
  /** resumen32 of the folded words joined by blanks, which seeds the reading. */
  readonly resumen: number;
  /** Whether the text holds a digit, without which it names no number. */
  readonly conCifras: boolean;
}

/**
 * The words of a text, in order: runs of letters (and their accents), whatever lies between them. A word
 * whose letters fold one to one is hashed as it is scanned and found in the memory without being cut out.
 */
export function partirEnPalabras(texto: string): TextoPartido {
  const palabras: PalabraLeida[] = [];
  let resumen = FNV_INICIO;
  let conCifras = false;
  let inicio = -1;
  let simple = true;
  let huella = 0;
  let encadenado = 0;
  for (let i = 0; i <= texto.length; i++) {
    const en = i;
    const codigo = i < texto.length ? texto.charCodeAt(i) : 32;
    let pliegue: number;
    if (codigo < PLIEGUE.length) pliegue = PLIEGUE[codigo]!;
    else if (!esLetra(codigo, texto, i)) pliegue = 0;
    else {
      pliegue = OTRA;
      // The second half of a pair was judged with the first.
      if (codigo >= 0xd800 && codigo <= 0xdbff) i++;
    }
    if (pliegue !== 0) {
      if (inicio < 0) {
        inicio = en;
        simple = true;
        huella = FNV_INICIO;
        encadenado = palabras.length > 0 ? Math.imul(resumen ^ 32, FNV_PRIMO) : resumen;
      }
      if (pliegue === OTRA) simple = false;
      else if (simple) {
        huella = Math.imul(huella ^ pliegue, FNV_PRIMO);
        encadenado = Math.imul(encadenado ^ pliegue, FNV_PRIMO);
      }
      continue;
    }
    if (codigo >= 48 && codigo <= 57) conCifras = true;
    if (inicio < 0) continue;
    let info: InfoPalabra;
    if (simple) {
      info = recordadaEn(texto, inicio, en, huella) ?? infoDe(plegarPalabra(texto.slice(inicio, en)), huella);
      resumen = encadenado;
    } else {
      const plegada = plegarPalabra(texto.slice(inicio, en));
      if (plegada.length === 0) {
        inicio = -1;
        continue;
      }
      info = infoDe(plegada, huellaDe(plegada));
      resumen = resumen32(plegada, palabras.length > 0 ? Math.imul(resumen ^ 32, FNV_PRIMO) : resumen);
    }
    palabras.push({ plegada: info.plegada, inicio, fin: en, info });
    inicio = -1;
  }
  return { palabras, resumen: resumen >>> 0, conCifras };
}
