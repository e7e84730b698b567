import { randomBytes } from 'node:crypto';
import { SignJWT, errors, jwtVerify } from 'jose';
import { ApiError } from '../errors.ts';

export const DURACION_SESION_SEGUNDOS = 30 * 24 * 60 * 60;

/** What a session token asserts: the account and the token version it was issued under. */
export interface ReclamoSesion {
  uid: string;
  ver: number;
}

/** A verified token's claim, with the moment it expires. */
export interface ReclamoVerificado extends ReclamoSesion {
  expiraMs: number;
  /**
   * What the sign-out table holds for this token: its random `jti`. Not a digest of the text, which a
   * lenient decoder lets a client vary while the signature still holds.
   */
  huella: string;
}

// A part in the one form our tokens are written in: unpadded base64url whose unused last bits are zero.
const PARTE_BASE64URL = /^[A-Za-z0-9_-]+$/;
const esParteCanonica = (parte: string) => PARTE_BASE64URL.test(parte) && Buffer.from(parte, 'base64url').toString('base64url') === parte;

/** Three parts, each canonical: the same token spelled another way never reaches the signature check. */
function esTokenCanonico(token: string): boolean {
  const partes = token.split('.');
  return partes.length === 3 && partes.every(esParteCanonica);
}

export function emitirTokenSesion(clave: Uint8Array, reclamo: ReclamoSesion, ahora: Date): Promise<string> {
  const emitido = Math.floor(ahora.getTime() / 1000);
  return (
    new SignJWT({ uid: reclamo.uid, ver: reclamo.ver })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      // Two sign-ins of one account in the same second would otherwise get the same token, and signing
      // out on one device would end the other.
      .setJti(randomBytes(12).toString('base64url'))
      .setIssuedAt(emitido)
      .setExpirationTime(emitido + DURACION_SESION_SEGUNDOS)
      .sign(clave)
  );
}

export const SESION_INVALIDA = 'Tu sesión no es válida. Inicia sesión de nuevo.';
export const SESION_VENCIDA = 'Tu sesión venció. Inicia sesión de nuevo.';

export function errorSesionInvalida(): ApiError {
  return new ApiError(401, 'TOKEN_INVALIDO', SESION_INVALIDA);
}

// Verifying an HS256 signature through WebCrypto costs far more than the rest of a reading, and the app
// sends the same token with every request: a token once verified under a key is remembered with its expiry.
// Only good tokens are kept, so forged ones cannot fill the cache, and the version is still checked per request.
const MAX_TOKENS_RECORDADOS = 10_000;
const verificados = new WeakMap<Uint8Array, Map<string, ReclamoVerificado>>();

function recordar(clave: Uint8Array, token: string, reclamo: ReclamoVerificado): void {
  let porToken = verificados.get(clave);
  if (porToken === undefined) verificados.set(clave, (porToken = new Map()));
  if (porToken.size >= MAX_TOKENS_RECORDADOS) porToken.delete(porToken.keys().next().value as string);
  porToken.set(token, reclamo);
}

/** Verifies signature, algorithm and expiry; throws the 401 the client sees for any flaw. The claim is shared: read it only. */
export async function leerTokenSesion(clave: Uint8Array, token: string, ahora: Date): Promise<ReclamoVerificado> {
  if (!esTokenCanonico(token)) throw errorSesionInvalida();
  const recordado = verificados.get(clave)?.get(token);
  if (recordado !== undefined) {
    if (recordado.expiraMs <= ahora.getTime()) throw new ApiError(401, 'TOKEN_VENCIDO', SESION_VENCIDA);
    return recordado;
  }
  let payload: Record<string, unknown>;
  try {
    ({ payload } = await jwtVerify(token, clave, {
      algorithms: ['HS256'],
      currentDate: ahora,
      requiredClaims: ['exp', 'jti'],
    }));
  } catch (err) {
    if (err instanceof errors.JWTExpired) throw new ApiError(401, 'TOKEN_VENCIDO', SESION_VENCIDA);
    if (err instanceof errors.JOSEError) throw errorSesionInvalida();
    throw err;
  }
  const { uid, ver, exp, jti } = payload;
  if (typeof uid !== 'string' || uid === '' || !Number.isSafeInteger(ver)) throw errorSesionInvalida();
  if (typeof jti !== 'string' || jti === '') throw errorSesionInvalida();
  const reclamo = { uid, ver: ver as number, expiraMs: (exp as number) * 1000, huella: jti };
  recordar(clave, token, reclamo);
  return reclamo;
}
