/*
 * Checks and describes the draw data that crosses the API, both the results of a day or of a
 * reading and the lists of results sent in to be stored. Dates and times are accepted or refused
 * by the predicates of the calendar package, and the date, prize and state schemas are shared by
 * the larger ones. Loading happens in two stages: the body is accepted with its entries unchecked,
 * then each entry is parsed alone, so a bad one ends up as a rejection with its position while the
 * others can go on. The answer to a load counts what became of the entries. The inferred types
 * share the names of their schemas, so one import gives both.
 */
import { esFechaValida, esHoraValida } from '@lunavel/sorteos';
import { z } from 'zod';
import { NumeroLoteria } from './interpretar.ts';

/**
 * The day is checked by a predicate and not by a pattern alone, because text such as 2027-02-30
 * has the right shape and names no real day. The value stays a string after parsing. It is a
 * Dominican calendar day, so turning it into a Date, which JavaScript reads as midnight UTC, would
 * show the evening before in Dominican time.
 */
export const FechaSorteo = z
  .string()
  .refine(esFechaValida, { error: 'La fecha debe ser un día real escrito AAAA-MM-DD, por ejemplo 2027-01-03.' })
  .meta({ description: 'Día dominicano, AAAA-MM-DD.', example: '2027-01-03' });

/**
 * The zone matters when an hour is joined to its day: 20:55 on 2027-01-03 in UTC−4 is 00:55 on
 * 2027-01-04 in UTC. Keep the Dominican day and hour together and convert them as a pair.
 */
const Hora = z.string().refine(esHoraValida).meta({ description: 'Hora dominicana (UTC−4), HH:MM.', example: '20:55' });

/**
 * Separate from the error inside `FechaSorteo`: a failed parse of `ConsultaSorteos` carries that
 * schema's own text, and this one appears only where code uses it explicitly.
 */
export const MENSAJE_FECHA_INVALIDA = 'La fecha pedida no es válida: escríbela AAAA-MM-DD, por ejemplo 2027-01-03.';

/**
 * No default is filled in here: without `fecha` the parsed query has none, and the code that
 * answers must pick today's Dominican day. An empty `fecha` is not a missing one; it goes through
 * the date check like other text. The second `meta` describes the optional field and leaves the
 * description of `FechaSorteo` itself unchanged.
 */
export const ConsultaSorteos = z.object({
  fecha: FechaSorteo.optional().meta({ description: 'Día dominicano, AAAA-MM-DD; hoy en la República Dominicana si falta.' }),
});

/** The three prizes of a quiniela draw, in order: primera, segunda, tercera. */
export const Premios = z.array(NumeroLoteria).length(3).meta({ description: 'Primera, segunda y tercera.' });

/**
 * A day without a draw needs its own state, or it would look like a draw still awaiting its
 * numbers. The schedule, for example, rests Leidsa on 12-25, which calls for `sin_sorteo` and not
 * `pendiente`.
 */
export const EstadoSorteo = z
  .enum(['pendiente', 'salio', 'sin_sorteo'])
  .meta({ description: '`salio` con sus números; `sin_sorteo` en los días que esa lotería no sortea.' });

/**
 * `hora` may be null but must be present, while `numeros` may be left out and may not be null. The
 * object is strict, so a new field in the answer has to be declared here first or parsing refuses
 * it. The schema does not tie `numeros` to `estado`; the code that builds the object keeps the two
 * in agreement.
 */
export const SorteoDelDia = z
  .strictObject({
    loteria: z.string().min(1),
    sorteo: z.string().min(1),
    hora: Hora.nullable().meta({ description: 'Hora dominicana, HH:MM; null si ese día de la semana no tiene hora.' }),
    estado: EstadoSorteo,
    numeros: Premios.optional(),
  })
  .meta({ id: 'SorteoDelDia' });
export type SorteoDelDia = z.infer<typeof SorteoDelDia>;

/**
 * The day is sent back with the draws so that a caller who asked without `fecha` learns which day
 * was used. An empty `sorteos` list is valid.
 */
export const RespuestaSorteos = z.strictObject({ fecha: FechaSorteo, sorteos: z.array(SorteoDelDia) }).meta({ id: 'RespuestaSorteos' });
export type RespuestaSorteos = z.infer<typeof RespuestaSorteos>;

/** One draw of a reading's window, checked against its numbers once drawn. */
export const Jugada = z
  .strictObject({
    loteria: z.string().min(1),
    sorteo: z.string().min(1),
    fecha: FechaSorteo,
    hora: Hora,
    estado: z.enum(['pendiente', 'salio']),
    numeros: Premios.optional(),
    pale: z.strictObject({
      salio: z.boolean(),
      posiciones: z
        .tuple([z.number().int().min(1).max(3), z.number().int().min(1).max(3)])
        .optional()
        .meta({ description: 'Qué premios forman el Palé, por ejemplo [1, 3]: primera y tercera.' }),
    }),
    tripleta: z.strictObject({
      aciertos: z.number().int().min(0).max(3).meta({ description: 'Números de la Tripleta entre los premios, con repetición.' }),
    }),
  })
  .meta({ id: 'Jugada' });
/**
 * Unlike a `SorteoDelDia`, a play has an hour that is never null and no `sin_sorteo` state.
 * `posiciones` counts from 1 while `numeros` is indexed from 0, so [1, 3] points to `numeros[0]`
 * and `numeros[2]`.
 */
export type Jugada = z.infer<typeof Jugada>;

/**
 * Used for both a wrong type and a wrong pattern, so the number 7 and the text "7" get the same
 * explanation. Numbers travel as text because a numeric 07 would lose its leading zero; only "07"
 * passes.
 */
const NUMERO_DE_DOS_CIFRAS = 'Cada número es un texto de dos cifras, de "00" a "99".';

/** One result as a feed, the operator or an import gives it; each is checked on its own. */
// Extra members a feed may carry (its own ids, a source name) are let through unread.
export const EntradaSorteo = z.object({
  loteria: z.string({ error: 'Falta la lotería.' }).min(1, { error: 'Falta la lotería.' }),
  sorteo: z.string({ error: 'Falta el sorteo.' }).min(1, { error: 'Falta el sorteo.' }),
  fecha: z.string({ error: 'Falta la fecha.' }).pipe(FechaSorteo),
  numeros: z
    .array(z.string({ error: NUMERO_DE_DOS_CIFRAS }).regex(/^\d{2}$/, { error: NUMERO_DE_DOS_CIFRAS }), {
      error: 'Los números van en una lista de tres textos de dos cifras, como ["07", "22", "15"].',
    })
    .length(3, { error: 'Un sorteo da exactamente tres números: primera, segunda y tercera.' }),
});
/**
 * After parsing only these four members remain, since `z.object` drops the extra ones. `fecha` is
 * checked in two steps so that each failure has its own text: a missing or non-text date says it
 * is missing, and a text that is no real day gets the message of `FechaSorteo`.
 */
export type EntradaSorteo = z.infer<typeof EntradaSorteo>;

/**
 * The entries are `unknown` on purpose: with `EntradaSorteo` here, one bad result among 1000 would
 * refuse the whole request. Only the envelope can fail at this point, through a missing list, more
 * than 1000 entries or a `corregir` that is not a boolean. An empty list passes, and an absent
 * `corregir` stays undefined, not false.
 */
export const CuerpoSorteos = z
  .object(
    {
      sorteos: z
        .array(
          z.unknown().meta({
            description: 'Un resultado: { loteria, sorteo, fecha: AAAA-MM-DD, numeros: tres textos de dos cifras }.',
            example: { loteria: 'Leidsa', sorteo: 'Quiniela Palé', fecha: '2027-01-03', numeros: ['73', '22', '15'] },
          }),
          { error: 'Envía los resultados en la lista "sorteos".' },
        )
        .max(1000, { error: 'Envía a lo sumo 1000 resultados por vez.' }),
      corregir: z.boolean().optional().meta({ description: 'true: el valor enviado reemplaza al guardado (corrección del operador).' }),
    },
    { error: 'Envía un objeto con la lista "sorteos".' },
  )
  .meta({ id: 'CuerpoSorteos' });
/**
 * `sorteos` is typed `unknown[]`, so the compiler makes the loading code parse an entry with
 * `EntradaSorteo` before reading its members.
 */
export type CuerpoSorteos = z.infer<typeof CuerpoSorteos>;

/**
 * The three names are optional because the entry may have been refused for lacking them. `fecha`
 * is plain text and not `FechaSorteo`, since a bad date may be the very reason: if the second
 * entry of a list says 2027-13-01, the rejection can carry `indice` 1 and repeat that date as it
 * came.
 */
export const RechazoSorteo = z.strictObject({
  indice: z.number().int().min(0).meta({ description: 'Posición de la entrada en la lista, desde 0.' }),
  motivo: z.string().min(1),
  loteria: z.string().optional(),
  sorteo: z.string().optional(),
  fecha: z.string().optional(),
});
export type RechazoSorteo = z.infer<typeof RechazoSorteo>;

/**
 * With 73, 22, 15 stored for a draw, sending the same numbers counts in `repetidos`, and sending
 * 73, 22, 51 counts in `apartados`, or in `corregidos` when `corregir` is true. Sending a list
 * again after a failed connection is therefore visible as repeats, not as new results.
 */
export const RespuestaCargaSorteos = z
  .strictObject({
    guardados: z.number().int().min(0).meta({ description: 'Resultados nuevos guardados.' }),
    repetidos: z.number().int().min(0).meta({ description: 'Ya estaban guardados con los mismos números.' }),
    apartados: z.number().int().min(0).meta({ description: 'Traían otros números que los guardados: se anotan aparte y no se aplican.' }),
    corregidos: z.number().int().min(0).meta({ description: 'Reemplazaron al valor guardado (con "corregir").' }),
    rechazados: z.array(RechazoSorteo),
  })
  .meta({ id: 'RespuestaCargaSorteos' });
export type RespuestaCargaSorteos = z.infer<typeof RespuestaCargaSorteos>;
