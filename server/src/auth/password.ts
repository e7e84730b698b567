import { hash, verify, type Algorithm, type Options } from '@node-rs/argon2';
import { randomBytes } from 'node:crypto';

// The package's enum is declared const and is empty at run time, so the value is written out.
const ARGON2ID = 2 as Algorithm.Argon2id;

/** argon2id at 19 MiB, 2 passes: the usual floor for interactive logins, about 20 ms on one core here. */
export const PARAMETROS_ARGON2: Options = {
  algorithm: ARGON2ID,
  memoryCost: 19_456,
  timeCost: 2,
  parallelism: 1,
};

export function cifrarPassword(password: string): Promise<string> {
  return hash(password, PARAMETROS_ARGON2);
}

let hashFicticio: Promise<string> | undefined;

/** Makes the throwaway hash ahead of the first sign-in, which would otherwise pay for it and stand out. */
export function prepararHashFicticio(): Promise<string> {
  hashFicticio ??= hash(randomBytes(16).toString('base64url'), PARAMETROS_ARGON2);
  return hashFicticio;
}

/**
 * Checks a password against a stored hash. Without one (unknown e-mail, Google-only account) it still
 * runs a full verification against a throwaway hash, so that the answer takes as long either way.
 */
export async function verificarPassword(hashGuardado: string | null, password: string): Promise<boolean> {
  if (hashGuardado === null) {
    await verify(await prepararHashFicticio(), password);
    return false;
  }
  return verify(hashGuardado, password);
}
