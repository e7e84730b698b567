const COMBINING_MARKS = /[\u0300-\u036f]/g;

/**
 * Lower-cases and strips accents (á→a, ñ→n, ü→u) so that "NIÑO", "niño" and "nino" compare equal.
 * Works on whole code points, so text with emoji or lone surrogates never throws.
 */
export function plegarTexto(texto: string): string {
  return texto.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase();
}
