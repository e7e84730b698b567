/*
 * Schemas for the paginated reading history: the query and path parameters a caller sends, and the
 * page, entry and summary sent back. Query values come in as strings and leave parsing as numbers
 * with defaults filled in. The response objects are strict, so an unknown key fails validation.
 */
import { z } from 'zod';
import { Resultado } from './interpretar.ts';

export const LIMITE_PAGINA_DEFECTO = 15;
export const LIMITE_PAGINA_MAXIMO = 50;

/**
 * Digits only, so "-1", "1.5" and "1e3" are refused before Number converts them; nine digits at
 * most keeps the result an exact integer.
 */
const numeroDecimal = /^\d{1,9}$/;

/**
 * The range is checked after conversion: "50" becomes 50 and passes, while "0" and "51" are
 * refused, not clamped. An absent value takes its default directly as a number, skipping the
 * regex.
 */
export const ConsultaHistorial = z.object({
  limit: z
    .string()
    .regex(numeroDecimal)
    .transform(Number)
    .pipe(z.number().int().min(1).max(LIMITE_PAGINA_MAXIMO))
    .default(LIMITE_PAGINA_DEFECTO)
    .meta({ description: `Entradas por página, de 1 a ${LIMITE_PAGINA_MAXIMO}.` }),
  offset: z
    .string()
    .regex(numeroDecimal)
    .transform(Number)
    .default(0)
    .meta({ description: 'Entradas que saltar, desde 0.' }),
});

export const MENSAJE_PAGINA_INVALIDA = `La página pedida no es válida: "limit" va de 1 a ${LIMITE_PAGINA_MAXIMO} y "offset" es un número desde 0.`;

export const ParametrosEntrada = z.object({ id: z.string().meta({ description: 'Identificador de la entrada.' }) });

export const EntradaHistorial = z
  .strictObject({
    id: z.string(),
    texto_original: z.string(),
    resultado: Resultado,
    numeros_revelados: z.boolean(),
    creado_en: z.iso.datetime().meta({ description: 'ISO 8601, UTC.' }),
  })
  .meta({ id: 'EntradaHistorial' });
export type EntradaHistorial = z.infer<typeof EntradaHistorial>;

/**
 * next_offset must be present even at the end, where it is null; leaving the key out fails
 * validation.
 */
export const PaginaHistorial = z
  .strictObject({
    items: z.array(EntradaHistorial),
    next_offset: z.number().int().min(0).nullable().meta({ description: 'null en la última página.' }),
  })
  .meta({ id: 'PaginaHistorial' });
export type PaginaHistorial = z.infer<typeof PaginaHistorial>;

/** One of the catalogue's symbols that come back most often across an account's readings. */
export const SimboloFrecuente = z
  .strictObject({
    nombre: z.string().min(1),
    categoria: z.string().min(1),
    veces: z.number().int().min(1).meta({ description: 'En cuántas lecturas aparece.' }),
  })
  .meta({ id: 'SimboloFrecuente' });
export type SimboloFrecuente = z.infer<typeof SimboloFrecuente>;

/** The account's whole history in brief: how many readings it holds and its most frequent symbols. */
export const ResumenHistorial = z
  .strictObject({
    total: z.number().int().min(0),
    simbolos: z.array(SimboloFrecuente).max(5).meta({ description: 'Los más frecuentes primero; a igualdad, el visto más recientemente.' }),
  })
  .meta({ id: 'ResumenHistorial' });
export type ResumenHistorial = z.infer<typeof ResumenHistorial>;
