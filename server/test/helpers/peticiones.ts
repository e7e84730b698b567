/*
 * Supplies the sample dreams and the request that the suites use to ask for a reading. The request
 * goes through Fastify's inject, so no port needs to be open.
 */
import type { FastifyInstance } from 'fastify';

/** Dreams the engine reads, each with several symbols; and one it cannot. */
export const SUENOS = [
  'Soñé que un perro negro me mordía cerca del agua',
  'Soñé con mi abuela muerta que me hablaba en la cama',
  'Vi una culebra enorme y un gato en la casa de mi mamá',
  'Soñé que se me caían los dientes y lloraba',
  'Estaba en el mar con un caballo blanco y un niño',
  'Soñé con dinero y un avión que volaba sobre la iglesia',
];
export const SUENO_ILEGIBLE = 'qwerty zxcvb plonk';

export interface Quien {
  token?: string;
  installId?: string;
}

/**
 * sueno is unknown so that a test can also send values that are not text; leaving it out, or
 * passing undefined, sends the first sample dream.
 */
export function interpretar(app: FastifyInstance, quien: Quien, sueno: unknown = SUENOS[0]) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (quien.token !== undefined) headers.authorization = `Bearer ${quien.token}`;
  if (quien.installId !== undefined) headers['x-install-id'] = quien.installId;
  return app.inject({ method: 'POST', url: '/v1/interpretar', headers, payload: JSON.stringify({ sueno }) });
}
