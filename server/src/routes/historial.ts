/*
 * Serves an account's saved readings: paging, summary, export, import of guest readings, and
 * fetching or deleting one entry. Handlers take the account from the request and pass it to the
 * history functions, so ids in the URL or body never choose whose history is used. The list checks
 * its session while loading the page, whereas the other routes run exigirCuenta first. The list
 * and the single entry then have their plays added before they are sent.
 */
import { ENDPOINTS } from '@lunavel/api';
import type { FastifyPluginAsync } from 'fastify';
import { cuentaDe, exigirCuenta, exigirSesion, lectorDe, rechazar } from '../auth/solicitante.ts';
import { errorNoAutenticado } from '../auth/sesion.ts';
import { errorSesionInvalida } from '../auth/tokens.ts';
import { enviarJson, ruta } from '../contrato.ts';
import type { AppDeps } from '../deps.ts';
import { ApiError } from '../errors.ts';
import { borrarEntradaHistorial, crearHistorial, entradaHistorial } from '../historial/entradas.ts';
import { resumirHistorial } from '../historial/resumen.ts';
import { exportarHistorial, importarLecturasInvitado } from '../historial/traspaso.ts';
import { entradaConJugadas, paginaConJugadas } from '../sorteos/jugadasHistorial.ts';

/**
 * A function rather than a shared instance, so each failure throws a fresh error with its own
 * stack.
 */
const noEncontrada = () => new ApiError(404, 'LECTURA_NO_ENCONTRADA', 'No encontramos esa revelación en tu historial.');

export const rutasHistorial: FastifyPluginAsync<{ deps: AppDeps }> = async (app, { deps }) => {
  const { db } = deps;
  const historial = crearHistorial(deps);
  const preValidation = exigirCuenta(deps);

  ruta(app, ENDPOINTS.historial, {
    // The session is checked in the page's own round trip.
    preValidation: exigirSesion(deps),
    attachValidation: true,
    handler: async (request, reply) => {
      // With attachValidation, Fastify hands a schema failure to the handler instead of answering
      // it. This must come before request.query is read, since the values may not fit the schema.
      if (request.validationError) return rechazar(request, deps, request.validationError);
      const quien = lectorDe(request);
      // Only the account variant carries a session, so a guest has to be refused before the page
      // is asked for.
      if (quien.tipo !== 'cuenta') throw errorNoAutenticado();
      const { limit, offset } = request.query;
      const pagina = await historial.pagina(quien.sesion, limit, offset);
      // Null stands for a session that no longer holds, not for an empty page.
      if (pagina === null) throw errorSesionInvalida();
      const conJugadas = await paginaConJugadas(db, deps.settings.calendarioSorteos, pagina);
      return enviarJson(reply, ENDPOINTS.historial, conJugadas, !deps.settings.produccion);
    },
  });

  ruta(app, ENDPOINTS.resumenHistorial, {
    preValidation,
    handler: async (request) => resumirHistorial(db, deps.sqlite === null ? 'postgres' : 'sqlite', cuentaDe(request).id),
  });

  ruta(app, ENDPOINTS.exportarHistorial, {
    preValidation,
    handler: async (request, reply) => {
      const exportacion = await exportarHistorial(deps, cuentaDe(request).id);
      // The first ten characters of an ISO timestamp are its date: "2030-01-02T03:04:05Z" gives
      // "2030-01-02" for the file name.
      const dia = exportacion.exportado_en.slice(0, 10);
      return reply.header('content-disposition', `attachment; filename="lunavel-revelaciones-${dia}.json"`).send(exportacion);
    },
  });

  ruta(app, ENDPOINTS.importarHistorial, {
    preValidation,
    handler: async (request) => {
      const installId = request.headers['x-install-id'];
      if (installId === undefined) {
        throw new ApiError(
          400,
          'IDENTIDAD_REQUERIDA',
          'Falta la identificación de este dispositivo: las lecturas de invitado se guardan desde el dispositivo que las hizo.',
        );
      }
      // Two identities meet here: the account that receives the readings and the install id of the
      // device sending them.
      return { importadas: await importarLecturasInvitado(deps, cuentaDe(request).id, installId, request.body.lecturas) };
    },
  });

  ruta(app, ENDPOINTS.entradaHistorial, {
    preValidation,
    handler: async (request) => {
      const entrada = await entradaHistorial(db, cuentaDe(request).id, request.params.id);
      if (entrada === undefined) throw noEncontrada();
      return entradaConJugadas(db, deps.settings.calendarioSorteos, entrada);
    },
  });

  ruta(app, ENDPOINTS.borrarEntradaHistorial, {
    preValidation,
    handler: async (request, reply) => {
      // A false result means nothing was deleted, and gets the same 404 as reading an entry that
      // is not found.
      if (!(await borrarEntradaHistorial(db, cuentaDe(request).id, request.params.id))) throw noEncontrada();
      return reply.status(204).send(null);
    },
  });
};
