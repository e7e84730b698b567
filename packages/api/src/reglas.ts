/** What a dream with nothing the catalogue recognises is told, by the server's 422 and by the app. */
export const MENSAJE_SUENO_NO_RECONOCIDO =
  'Tu sueño no tiene suficientes elementos reconocibles para interpretarlo. Intenta describirlo con más detalle: lugares, personas, objetos o animales que hayas visto.';

/** Longest dream, in UTF-16 units after trimming, as the app counts it. */
export const MAX_SUENO = 500;

export const LIMITE_PAGINA_DEFECTO = 15;
export const LIMITE_PAGINA_MAXIMO = 50;

export const NOMBRE_MAX = 80;
export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 128;
export const EMAIL_MAX = 254;
/** A recovery link's code, as the server takes it. */
export const CODIGO_RECUPERACION_MAX = 256;

/*
 * An address, not mail syntax: a dot-atom local part and a domain of labels, with no trailing dot. Letters,
 * marks and digits of any script may appear; commas, angle brackets, quotes, spaces, controls, format
 * characters (a zero-width space), upper case left by the lower-casing, and full-width forms may not: each
 * lets one mailbox be written as a second account, or a mail reach another mailbox than the one stored.
 */
const ATOMO = "[\\p{Ll}\\p{Lo}\\p{Lm}\\p{M}\\p{Nd}!#$%&'*+/=?^_`{|}~-]+";
const ETIQUETA = '[\\p{Ll}\\p{Lo}\\p{Lm}\\p{M}\\p{Nd}](?:[\\p{Ll}\\p{Lo}\\p{Lm}\\p{M}\\p{Nd}-]*[\\p{Ll}\\p{Lo}\\p{Lm}\\p{M}\\p{Nd}])?';
const PATRON_EMAIL = new RegExp(`^${ATOMO}(?:\\.${ATOMO})*@${ETIQUETA}(?:\\.${ETIQUETA})+$`, 'u');
const ANCHO_COMPLETO = /[\uFF00-\uFFEF]/u;

/**
 * The one form an address is stored, looked up and mailed in: trimmed, composed (NFC: "josé" typed with a
 * combining accent is the same address), and lower-cased one character at a time. A character whose lower
 * case is more than one ("İ" becomes "i" and a combining dot) stays as it was, and the pattern refuses it.
 */
export function normalizarEmail(email: string): string {
  let normal = '';
  for (const c of email.trim().normalize('NFC')) {
    const minuscula = c.toLowerCase();
    normal += [...minuscula].length === 1 ? minuscula : c;
  }
  return normal;
}

export function esEmailValido(normalizado: string): boolean {
  return normalizado.length <= EMAIL_MAX && !ANCHO_COMPLETO.test(normalizado) && PATRON_EMAIL.test(normalizado);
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

// A surrogate pair is kept whole; anything else in the surrogate range stands alone.
const SUSTITUTO_SUELTO_O_NUL = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]|\0/g;

/**
 * A text both databases keep alike: a lone surrogate (no UTF-8 form) and a NUL (PostgreSQL refuses it)
 * each become U+FFFD, so the length stays the same.
 */
export function textoGuardable(texto: string): string {
  return texto.replace(SUSTITUTO_SUELTO_O_NUL, (c) => (c.length === 2 ? c : '\uFFFD'));
}
