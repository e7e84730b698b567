import type { FastifyPluginAsync } from 'fastify';
import type { AppDeps } from '../app.ts';
import { sujetoCuenta, sujetoInvitado } from '../cuotas/index.ts';
import { armarSaldo, leerUsadas } from '../cuotas/saldo.ts';
import { identificarSolicitante } from './identidad.ts';

/** The caller's allowance today: an account by its token, a guest by its install identity. */
export const rutasCuota: FastifyPluginAsync<{ deps: AppDeps }> = async (app, { deps }) => {
  app.get('/cuota', async (request) => {
    const solicitante = await identificarSolicitante(request, deps);
    const ahora = deps.ahora();
    const dia = ahora.toISOString().slice(0, 10);
    const [sujeto, limite] =
      solicitante.tipo === 'cuenta'
        ? [sujetoCuenta(solicitante.id), deps.settings.limiteCuenta]
        : [sujetoInvitado(solicitante.installId), deps.settings.limiteAnonimo];
    return armarSaldo(await leerUsadas(deps.db, sujeto, dia), limite, ahora);
  });
};
