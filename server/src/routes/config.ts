/*
 * Answers the config endpoint with the guest and account limits held in settings, without checking
 * who is asking.
 */
import { ENDPOINTS } from '@lunavel/api';
import type { FastifyPluginAsync } from 'fastify';
import { ruta } from '../contrato.ts';
import type { AppDeps } from '../deps.ts';

export const rutasConfig: FastifyPluginAsync<{ deps: AppDeps }> = async (app, { deps }) => {
  ruta(app, ENDPOINTS.config, {
    handler: async () => ({ limite_anonimo: deps.settings.limiteAnonimo, limite_cuenta: deps.settings.limiteCuenta }),
  });
};
