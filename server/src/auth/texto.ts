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
