import rateLimit from '@fastify/rate-limit';
import { ENDPOINTS } from '@lunavel/api';
import type { FastifyPluginAsync } from 'fastify';
import { identificarLector, lectorDe, rechazar } from '../auth/solicitante.ts';
import { errorSesionInvalida } from '../auth/tokens.ts';
import { enviarJson, ruta } from '../contrato.ts';
import { proximaMedianocheUtc } from '../cuotas/saldo.ts';
import type { AppDeps } from '../deps.ts';
import { ApiError } from '../errors.ts';
import type { Lector } from '../lector/index.ts';

export function segundosHastaMedianocheUtc(ahora: Date): number {
  return Math.max(1, Math.ceil((proximaMedianocheUtc(ahora).getTime() - ahora.getTime()) / 1000));
}

export const rutasInterpretar: FastifyPluginAsync<{ deps: AppDeps; lector: Lector }> = async (app, { deps, lector }) => {
  const { settings } = deps;

  // A burst limit per client address, far above what a person types: a script that changes its install
  // identity on every request is held back, while the many phones a carrier puts behind one address are
  // not. Counted in each instance's memory: a burst needs no shared count, and it costs no database write.
  await app.register(rateLimit, { global: false });
  const rafaga = {
    max: settings.limiteLecturasMinuto,
    timeWindow: 60_000,
    errorResponseBuilder: (_request: unknown, contexto: { ttl: number }) =>
      new ApiError(
        429,
        'DEMASIADAS_LECTURAS',
        'Llegaron demasiadas consultas seguidas desde tu conexión. Espera un momento e inténtalo de nuevo.',
        undefined,
        Math.max(1, Math.ceil(contexto.ttl / 1000)),
      ),
  };

  ruta(app, ENDPOINTS.interpretar, {
    config: { rateLimit: settings.limiteLecturasMinuto > 0 ? rafaga : false },
    preValidation: identificarLector(deps),
    attachValidation: true,
    handler: async (request, reply) => {
      if (request.validationError) return rechazar(request, deps, request.validationError);
      const solicitante = lectorDe(request);
      // A lone surrogate has no UTF-8 form: each database would store it differently, and the page of
      // bytes would carry invalid UTF-8. It becomes U+FFFD before anything reads or keeps it.
      const texto = request.body.sueno.toWellFormed();
      const ahora = deps.ahora();
      const momento = ahora.toISOString();

      const salida = await lector.leer(
        solicitante.tipo === 'invitado' ? { texto, momento, installId: solicitante.installId } : { texto, momento, sesion: solicitante.sesion },
      );
      switch (salida.tipo) {
        case 'respuesta':
          return enviarJson(reply, ENDPOINTS.interpretar, salida.json, !settings.produccion);
        case 'no_reconocido':
          return rechazar(
            request,
            deps,
            new ApiError(
              422,
              'SUENO_NO_RECONOCIDO',
              'La Pitonisa no logró ver tu sueño con claridad. Cuéntame un poco más: qué personas, animales, lugares u objetos aparecían.',
            ),
          );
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
