import type * as contrato from './contrato';

export type Contrato = typeof contrato;

let cargando: Promise<Contrato> | undefined;

/**
 * The schemas, with zod, are a file of their own on the web, fetched the first time an answer is read: the
 * first screen draws without them. A failed fetch is forgotten, so the next request tries again.
 */
export function cargarContrato(): Promise<Contrato> {
  cargando ??= import('./contrato').catch((error: unknown) => {
    cargando = undefined;
    throw error;
  });
  return cargando;
}
