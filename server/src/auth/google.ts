import { normalizarEmail } from '@lunavel/api';
import { createRemoteJWKSet, errors, jwtVerify } from 'jose';
import { ApiError } from '../errors.ts';

/** What a verified Google ID token tells us about the person. */
export interface PerfilGoogle {
  sub: string;
  email: string;
  nombre: string;
  /** When Google issued the token, in seconds since the epoch. */
  emitidoEn: number | null;
}

export type VerificadorGoogle = (idToken: string, ahora: Date) => Promise<PerfilGoogle>;

const EMISORES_GOOGLE = ['accounts.google.com', 'https://accounts.google.com'];

// Failures of the key set itself (network, timeout, a bad answer): Google is out of reach, not the user at fault.
const CODIGOS_SIN_CLAVES = new Set(['ERR_JWKS_TIMEOUT', 'ERR_JWKS_INVALID', 'ERR_JOSE_GENERIC']);

const tokenInvalido = () => new ApiError(401, 'GOOGLE_TOKEN_INVALIDO', 'No pudimos verificar tu cuenta de Google. Inténtalo de nuevo.');

export function crearVerificadorGoogle(opciones: { jwksUrl: string; clientIds: readonly string[] }): VerificadorGoogle {
  const { clientIds } = opciones;
  // One key set per process: jose caches the keys and refetches only for an unknown key id.
  const claves = createRemoteJWKSet(new URL(opciones.jwksUrl));

  return async (idToken, ahora) => {
    if (clientIds.length === 0) {
      throw new ApiError(
        503,
        'GOOGLE_NO_CONFIGURADO',
        'El inicio de sesión con Google no está disponible en este momento. Usa tu correo y contraseña.',
      );
    }
    let payload: Record<string, unknown>;
    try {
      ({ payload } = await jwtVerify(idToken, claves, {
        algorithms: ['RS256'],
        issuer: EMISORES_GOOGLE,
        audience: [...clientIds],
        currentDate: ahora,
        requiredClaims: ['exp', 'sub'],
      }));
    } catch (err) {
      if (!(err instanceof errors.JOSEError) || CODIGOS_SIN_CLAVES.has(err.code)) {
        throw new ApiError(
          503,
          'GOOGLE_NO_DISPONIBLE',
          'No pudimos comunicarnos con Google. Inténtalo de nuevo en unos instantes.',
          undefined,
          undefined,
          err,
        );
      }
      throw tokenInvalido();
    }
    const { sub, email, email_verified: verificado, name, aud, azp, iat } = payload;
    if (typeof sub !== 'string' || sub === '') throw tokenInvalido();
    // A token for several audiences was issued to the party named in azp; it must be one of ours, or a
    // token meant for someone else that merely lists us would pass.
    if (Array.isArray(aud) && (typeof azp !== 'string' || !clientIds.includes(azp))) throw tokenInvalido();
    // Older tokens carried the flag as the text "true".
    if (typeof email !== 'string' || email.trim() === '' || (verificado !== true && verificado !== 'true')) {
      throw new ApiError(
        403,
        'GOOGLE_EMAIL_NO_VERIFICADO',
        'Tu cuenta de Google no tiene un correo verificado. Verifícalo en Google e inténtalo de nuevo.',
      );
    }
    return {
      sub,
      email: normalizarEmail(email),
      nombre: typeof name === 'string' ? name.trim() : '',
      emitidoEn: typeof iat === 'number' ? iat : null,
    };
  };
}
