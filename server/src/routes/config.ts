import type { FastifyPluginAsync } from 'fastify';
import type { AppDeps } from '../app.ts';

export const rutasConfig: FastifyPluginAsync<{ deps: AppDeps }> = async (app, { deps }) => {
  app.get('/config', async () => ({ limite_anonimo: deps.settings.limiteAnonimo }));
};
