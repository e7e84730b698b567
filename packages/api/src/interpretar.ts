import { z } from 'zod';
import { Cuota } from './cuota.ts';
import { maximoUnidades, minimoUnidades } from './largo.ts';
import { MAX_SUENO, textoGuardable } from './reglas.ts';

// The app sends a random UUID; anything of that shape and size is accepted, nothing that could smuggle text.
export const InstallId = z
  .string()
  .regex(/^[A-Za-z0-9][A-Za-z0-9_-]{7,127}$/, { error: 'La identificación de este dispositivo no es válida.' })
  .meta({ description: 'Identidad de la instalación (un UUID) de un invitado; se ignora cuando hay token.' });

export const CuerpoInterpretar = z
  .object(
    {
      sueno: z
        .string({ error: 'Envía tu sueño como texto en el campo "sueno".' })
        .trim()
        .check(
          minimoUnidades(1, 'Cuéntame tu sueño: el texto no puede estar vacío.', true),
          maximoUnidades(MAX_SUENO, `Tu sueño no puede pasar de ${MAX_SUENO} caracteres.`),
        )
        // Before anything reads or keeps the dream, on either database.
        .transform(textoGuardable)
        .meta({
          description: `El sueño tal como lo contó el usuario: de 1 a ${MAX_SUENO} unidades UTF-16 una vez recortado.`,
        }),
    },
    { error: 'Envía tu sueño como texto en el campo "sueno".' },
  )
  .meta({ id: 'CuerpoInterpretar' });
export type CuerpoInterpretar = z.input<typeof CuerpoInterpretar>;

export const NumeroLoteria = z
  .string()
  .regex(/^\d{2}$/)
  .meta({ description: 'Número de dos cifras, "00" a "99".' });
export type NumeroLoteria = z.infer<typeof NumeroLoteria>;

export const SimboloLectura = z
  .strictObject({
    nombre: z.string().min(1),
    categoria: z.string().min(1),
    motivo: z.string().meta({ description: 'Por qué el símbolo cuenta en este sueño.' }),
    significado: z.string(),
    numero: NumeroLoteria.optional().meta({
      description: 'El número del símbolo en el catálogo; solo con los números revelados, y no en las otras imágenes.',
    }),
  })
  .meta({ id: 'SimboloLectura' });
export type SimboloLectura = z.infer<typeof SimboloLectura>;

/** Where one number came from: the catalogue number of a symbol, a number the dreamer said, or the day's draw. */
export const Procedencia = z
  .discriminatedUnion('fuente', [
    z.strictObject({ numero: NumeroLoteria, fuente: z.literal('simbolo'), simbolo: z.string().min(1) }),
    z.strictObject({ numero: NumeroLoteria, fuente: z.literal('sueno') }),
    z.strictObject({ numero: NumeroLoteria, fuente: z.literal('dia') }),
  ])
  .meta({ id: 'Procedencia' });
export type Procedencia = z.infer<typeof Procedencia>;

/** The reading as the app receives it: numbers only when revealed, else the flag that says why. */
export const Resultado = z
  .strictObject({
    mensaje_pitonisa: z.string().min(1),
    vibracion: z.string().min(1),
    simbolos: z.array(SimboloLectura).min(1),
    pale: z.array(NumeroLoteria).length(2).optional(),
    tripleta: z.array(NumeroLoteria).length(3).optional(),
    procedencia: z
      .array(Procedencia)
      .length(5)
      .optional()
      .meta({ description: 'De dónde sale cada número: los del Palé y luego los de la Tripleta; solo revelados.' }),
    requiere_login: z.boolean(),
    limite_alcanzado: z.boolean(),
  })
  .meta({ id: 'Resultado' });
export type Resultado = z.infer<typeof Resultado>;

/** The answer to a dream: its reading and, beside it, what is left of the caller's day after it. */
export const RespuestaInterpretar = Resultado.extend({
  cuota: Cuota.meta({ description: 'Lo que le queda hoy a quien preguntó, ya contada esta lectura.' }),
}).meta({ id: 'RespuestaInterpretar' });
export type RespuestaInterpretar = z.infer<typeof RespuestaInterpretar>;
