import { dictionary } from '@zxcvbn-ts/language-common';

export const NOMBRE_MAX = 80;
export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 128;
const EMAIL_MAX = 254;

/** The app's own rule: one "@", a dot after it, no white space. */
const PATRON_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function normalizarEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function esEmailValido(normalizado: string): boolean {
  return normalizado.length <= EMAIL_MAX && PATRON_EMAIL.test(normalizado);
}

/**
 * Characters that have no place in a name or an address: C0/C1 controls (NUL, BEL, line breaks…), the
 * line and paragraph separators, and the bidirectional overrides and isolates that make a text read
 * differently from what it holds (U+202E turns "gpj.exe" into "exe.jpg"). Joiners stay: emoji need them.
 */
const CARACTERES_DE_CONTROL = /[\p{Cc}\u061C\u200E\u200F\u2028\u2029\u202A-\u202E\u2066-\u2069]/u;
const CARACTERES_DE_CONTROL_TODOS = new RegExp(CARACTERES_DE_CONTROL.source, 'gu');

export function tieneCaracteresDeControl(texto: string): boolean {
  return CARACTERES_DE_CONTROL.test(texto);
}

/** For texts we take from others (Google's profile name): dropped rather than refused. */
export function sinCaracteresDeControl(texto: string): string {
  return texto.replace(CARACTERES_DE_CONTROL_TODOS, '');
}

// The package's list of the most used passwords, ranked from leaks; shorter ones are refused by length anyway.
const COMUNES = new Set(dictionary['passwords-common'].filter((p) => p.length >= PASSWORD_MIN));

/** Whether a password is among the most common ones, whatever its letter case ("Password1" too). */
export function esPasswordComun(password: string): boolean {
  return COMUNES.has(password.toLowerCase());
}
