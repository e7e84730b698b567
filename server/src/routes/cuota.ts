/*
 * Picks the usage counter and the limit by the kind of caller, reads what that subject has used in
 * the current UTC day and hands both to armarSaldo for the answer.
 */
import { ENDPOINTS } from '@lunavel/api';
import type { FastifyPluginAsync } from 'fastify';
import { identificarSolicitante, solicitanteDe } from '../auth/solicitante.ts';
import { ruta } from '../contrato.ts';
import { armarSaldo, diaUtc, leerUsadas, sujetoCuenta, sujetoInvitado } from '../cuotas/index.ts';
import type { AppDeps } from '../deps.ts';

/** The caller's allowance today: an account by its token, a guest by its install identity. */
export const rutasCuota: FastifyPluginAsync<{ deps: AppDeps }> = async (app, { deps }) => {
  ruta(app, ENDPOINTS.cuota, {
    preValidation: identificarSolicitante(deps),
    handler: async (request) => {
      const solicitante = solicitanteDe(request);
      // One reading of the clock serves both the day and the balance, so a request at midnight
      // cannot mix two days.
      const ahora = deps.ahora();
      const dia = diaUtc(ahora);
      const [sujeto, limite] =
        solicitante.tipo === 'cuenta'
          ? [sujetoCuenta(solicitante.id), deps.settings.limiteCuenta]
          : [sujetoInvitado(solicitante.installId), deps.settings.limiteAnonimo];
      return armarSaldo(await leerUsadas(deps.db, sujeto, dia), limite, ahora);
    },
  });
};
