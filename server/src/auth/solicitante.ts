import { InstallId } from '@lunavel/api';
import type { FastifyRequest } from 'fastify';
import type { AppDeps } from '../deps.ts';
import { ApiError } from '../errors.ts';
import { autenticarSolicitud, errorNoAutenticado } from './sesion.ts';

/** Who asks: an account (valid token) or a guest known by its install identity. */
export type Solicitante = { tipo: 'cuenta'; id: string } | { tipo: 'invitado'; installId: string };

// Settled before the schemas read the request, so a refused session is a 401 whatever else is wrong.
const cuentas = new WeakMap<FastifyRequest, { id: string }>();
const solicitantes = new WeakMap<FastifyRequest, Solicitante>();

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
  solicitantes.set(request, { tipo: 'invitado', installId: installId.data });
};

function tomar<T>(mapa: WeakMap<FastifyRequest, T>, request: FastifyRequest): T {
  const valor = mapa.get(request);
  if (valor === undefined) throw new Error(`La ruta ${request.url} no identificó al solicitante antes del manejador`);
  return valor;
}

export const cuentaDe = (request: FastifyRequest): { id: string } => tomar(cuentas, request);
export const solicitanteDe = (request: FastifyRequest): Solicitante => tomar(solicitantes, request);
