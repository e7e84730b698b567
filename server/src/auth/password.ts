import { hash, verify, type Algorithm, type Options } from '@node-rs/argon2';
import { randomBytes } from 'node:crypto';
import { ApiError } from '../errors.ts';

// The package's enum is declared const and is empty at run time, so the value is written out.
const ARGON2ID = 2 as Algorithm.Argon2id;

/** argon2id at 19 MiB, 2 passes: the usual floor for interactive logins, about 20 ms on one core here. */
export const PARAMETROS_ARGON2: Options = {
  algorithm: ARGON2ID,
  memoryCost: 19_456,
  timeCost: 2,
  parallelism: 1,
};

/*
 * argon2 runs on libuv's few threads, which also read the served files and compute WebCrypto's HMAC for
 * token checks: a flood of sign-ins on all of them stalls everything else. Hashes get at most `aLaVez` of
 * them, and at most `enEspera` more wait their turn; past that the sign-in is refused for a moment.
 */
let aLaVez = 2;
let enEspera = 128;
let enCurso = 0;
const turnos: (() => void)[] = [];

/** Sets the hashing queue's bounds; the process has one queue, shared by every route that hashes. */
export function configurarHashes(limites: { aLaVez: number; enEspera: number }): void {
  ({ aLaVez, enEspera } = limites);
}

export const SEGUNDOS_TRAS_OCUPADO = 2;

const ocupado = () =>
  new ApiError(
    503,
    'SERVICIO_NO_DISPONIBLE',
    'Hay muchas personas entrando en este momento. Inténtalo de nuevo en unos segundos.',
    undefined,
    SEGUNDOS_TRAS_OCUPADO,
  );

async function enTurno<T>(trabajo: () => Promise<T>): Promise<T> {
  if (enCurso >= aLaVez) {
    if (turnos.length >= enEspera) throw ocupado();
    // The one that finishes hands its place over, so `enCurso` stays counted.
    await new Promise<void>((listo) => turnos.push(listo));
  } else {
    enCurso += 1;
  }
  try {
    return await trabajo();
  } finally {
    const siguiente = turnos.shift();
    if (siguiente === undefined) enCurso -= 1;
    else siguiente();
  }
}

export function cifrarPassword(password: string): Promise<string> {
  return enTurno(() => hash(password, PARAMETROS_ARGON2));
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
    const ficticio = await prepararHashFicticio();
    await enTurno(() => verify(ficticio, password));
    return false;
  }
  return enTurno(() => verify(hashGuardado, password));
}
