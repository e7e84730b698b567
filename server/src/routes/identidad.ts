import type { FastifyRequest } from 'fastify';
import type { AppDeps } from '../app.ts';
import { autenticarSolicitud, errorNoAutenticado, sesionDeSolicitud, type SesionFirmada } from '../auth/sesion.ts';
import { ApiError } from '../errors.ts';

/** Who asks: an account (valid token) or a guest known by its install identity. */
export type Solicitante = { tipo: 'cuenta'; id: string } | { tipo: 'invitado'; installId: string };

/**
 * Who asks a reading: an account by a token whose signature and expiry hold (whether the account still
 * honours it is checked in the reading's own statement), or a guest.
 */
export type SolicitanteLectura = { tipo: 'cuenta'; sesion: SesionFirmada } | { tipo: 'invitado'; installId: string };

// The app sends a random UUID; anything of that shape and size is accepted, nothing that could smuggle text.
const PATRON_INSTALL_ID = /^[A-Za-z0-9][A-Za-z0-9_-]{7,127}$/;

export async function exigirCuenta(request: FastifyRequest, deps: AppDeps): Promise<{ id: string }> {
  const cuenta = await autenticarSolicitud(request, deps);
  if (cuenta === null) throw errorNoAutenticado();
  return cuenta;
}

/** A token always decides: a bad one is refused, never taken for a guest. */
export async function identificarSolicitante(request: FastifyRequest, deps: AppDeps): Promise<Solicitante> {
  const cuenta = await autenticarSolicitud(request, deps);
  if (cuenta !== null) return { tipo: 'cuenta', id: cuenta.id };
  return { tipo: 'invitado', installId: installIdDe(request) };
}

/** The same, with the account's own check left to the reading's statement. */
export async function identificarLector(request: FastifyRequest, deps: AppDeps): Promise<SolicitanteLectura> {
  const sesion = await sesionDeSolicitud(request, deps);
  if (sesion !== null) return { tipo: 'cuenta', sesion };
  return { tipo: 'invitado', installId: installIdDe(request) };
}

function installIdDe(request: FastifyRequest): string {
  const installId = request.headers['x-install-id'];
  if (installId === undefined) {
    throw new ApiError(
      400,
      'IDENTIDAD_REQUERIDA',
      'No pudimos identificar este dispositivo. Inicia sesión o vuelve a abrir la app e inténtalo de nuevo.',
    );
  }
  if (typeof installId !== 'string' || !PATRON_INSTALL_ID.test(installId)) {
    throw new ApiError(400, 'INSTALL_ID_INVALIDO', 'La identificación de este dispositivo no es válida.');
  }
  return installId;
}
