import { ENDPOINTS, VERSION_API, type DocumentoOpenApi } from '@lunavel/api';
import type { FastifyPluginAsync } from 'fastify';
import { ruta } from '../contrato.ts';
import type { AppDeps } from '../deps.ts';

export const RUTA_DOCUMENTACION = '/v1/docs';

/** The API describes itself: a small index and the OpenAPI document built from the routes' own schemas. */
export const rutasApi: FastifyPluginAsync<{ deps: AppDeps }> = async (app, { deps }) => {
  const indice = {
    nombre: 'Lunavel API',
    version: VERSION_API,
    documento: ENDPOINTS.openapi.ruta,
    sorteos: ENDPOINTS.sorteos.ruta,
    ...(deps.settings.produccion ? {} : { documentacion: `${RUTA_DOCUMENTACION}/` }),
  };
  ruta(app, ENDPOINTS.indice, { handler: async () => indice });
  ruta(app, ENDPOINTS.openapi, { handler: async () => app.swagger() as DocumentoOpenApi });
};
