import { z } from 'zod';
import { Resultado } from './interpretar.ts';
import { maximoUnidades, minimoUnidades } from './largo.ts';
import { LIMITE_PAGINA_DEFECTO, LIMITE_PAGINA_MAXIMO, MAX_SUENO, textoGuardable, tieneCaracteresDeControl } from './reglas.ts';
import { Jugada } from './sorteos.ts';

/**
 * Digits only, so "-1", "1.5" and "1e3" are refused before Number converts them; nine digits at
 * most keeps the result an exact integer.
 */
const numeroDecimal = /^\d{1,9}$/;

export const ConsultaHistorial = z.object({
  limit: z
    .string()
    .regex(numeroDecimal)
    .transform(Number)
    .pipe(z.number().int().min(1).max(LIMITE_PAGINA_MAXIMO))
    .default(LIMITE_PAGINA_DEFECTO)
    .meta({ description: `Entradas por página, de 1 a ${LIMITE_PAGINA_MAXIMO}.` }),
  offset: z.string().regex(numeroDecimal).transform(Number).default(0).meta({ description: 'Entradas que saltar, desde 0.' }),
});

export const MENSAJE_PAGINA_INVALIDA = `La página pedida no es válida: "limit" va de 1 a ${LIMITE_PAGINA_MAXIMO} y "offset" es un número desde 0.`;

export const MENSAJE_ID_INVALIDO = 'El identificador de esa revelación no es válido.';

// Any other text is simply an entry that does not exist; these cannot even be looked up (PostgreSQL refuses a NUL).
export const ParametrosEntrada = z.object({
  id: z
    .string()
    .refine((id) => textoGuardable(id) === id && !tieneCaracteresDeControl(id), { error: MENSAJE_ID_INVALIDO })
    .meta({ description: 'Identificador de la entrada; sin caracteres de control.' }),
});

export const EntradaHistorial = z
  .strictObject({
    id: z.string(),
    texto_original: z.string(),
    resultado: Resultado,
    numeros_revelados: z.boolean(),
    creado_en: z.iso.datetime().meta({ description: 'ISO 8601, UTC.' }),
    jugadas: z.array(Jugada).optional().meta({
      description:
        'Solo en las lecturas reveladas: los sorteos celebrados desde la lectura hasta 24 horas después, cotejados con sus números.',
    }),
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

/** Every entry of the account, for the owner to keep: the download offered before deleting the account. */
export const ExportacionHistorial = z
  .strictObject({
    exportado_en: z.iso.datetime(),
    cuenta: z.strictObject({ nombre: z.string(), email: z.string().nullable() }),
    lecturas: z.array(EntradaHistorial).meta({ description: 'Todas, la más reciente primero.' }),
  })
  .meta({ id: 'ExportacionHistorial' });
export type ExportacionHistorial = z.infer<typeof ExportacionHistorial>;

/** More than any guest allowance the server would set; the server's own count is the real bound. */
export const IMPORTACION_MAXIMA = 20;

export const LecturaInvitado = z.strictObject(
  {
    sueno: z
      .string({ error: 'Cada lectura necesita su sueño como texto.' })
      .trim()
      .check(
        minimoUnidades(1, 'Una de las lecturas no tiene sueño.', true),
        maximoUnidades(MAX_SUENO, `Un sueño no puede pasar de ${MAX_SUENO} caracteres.`),
      )
      // Kept as a dream read at once would be.
      .transform(textoGuardable),
    creado_en: z.iso.datetime({ error: 'La hora de una lectura no es válida.' }).meta({ description: 'ISO 8601, UTC, del día de hoy.' }),
  },
  { error: 'Cada lectura va como un objeto con "sueno" y "creado_en".' },
);

export const CuerpoImportarHistorial = z
  .object(
    {
      lecturas: z
        .array(LecturaInvitado, { error: 'Envía las lecturas en la lista "lecturas".' })
        .min(1, { error: 'No hay lecturas que guardar.' })
        .max(IMPORTACION_MAXIMA, { error: 'Son más lecturas de las que se hicieron hoy en este dispositivo.' }),
    },
    { error: 'Envía los datos como un objeto JSON.' },
  )
  .meta({ id: 'CuerpoImportarHistorial' });
export type CuerpoImportarHistorial = z.input<typeof CuerpoImportarHistorial>;

export const RespuestaImportarHistorial = z
  .strictObject({
    importadas: z.number().int().min(0).meta({ description: 'Las que esta llamada añadió; repetirla añade 0.' }),
  })
  .meta({ id: 'RespuestaImportarHistorial' });
