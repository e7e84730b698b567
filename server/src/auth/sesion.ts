import type { FastifyRequest } from 'fastify';
import type { AppDeps } from '../deps.ts';
import type { Usuario } from '../db/schema.ts';
import { ApiError } from '../errors.ts';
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

/** The account's row as `leer` selects it, once its token version matches the token's; null without a token. */
async function cuentaVigente<F extends { token_version: number }>(
  request: FastifyRequest,
  deps: AppDeps,
  leer: (uid: string) => Promise<F | undefined>,
): Promise<F | null> {
  const reclamo = await reclamoDeSolicitud(request, deps);
  if (reclamo === null) return null;
  const fila = await leer(reclamo.uid);
  if (fila === undefined || Number(fila.token_version) !== reclamo.ver) throw errorSesionInvalida();
  return fila;
}

/**
 * The account a request's bearer token names, read fresh from the database; null when the request
 * carries no Authorization header. Any other flaw (malformed, forged, expired, revoked by a password
 * reset, account gone) is a 401: a bad token never falls back to a guest.
 */
export function usuarioDeSolicitud(request: FastifyRequest, deps: AppDeps): Promise<Usuario | null> {
  return cuentaVigente(request, deps, (uid) =>
    deps.db.selectFrom('usuarios').selectAll().where('id', '=', uid).executeTakeFirst(),
  );
}

/** The same check for routes that need only the account's id: on the reading path it reads just id and version. */
export function autenticarSolicitud(request: FastifyRequest, deps: AppDeps): Promise<{ id: string } | null> {
  return cuentaVigente(request, deps, (uid) =>
    deps.db.selectFrom('usuarios').select(['id', 'token_version']).where('id', '=', uid).executeTakeFirst(),
  );
}

export function errorNoAutenticado(): ApiError {
  return new ApiError(401, 'NO_AUTENTICADO', 'Necesitas iniciar sesión.');
}
