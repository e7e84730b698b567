import type { FastifyRequest } from 'fastify';
import type { AppDeps } from '../app.ts';
import type { Usuario } from '../db/schema.ts';
import { errorSesionInvalida, leerTokenSesion } from './tokens.ts';

const BEARER = /^Bearer +([^\s]+) *$/i;

/**
 * The account a request's bearer token names, read fresh from the database; null when the request
 * carries no Authorization header. Any other flaw (malformed, forged, expired, revoked by a password
 * reset, account gone) is a 401: a bad token never falls back to a guest.
 */
export async function usuarioDeSolicitud(request: FastifyRequest, deps: AppDeps): Promise<Usuario | null> {
  const cabecera = request.headers.authorization;
  if (cabecera === undefined) return null;
  const token = BEARER.exec(cabecera)?.[1];
  if (token === undefined) throw errorSesionInvalida();
  const { uid, ver } = await leerTokenSesion(deps.claveTokens, token, deps.ahora());
  const usuario = await deps.db.selectFrom('usuarios').selectAll().where('id', '=', uid).executeTakeFirst();
  if (usuario === undefined || Number(usuario.token_version) !== ver) throw errorSesionInvalida();
  return usuario;
}

export async function autenticarSolicitud(request: FastifyRequest, deps: AppDeps): Promise<{ id: string } | null> {
  const usuario = await usuarioDeSolicitud(request, deps);
  return usuario === null ? null : { id: usuario.id };
}
