import { dictionary } from '@zxcvbn-ts/language-common';
import { PASSWORD_MIN } from './password.ts';

// The package's list of the most used passwords, ranked from leaks; shorter ones are refused by length anyway.
const COMUNES = new Set(dictionary['passwords-common'].filter((p) => p.length >= PASSWORD_MIN));

/** Whether a password is among the most common ones, whatever its letter case ("Password1" too). */
export function esPasswordComun(password: string): boolean {
  return COMUNES.has(password.toLowerCase());
}
