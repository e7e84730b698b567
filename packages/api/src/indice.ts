/*
 * Holds the API's version and the schemas of the two answers that describe the API itself: its
 * index and its OpenAPI document.
 */
import { z } from 'zod';

/** The API's version: the document's `info.version` and the index's `version`. */
export const VERSION_API = '1.0.0';

export const Indice = z
  .strictObject({
    nombre: z.string(),
    version: z.string(),
    documento: z.string().meta({ description: 'Ruta del documento OpenAPI.' }),
    sorteos: z.string().meta({ description: 'Ruta de los sorteos dominicanos del día.' }),
    documentacion: z.string().optional().meta({ description: 'Página legible del documento (solo en desarrollo).' }),
  })
  .meta({ id: 'Indice' });
export type Indice = z.infer<typeof Indice>;

/**
 * Checks only the outline and keeps unknown keys, since an OpenAPI document has other sections,
 * such as `components`, that a strict object would refuse.
 */
export const DocumentoOpenApi = z
  .looseObject({
    openapi: z.string(),
    info: z.looseObject({ title: z.string(), version: z.string() }),
    paths: z.record(z.string(), z.unknown()),
  })
  .meta({ id: 'DocumentoOpenApi', description: 'Un documento OpenAPI 3.' });
export type DocumentoOpenApi = z.infer<typeof DocumentoOpenApi>;
