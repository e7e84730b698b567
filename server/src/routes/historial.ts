import { ENDPOINTS } from '@lunavel/api';
import type { FastifyPluginAsync } from 'fastify';
import { cuentaDe, exigirCuenta } from '../auth/solicitante.ts';
import { ruta } from '../contrato.ts';
import type { AppDeps } from '../deps.ts';
import { ApiError } from '../errors.ts';
import { borrarEntradaHistorial, entradaHistorial, paginaHistorial } from '../historial/index.ts';
import { resumirHistorial } from '../historial/resumen.ts';

const noEncontrada = () =>
  new ApiError(404, 'LECTURA_NO_ENCONTRADA', 'No encontramos esa revelación en tu historial.');

export const rutasHistorial: FastifyPluginAsync<{ deps: AppDeps }> = async (app, { deps }) => {
  const { db } = deps;
  const preValidation = exigirCuenta(deps);

  ruta(app, ENDPOINTS.historial, {
    preValidation,
    handler: async (request) => paginaHistorial(db, cuentaDe(request).id, request.query),
  });

  ruta(app, ENDPOINTS.resumenHistorial, {
    preValidation,
    handler: async (request) => resumirHistorial(db, deps.sqlite === null ? 'postgres' : 'sqlite', cuentaDe(request).id),
  });

  ruta(app, ENDPOINTS.entradaHistorial, {
    preValidation,
    handler: async (request) => {
      const entrada = await entradaHistorial(db, cuentaDe(request).id, request.params.id);
      if (entrada === undefined) throw noEncontrada();
      return entrada;
    },
  });

  ruta(app, ENDPOINTS.borrarEntradaHistorial, {
    preValidation,
    handler: async (request, reply) => {
      if (!(await borrarEntradaHistorial(db, cuentaDe(request).id, request.params.id))) throw noEncontrada();
      return reply.status(204).send(null);
    },
  });
};
