import { createHash, timingSafeEqual } from 'node:crypto';
import { ENDPOINTS } from '@lunavel/api';
import { fechaDominicana } from '@lunavel/sorteos';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ruta } from '../contrato.ts';
import type { AppDeps } from '../deps.ts';
import { ApiError, rutaNoEncontrada } from '../errors.ts';
import { cargarResultados, sorteosDeFecha } from '../sorteos/resultados.ts';

// A thousand results with their names fit well within this.
const LIMITE_CUERPO_OPERADOR = 256 * 1024;

const huella = (texto: string) => createHash('sha256').update(texto).digest();

/** The day's Dominican draws for everyone; the operator's loading of results behind `ADMIN_TOKEN`. */
export const rutasSorteos: FastifyPluginAsync<{ deps: AppDeps }> = async (app, { deps }) => {
  const { db, settings } = deps;

  ruta(app, ENDPOINTS.sorteos, {
    handler: async (request) => sorteosDeFecha(db, settings.calendarioSorteos, request.query.fecha ?? fechaDominicana(deps.ahora())),
  });

  const token = settings.adminToken === null ? null : huella(settings.adminToken);
  const exigirOperador = async (request: FastifyRequest) => {
    if (token === null) throw rutaNoEncontrada();
    const [tipo, valor] = (request.headers.authorization ?? '').split(' ');
    if (tipo !== 'Bearer' || valor === undefined || !timingSafeEqual(huella(valor), token)) {
      throw new ApiError(401, 'OPERADOR_NO_AUTORIZADO', 'Esta ruta es del operador: envía su token en Authorization: Bearer.');
    }
  };

  // Before the body is even read: without the right token nobody learns what the route would accept.
  app.addHook('onRequest', async (request) => {
    if (request.routeOptions.url === ENDPOINTS.cargarSorteos.ruta) await exigirOperador(request);
  });

  ruta(app, ENDPOINTS.cargarSorteos, {
    bodyLimit: LIMITE_CUERPO_OPERADOR,
    handler: async (request) =>
      cargarResultados(db, request.body.sorteos, {
        calendario: settings.calendarioSorteos,
        adelantoMin: settings.resultadosAdelantoMin,
        ahora: deps.ahora(),
        fuente: 'operador',
        corregir: request.body.corregir === true,
        logger: request.log,
      }),
  });
};
