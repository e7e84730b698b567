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
    ctx.issues.push({ code: 'too_small', origin: 'string', minimum: minimo, inclusive: true, input: ctx.value, message: mensaje, continue: !abortar });
  };

/** At most `maximo` UTF-16 units. */
export const maximoUnidades =
  (maximo: number, mensaje: string): Comprobacion =>
  (ctx) => {
    if (ctx.value.length <= maximo) return;
    ctx.issues.push({ code: 'too_big', origin: 'string', maximum: maximo, inclusive: true, input: ctx.value, message: mensaje });
  };
