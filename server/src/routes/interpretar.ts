import rateLimit from '@fastify/rate-limit';
import { ENDPOINTS, type Cuota, type Resultado } from '@lunavel/api';
import type { FastifyPluginAsync } from 'fastify';
import { uuidv7 } from 'uuidv7';
import { identificarLector, lectorDe, rechazar } from '../auth/solicitante.ts';
import { errorSesionInvalida } from '../auth/tokens.ts';
import { enviarJson, ruta } from '../contrato.ts';
import { crearCuotas } from '../cuotas/index.ts';
import { armarSaldo } from '../cuotas/saldo.ts';
import type { AppDeps } from '../deps.ts';
import { ApiError } from '../errors.ts';
import { leerSueno, type Lectura } from '../lectura/index.ts';
import { escribirResultado } from './resultadoJson.ts';

/** The reading as the app receives it: numbers only when revealed, else the flag that says why. */
export function armarResultado(
  lectura: Lectura,
  motivo: 'revelada' | 'requiere_login' | 'limite_alcanzado',
): Resultado {
  // Fields named one by one: object rest and spread take V8's generic copying path, slower than the reading.
  const { mensaje_pitonisa, vibracion, simbolos } = lectura;
  if (motivo === 'revelada') {
    const { pale, tripleta, procedencia } = lectura;
    return { mensaje_pitonisa, vibracion, simbolos, pale, tripleta, procedencia, requiere_login: false, limite_alcanzado: false };
  }
  return {
    mensaje_pitonisa,
    vibracion,
    // The symbols' own numbers lead the Palé, so withheld numbers take them along.
    simbolos: simbolos.map((s) => ({ nombre: s.nombre, categoria: s.categoria, motivo: s.motivo, significado: s.significado })),
    requiere_login: motivo === 'requiere_login',
    limite_alcanzado: motivo === 'limite_alcanzado',
  };
}

/** The answer to a dream: its reading's JSON with the caller's allowance put in as its last field. */
const conCuota = (resultado: string, cuota: Cuota) => `${resultado.slice(0, -1)},"cuota":${JSON.stringify(cuota)}}`;

export function segundosHastaMedianocheUtc(ahora: Date): number {
  const manana = Date.UTC(ahora.getUTCFullYear(), ahora.getUTCMonth(), ahora.getUTCDate() + 1);
  return Math.max(1, Math.ceil((manana - ahora.getTime()) / 1000));
}

export const rutasInterpretar: FastifyPluginAsync<{ deps: AppDeps }> = async (app, { deps }) => {
  const { settings } = deps;
  const cuotas = crearCuotas({
    db: deps.db,
    sqlite: deps.sqlite,
    postgres: deps.postgres,
    limiteAnonimo: settings.limiteAnonimo,
    limiteCuenta: settings.limiteCuenta,
    limiteGuardadas: settings.limiteGuardadas,
  });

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
      const dia = momento.slice(0, 10);

      // The engine is pure and runs before anything is counted: a dream it cannot read costs nothing.
      const lectura = leerSueno(texto, dia);
      if (lectura === null) {
        return rechazar(
          request,
          deps,
          new ApiError(
            422,
            'SUENO_NO_RECONOCIDO',
            'La Pitonisa no logró ver tu sueño con claridad. Cuéntame un poco más: qué personas, animales, lugares u objetos aparecían.',
          ),
        );
      }

      if (solicitante.tipo === 'invitado') {
        const usadas = await cuotas.consumirInvitado(solicitante.installId, dia);
        if (usadas === null) {
          throw new ApiError(
            429,
            'GUEST_QUOTA_EXCEEDED',
            'Ya usaste tus lecturas gratis de hoy. Inicia sesión para seguir consultando o vuelve mañana.',
            undefined,
            segundosHastaMedianocheUtc(ahora),
          );
        }
        const resultado = armarResultado(lectura, settings.guestNumbers === 'reveal' ? 'revelada' : 'requiere_login');
        const respuesta = conCuota(escribirResultado(resultado), armarSaldo(usadas, settings.limiteAnonimo, ahora));
        return enviarJson(reply, ENDPOINTS.interpretar, respuesta, !settings.produccion);
      }

      const registro = await cuotas.registrarLecturaCuenta({
        // Time-ordered ids keep readings of the same millisecond in the order they were made.
        id: uuidv7(),
        sesion: solicitante.sesion,
        texto,
        dia,
        creadoEn: momento,
        resultado: (revelada) => escribirResultado(armarResultado(lectura, revelada ? 'revelada' : 'limite_alcanzado')),
      });
      if (registro === 'sesion_no_vigente') throw errorSesionInvalida();
      if (registro === 'tope_del_dia') {
        throw new ApiError(
          429,
          'LECTURAS_DEL_DIA_AGOTADAS',
          'Ya hiciste todas las consultas que se guardan por hoy. Vuelve mañana.',
          undefined,
          segundosHastaMedianocheUtc(ahora),
        );
      }
      // The answer is the very text stored in the history, with the allowance of the moment added as its
      // last member: the stored reading never holds a count that would be stale tomorrow.
      const respuesta = conCuota(registro.guardada, armarSaldo(registro.usadas, settings.limiteCuenta, ahora));
      return enviarJson(reply, ENDPOINTS.interpretar, respuesta, !settings.produccion);
    },
  });
};
