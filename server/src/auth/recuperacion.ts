import { createHash, randomBytes } from 'node:crypto';

export const VIGENCIA_CODIGO_MS = 15 * 60 * 1000;

/** 32 random bytes: 256 bits, 43 base64url characters, safe in a URL as is. */
export function crearCodigoRecuperacion(): string {
  return randomBytes(32).toString('base64url');
}

/** Only this digest is stored: a leaked table holds no usable code. */
export function hashCodigo(codigo: string): string {
  return createHash('sha256').update(codigo, 'utf8').digest('hex');
}

export function enlacesRecuperacion(appUrl: string, codigo: string): { web: string; app: string } {
  const consulta = `reset-password?token=${encodeURIComponent(codigo)}`;
  return { web: `${appUrl}/${consulta}`, app: `lunavel://${consulta}` };
}
