import { ENDPOINTS, MENSAJE_SUENO_NO_RECONOCIDO } from '@lunavel/api';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { redDelCliente } from '../auth/limites.ts';
import { crearRafaga } from '../auth/rafaga.ts';
import { identificarLector, lectorDe, rechazar } from '../auth/solicitante.ts';
import { errorSesionInvalida } from '../auth/tokens.ts';
import { enviarJson, ruta } from '../contrato.ts';
import { proximaMedianocheUtc } from '../cuotas/index.ts';
import type { AppDeps } from '../deps.ts';
import { ApiError } from '../errors.ts';
import type { Interpretacion } from '../interpretacion/index.ts';

export function segundosHastaMedianocheUtc(ahora: Date): number {
  return Math.max(1, Math.ceil((proximaMedianocheUtc(ahora).getTime() - ahora.getTime()) / 1000));
}

export const rutasInterpretar: FastifyPluginAsync<{ deps: AppDeps; interpretacion: Interpretacion }> = async (
  app,
  { deps, interpretacion },
) => {
  const { settings } = deps;
  const identificar = identificarLector(deps);

  // A burst limit per client address, far above what a person types: a script that changes its install
  // identity on every request is held back, while the many phones a carrier puts behind one address are
  // not. Counted in the database, as the other limits, so that it holds across instances.
  const rafaga =
    settings.limiteLecturasMinuto > 0
      ? crearRafaga(deps, { nombre: 'lecturas:cliente', maximo: settings.limiteLecturasMinuto, ventanaSegundos: 60 })
      : null;
  const frenarRafaga = async (request: FastifyRequest) => {
    const espera = rafaga === null ? 0 : await rafaga(redDelCliente(request.ip), deps.ahora());
    if (espera > 0) {
      throw new ApiError(
        429,
        'DEMASIADAS_LECTURAS',
        'Llegaron demasiadas consultas seguidas desde tu conexión. Espera un momento e inténtalo de nuevo.',
        undefined,
        espera,
      );
    }
  };

  ruta(app, ENDPOINTS.interpretar, {
    // The burst first: a request it holds back costs nothing more.
    preValidation: async (request) => {
      await frenarRafaga(request);
      await identificar(request);
    },
    attachValidation: true,
    handler: async (request, reply) => {
      if (request.validationError) return rechazar(request, deps, request.validationError);
      // Already storable: the contract turned its lone surrogates and NUL into U+FFFD.
      const texto = request.body.sueno;
      const ahora = deps.ahora();
      const momento = ahora.toISOString();

      const salida = await interpretacion.leer({ texto, momento, lector: lectorDe(request) });
      switch (salida.tipo) {
        case 'respuesta':
          return enviarJson(reply, ENDPOINTS.interpretar, salida.json, !settings.produccion);
        case 'no_reconocido':
          return rechazar(request, deps, new ApiError(422, 'SUENO_NO_RECONOCIDO', MENSAJE_SUENO_NO_RECONOCIDO));
        case 'agotada':
          throw new ApiError(
            429,
            'GUEST_QUOTA_EXCEEDED',
            'Ya usaste tus lecturas gratis de hoy. Inicia sesión para seguir consultando o vuelve mañana.',
            undefined,
            segundosHastaMedianocheUtc(ahora),
          );
        case 'sesion_no_vigente':
          throw errorSesionInvalida();
        case 'tope_del_dia':
          throw new ApiError(
            429,
            'LECTURAS_DEL_DIA_AGOTADAS',
            'Ya hiciste todas las consultas que se guardan por hoy. Vuelve mañana.',
            undefined,
            segundosHastaMedianocheUtc(ahora),
          );
      }
    },
  });
};
