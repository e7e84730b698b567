import type { FastifyRequest } from 'fastify';
import type { AppDeps } from '../app.ts';
import type { Usuario } from '../db/schema.ts';
import { errorSesionInvalida, leerTokenSesion, type ReclamoSesion } from './tokens.ts';

const BEARER = /^Bearer +([^\s]+) *$/i;

/** The claim of a request's bearer token, verified; null without an Authorization header. */
async function reclamoDeSolicitud(request: FastifyRequest, deps: AppDeps): Promise<ReclamoSesion | null> {
  const cabecera = request.headers.authorization;
  if (cabecera === undefined) return null;
  const token = BEARER.exec(cabecera)?.[1];
  if (token === undefined) throw errorSesionInvalida();
  return leerTokenSesion(deps.claveTokens, token, deps.ahora());
}

/**
 * The account a request's bearer token names, read fresh from the database; null when the request
 * carries no Authorization header. Any other flaw (malformed, forged, expired, revoked by a password
 * reset, account gone) is a 401: a bad token never falls back to a guest.
 */
export async function usuarioDeSolicitud(request: FastifyRequest, deps: AppDeps): Promise<Usuario | null> {
  const reclamo = await reclamoDeSolicitud(request, deps);
  if (reclamo === null) return null;
  const usuario = await deps.db.selectFrom('usuarios').selectAll().where('id', '=', reclamo.uid).executeTakeFirst();
  if (usuario === undefined || Number(usuario.token_version) !== reclamo.ver) throw errorSesionInvalida();
  return usuario;
}

/** The same check for routes that need only the account's id: on the reading path it reads just the version. */
export async function autenticarSolicitud(request: FastifyRequest, deps: AppDeps): Promise<{ id: string } | null> {
  const reclamo = await reclamoDeSolicitud(request, deps);
  if (reclamo === null) return null;
  const fila = await deps.db.selectFrom('usuarios').select('token_version').where('id', '=', reclamo.uid).executeTakeFirst();
  if (fila === undefined || Number(fila.token_version) !== reclamo.ver) throw errorSesionInvalida();
  return { id: reclamo.uid };
}
