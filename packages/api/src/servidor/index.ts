/*
 * What only the server needs besides the contract: the list of the most used passwords, and the request
 * bodies that refuse them. The app imports `@lunavel/api`, which never reaches this list.
 */
import { dictionary } from '@zxcvbn-ts/language-common';
import { CuerpoCambiarPassword, CuerpoRegistro, CuerpoRestablecer, passwordNueva } from '../auth.ts';
import { ENDPOINTS as CONTRATO, type Endpoint } from '../endpoints.ts';
import { PASSWORD_MIN } from '../reglas.ts';

export * from '../index.ts';

// The package's list of the most used passwords, ranked from leaks; shorter ones are refused by length anyway.
const COMUNES = new Set(dictionary['passwords-common'].filter((p) => p.length >= PASSWORD_MIN));

/** Whether a password is among the most common ones, whatever its letter case ("Password1" too). */
export function esPasswordComun(password: string): boolean {
  return COMUNES.has(password.toLowerCase());
}

const passwordSegura = passwordNueva.refine((p) => !esPasswordComun(p), {
  error: 'Esa contraseña es de las más usadas y fácil de adivinar. Elige otra.',
});

/** The contract's endpoints as the server registers them: the new passwords are checked against the list. */
export const ENDPOINTS = {
  ...CONTRATO,
  registro: {
    ...CONTRATO.registro,
    cuerpo: CuerpoRegistro.extend({ password: passwordSegura }).meta({ id: 'CuerpoRegistro' }),
  },
  restablecer: {
    ...CONTRATO.restablecer,
    cuerpo: CuerpoRestablecer.extend({ password: passwordSegura }).meta({ id: 'CuerpoRestablecer' }),
  },
  cambiarPassword: {
    ...CONTRATO.cambiarPassword,
    cuerpo: CuerpoCambiarPassword.extend({ password: passwordSegura }).meta({ id: 'CuerpoCambiarPassword' }),
  },
} as const satisfies Record<string, Endpoint>;
