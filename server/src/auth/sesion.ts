import type { FastifyRequest } from 'fastify';
import type { ExpressionBuilder } from 'kysely';
import type { Database, Usuario } from '../db/schema.ts';
import type { AppDeps } from '../deps.ts';
import { ApiError } from '../errors.ts';
import { errorSesionInvalida, leerTokenSesion, type ReclamoVerificado } from './tokens.ts';

const BEARER = /^Bearer +([^\s]+) *$/i;

/** The bearer token of a request, unverified; null without an Authorization header. */
function tokenDeSolicitud(request: FastifyRequest): string | null {
  const cabecera = request.headers.authorization;
  if (cabecera === undefined) return null;
  const token = BEARER.exec(cabecera)?.[1];
  if (token === undefined) throw errorSesionInvalida();
  return token;
}

/** Read in the same statement as the account, so checking for a sign-out costs no extra round trip. */
const revocada = (huella: string) => (eb: ExpressionBuilder<Database, 'usuarios'>) =>
  eb.exists(eb.selectFrom('sesiones_revocadas').select('huella').where('huella', '=', huella)).as('revocada');

/**
 * The account's row as `leer` selects it, once its token version matches the token's and the session
 * was not signed out; null without a token.
 */
async function cuentaVigente<F extends { token_version: number; revocada: unknown }>(
  request: FastifyRequest,
  deps: AppDeps,
  leer: (uid: string, huella: string) => Promise<F | undefined>,
): Promise<F | null> {
  const sesion = await sesionDeSolicitud(request, deps);
  if (sesion === null) return null;
  const fila = await leer(sesion.uid, sesion.huella);
  if (fila === undefined || !sesionVigente(sesion, fila)) throw errorSesionInvalida();
  return fila;
}

/** A token whose signature and expiry hold; whether its account still honours it is for the database to say. */
export type SesionFirmada = ReclamoVerificado;

/**
 * The session a request's bearer token claims, its signature and expiry verified but not yet checked
 * against the account: the reading path checks that inside its own statement. Null without a token.
 */
export async function sesionDeSolicitud(request: FastifyRequest, deps: AppDeps): Promise<SesionFirmada | null> {
  const token = tokenDeSolicitud(request);
  if (token === null) return null;
  return leerTokenSesion(deps.claveTokens, token, deps.ahora());
}

/** The account row read for a session still honours it: same token version, not signed out. */
export function sesionVigente(sesion: SesionFirmada, fila: { token_version: number; revocada: unknown }): boolean {
  // SQLite answers 0 or 1, PostgreSQL a boolean.
  return Number(fila.token_version) === sesion.ver && Number(fila.revocada) !== 1;
}

/**
 * The account a request's bearer token names, read fresh from the database; null when the request
 * carries no Authorization header. Any other flaw (malformed, forged, expired, revoked by a password
 * reset, account gone) is a 401: a bad token never falls back to a guest.
 */
export function usuarioDeSolicitud(request: FastifyRequest, deps: AppDeps): Promise<Usuario | null> {
  return cuentaVigente(request, deps, (uid, huella) =>
    deps.db.selectFrom('usuarios').selectAll().select(revocada(huella)).where('id', '=', uid).executeTakeFirst(),
  );
}

/** The same check for routes that need only the account's id: on the reading path it reads just id and version. */
export function autenticarSolicitud(request: FastifyRequest, deps: AppDeps): Promise<{ id: string } | null> {
  return cuentaVigente(request, deps, (uid, huella) =>
    deps.db.selectFrom('usuarios').select(['id', 'token_version']).select(revocada(huella)).where('id', '=', uid).executeTakeFirst(),
  );
}

/**
 * Ends the session of the request's token, if it carries a valid one: its digest is kept until the token
 * would have expired anyway, so the account's other sessions go on. Expired entries are swept here.
 */
export async function cerrarSesion(request: FastifyRequest, deps: AppDeps): Promise<void> {
  let reclamo: ReclamoVerificado;
  try {
    const token = tokenDeSolicitud(request);
    if (token === null) return;
    reclamo = await leerTokenSesion(deps.claveTokens, token, deps.ahora());
  } catch (err) {
    if (err instanceof ApiError) return;
    throw err;
  }
  const momento = deps.ahora().toISOString();
  await deps.db
    .insertInto('sesiones_revocadas')
    .values({ huella: reclamo.huella, vence_en: new Date(reclamo.expiraMs).toISOString() })
    .onConflict((oc) => oc.column('huella').doNothing())
    .execute();
  await deps.db.deleteFrom('sesiones_revocadas').where('vence_en', '<=', momento).execute();
  request.log.info({ uid: reclamo.uid }, '[Auth] Sesión cerrada en el servidor');
}

export function errorNoAutenticado(): ApiError {
  return new ApiError(401, 'NO_AUTENTICADO', 'Necesitas iniciar sesión.');
}
