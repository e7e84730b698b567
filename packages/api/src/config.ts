/*
 * Fixes the shape of the remote configuration, two daily reading limits as whole numbers from 0,
 * and derives its type from the schema.
 */
import { z } from 'zod';

export const ConfigRemota = z
  .strictObject({
    limite_anonimo: z.number().int().min(0).meta({ description: 'Lecturas diarias de un invitado.' }),
    limite_cuenta: z
      .number()
      .int()
      .min(0)
      .meta({ description: 'Lecturas diarias de una cuenta: lo que el diálogo del límite ofrece a un invitado.' }),
  })
  .meta({ id: 'ConfigRemota' });
export type ConfigRemota = z.infer<typeof ConfigRemota>;
