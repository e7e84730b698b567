import { randomBytes } from 'node:crypto';
import { linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Settings } from '../settings.ts';

const codificador = new TextEncoder();

/**
 * The session token key: TOKEN_SECRET when set; otherwise, outside production, a random key made once
 * and kept in the data folder, so sessions outlive restarts and every instance on that folder agrees.
 */
export function obtenerClaveTokens(settings: Pick<Settings, 'tokenSecret' | 'produccion' | 'dataDir'>): Uint8Array {
  if (settings.tokenSecret !== null) return codificador.encode(settings.tokenSecret);
  if (settings.produccion) throw new Error('TOKEN_SECRET es obligatorio con NODE_ENV=production');

  const archivo = join(settings.dataDir, 'token-secret');
  // Read first: a key already there needs no write, so a read-only data folder still starts.
  const existente = leerSiHay(archivo);
  if (existente !== null) return validada(archivo, existente);

  mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  // Written aside and linked into place: the key appears whole or not at all, and when two processes
  // start at once the first link wins and both read the same key.
  const borrador = `${archivo}.${process.pid}.${randomBytes(4).toString('hex')}`;
  writeFileSync(borrador, randomBytes(48).toString('base64url'), { mode: 0o600, flag: 'wx' });
  try {
    linkSync(borrador, archivo);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  } finally {
    rmSync(borrador, { force: true });
  }
  return validada(archivo, readFileSync(archivo, 'utf8'));
}

function leerSiHay(archivo: string): string | null {
  try {
    return readFileSync(archivo, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw err;
  }
}

function validada(archivo: string, contenido: string): Uint8Array {
  const guardado = contenido.trim();
  if (guardado.length < 32) throw new Error(`La clave de ${archivo} es demasiado corta; bórrala para generar otra`);
  return codificador.encode(guardado);
}
