import { MAX_SUENO } from '@lunavel/api/reglas';

const INICIO_SUENO = 'Soñé con ';

/**
 * The first `limit` UTF-16 units of `texto`. A cut that would split an emoji drops its first half too, so
 * the text never ends in half a character.
 */
export function cortarTexto(texto: string, limit: number = MAX_SUENO): string {
  if (texto.length <= limit) return texto;
  const corte = texto.slice(0, Math.max(0, limit));
  const ultimo = corte.charCodeAt(corte.length - 1);
  return ultimo >= 0xd800 && ultimo <= 0xdbff ? corte.slice(0, -1) : corte;
}

/** Starts a dream with a symbol's name, or adds the name at its end. */
export function crearTextoSuenoConSimbolo(
  texto: string | null | undefined,
  simbolo: string | null | undefined,
  limit: number = MAX_SUENO,
): string {
  const base = (texto ?? '').trim();
  const palabra = (simbolo ?? '').trim().toLowerCase();
  if (palabra === '') return cortarTexto(base, limit);
  return cortarTexto(base === '' ? `${INICIO_SUENO}${palabra}` : `${base} ${palabra}`, limit);
}

/**
 * What a frequent-symbol chip on the home screen does. Unlike `crearTextoSuenoConSimbolo` it tests for an
 * empty text before trimming, so a text of blanks gets the bare name instead of "Soñé con".
 */
export function agregarSimboloFrecuente(texto: string, simbolo: string): string {
  const palabra = simbolo.toLowerCase();
  return cortarTexto(texto === '' ? `${INICIO_SUENO}${palabra}` : `${texto.trim()} ${palabra}`);
}
