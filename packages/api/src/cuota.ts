import { z } from 'zod';

/** What is left of a caller's day: what `GET /v1/cuota` answers. */
export const Cuota = z
  .strictObject({
    limite: z.number().int().min(0).meta({ description: 'Revelaciones con números por día.' }),
    restantes: z.number().int().min(0),
    renueva_en: z.iso.datetime().meta({ description: 'La próxima medianoche UTC, cuando la cuenta vuelve a empezar.' }),
  })
  .meta({ id: 'Cuota' });
export type Cuota = z.infer<typeof Cuota>;
