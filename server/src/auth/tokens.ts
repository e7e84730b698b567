import { createHash, randomBytes } from 'node:crypto';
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
  /** What the sign-out table would hold for this token. */
  huella: string;
}

/** What the sign-out table keeps of a token: enough to recognise it, nothing to use it. */
export function huellaToken(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

export function emitirTokenSesion(clave: Uint8Array, reclamo: ReclamoSesion, ahora: Date): Promise<string> {
  const emitido = Math.floor(ahora.getTime() / 1000);
  return new SignJWT({ uid: reclamo.uid, ver: reclamo.ver })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    // Two sign-ins of one account in the same second would otherwise get the same token, and signing
    // out on one device would end the other.
    .setJti(randomBytes(12).toString('base64url'))
    .setIssuedAt(emitido)
    .setExpirationTime(emitido + DURACION_SESION_SEGUNDOS)
    .sign(clave);
}

export const SESION_INVALIDA = 'Tu sesión no es válida. Inicia sesión de nuevo.';
export const SESION_VENCIDA = 'Tu sesión venció. Inicia sesión de nuevo.';

export function errorSesionInvalida(): ApiError {
  return new ApiError(401, 'TOKEN_INVALIDO', SESION_INVALIDA);
}

// Verifying an HS256 signature through WebCrypto costs far more than the rest of a reading, and the app
// sends the same token with every request: a token once verified under a key is remembered with its expiry.
// Only good tokens are kept, so forged ones cannot fill the cache, and the version is still checked per request.
// The token's digest is remembered with it: every account request needs it, and it costs a hash.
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
      requiredClaims: ['exp'],
    }));
  } catch (err) {
    if (err instanceof errors.JWTExpired) throw new ApiError(401, 'TOKEN_VENCIDO', SESION_VENCIDA);
    if (err instanceof errors.JOSEError) throw errorSesionInvalida();
    throw err;
  }
  const { uid, ver, exp } = payload;
  if (typeof uid !== 'string' || uid === '' || !Number.isSafeInteger(ver)) throw errorSesionInvalida();
  const reclamo = { uid, ver: ver as number, expiraMs: (exp as number) * 1000, huella: huellaToken(token) };
  recordar(clave, token, reclamo);
  return reclamo;
}
