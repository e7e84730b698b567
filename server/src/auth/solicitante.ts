import { InstallId } from '@lunavel/api';
import type { FastifyRequest } from 'fastify';
import type { AppDeps } from '../deps.ts';
import { ApiError } from '../errors.ts';
import { autenticarSolicitud, errorNoAutenticado, sesionDeSolicitud, type SesionFirmada } from './sesion.ts';

/** Who asks: an account (valid token) or a guest known by its install identity. */
export type Solicitante = { tipo: 'cuenta'; id: string } | { tipo: 'invitado'; installId: string };

/**
 * Who asks on a route that checks the account inside its own statement (a reading, a history page): an
 * account by a token whose signature and expiry hold, not yet read from the database, or a guest.
 */
export type Lector = { tipo: 'cuenta'; sesion: SesionFirmada } | { tipo: 'invitado'; installId: string };

// Settled before the schemas read the request, so a refused session is a 401 whatever else is wrong.
const cuentas = new WeakMap<FastifyRequest, { id: string }>();
const solicitantes = new WeakMap<FastifyRequest, Solicitante>();
const lectores = new WeakMap<FastifyRequest, Lector>();

/** A hook for the routes of an account: the request's account, checked against the database, or a 401. */
export const exigirCuenta = (deps: AppDeps) => async (request: FastifyRequest) => {
  const cuenta = await autenticarSolicitud(request, deps);
  if (cuenta === null) throw errorNoAutenticado();
  cuentas.set(request, cuenta);
};

/** A hook for the routes an account or a guest may call. A token always decides: a bad one is refused, never taken for a guest. */
export const identificarSolicitante = (deps: AppDeps) => async (request: FastifyRequest) => {
  const cuenta = await autenticarSolicitud(request, deps);
  if (cuenta !== null) {
    solicitantes.set(request, { tipo: 'cuenta', id: cuenta.id });
    return;
  }
  solicitantes.set(request, { tipo: 'invitado', installId: installIdDe(request) });
};

/**
 * The hooks for routes that check the account in their own statement: the token alone decides here, and
 * the route answers 401 when the statement finds the session no longer honoured. Such a route reads its
 * own validation errors (`attachValidation`) and throws them through `rechazar`, so that even then a
 * refused session is the 401.
 */
export const identificarLector = (deps: AppDeps) => async (request: FastifyRequest) => {
  const sesion = await sesionDeSolicitud(request, deps);
  lectores.set(request, sesion === null ? { tipo: 'invitado', installId: installIdDe(request) } : { tipo: 'cuenta', sesion });
};

export const exigirSesion = (deps: AppDeps) => async (request: FastifyRequest) => {
  const sesion = await sesionDeSolicitud(request, deps);
  if (sesion === null) throw errorNoAutenticado();
  lectores.set(request, { tipo: 'cuenta', sesion });
};

/** Throws `error`, unless the account no longer honours the request's session: then the 401 instead. */
export async function rechazar(request: FastifyRequest, deps: AppDeps, error: Error): Promise<never> {
  if (lectores.get(request)?.tipo === 'cuenta') await autenticarSolicitud(request, deps);
  throw error;
}

function installIdDe(request: FastifyRequest): string {
  const cabecera = request.headers['x-install-id'];
  if (cabecera === undefined) {
    throw new ApiError(
      400,
      'IDENTIDAD_REQUERIDA',
      'No pudimos identificar este dispositivo. Inicia sesión o vuelve a abrir la app e inténtalo de nuevo.',
    );
  }
  const installId = InstallId.safeParse(cabecera);
  if (!installId.success) {
    throw new ApiError(400, 'INSTALL_ID_INVALIDO', 'La identificación de este dispositivo no es válida.');
  }
  return installId.data;
}

function tomar<T>(mapa: WeakMap<FastifyRequest, T>, request: FastifyRequest): T {
  const valor = mapa.get(request);
  if (valor === undefined) throw new Error(`La ruta ${request.url} no identificó al solicitante antes del manejador`);
  return valor;
}

export const cuentaDe = (request: FastifyRequest): { id: string } => tomar(cuentas, request);
export const solicitanteDe = (request: FastifyRequest): Solicitante => tomar(solicitantes, request);
export const lectorDe = (request: FastifyRequest): Lector => tomar(lectores, request);
