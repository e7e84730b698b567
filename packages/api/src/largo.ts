import type { z } from 'zod';

type Comprobacion = (ctx: z.core.ParsePayload<string>) => void;

/*
 * Lengths are counted in UTF-16 units, as the app counts them; zod's own min and max count code points, so
 * an emoji would weigh one there and two in the app's counter. JSON Schema's lengths count code points too,
 * so the documents say "unidades UTF-16" in words.
 */

/** At least `minimo` UTF-16 units; `abortar` stops the checks after it when it fails. */
export const minimoUnidades =
  (minimo: number, mensaje: string, abortar = false): Comprobacion =>
  (ctx) => {
    if (ctx.value.length >= minimo) return;
    ctx.issues.push({
      code: 'too_small',
      origin: 'string',
      minimum: minimo,
      inclusive: true,
      input: ctx.value,
      message: mensaje,
      continue: !abortar,
    });
  };

/** At most `maximo` UTF-16 units. */
export const maximoUnidades =
  (maximo: number, mensaje: string): Comprobacion =>
  (ctx) => {
    if (ctx.value.length <= maximo) return;
    ctx.issues.push({ code: 'too_big', origin: 'string', maximum: maximo, inclusive: true, input: ctx.value, message: mensaje });
  };

const grafemas = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The longest start of `texto` of at most `maximo` UTF-16 units that ends between two graphemes: never
 * inside a surrogate pair, nor between an emoji and its joiners or an accent and its letter.
 */
export function recortarUnidades(texto: string, maximo: number): string {
  if (texto.length <= maximo) return texto;
  let fin = 0;
  for (const { segment } of grafemas.segment(texto)) {
    if (fin + segment.length > maximo) break;
    fin += segment.length;
  }
  return texto.slice(0, fin);
}
