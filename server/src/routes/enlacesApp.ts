import type { FastifyPluginAsync } from 'fastify';
import type { AppDeps } from '../deps.ts';
import { rutaNoEncontrada } from '../errors.ts';

/**
 * Android's Digital Asset Links statement: it lets the app, signed with one of these certificates, open the
 * https links of this host (the recovery link) itself, verified, where a custom scheme could be claimed by
 * any other app. Without certificates there is nothing to vouch for.
 */
export const rutasEnlacesApp: FastifyPluginAsync<{ deps: AppDeps }> = async (app, { deps }) => {
  const { androidPackage, androidCertSha256 } = deps.settings;
  const declaracion = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: androidPackage, sha256_cert_fingerprints: androidCertSha256 },
    },
  ];
  // Android's file, not part of the API: the OpenAPI document leaves it out.
  app.get('/.well-known/assetlinks.json', { schema: { hide: true } }, async (_request, reply) => {
    if (androidCertSha256.length === 0) throw rutaNoEncontrada();
    return reply.header('cache-control', 'public, max-age=3600').send(declaracion);
  });
};
