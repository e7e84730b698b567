import type { Resultado } from '@lunavel/api';

const listaDe = (numeros: Resultado['pale']) => numeros ?? [];

/** The card's chip text: "Palé 04-27". */
export function paleDelCarton(resultado: Resultado): string {
  return `Palé ${listaDe(resultado.pale).join('-')}`;
}

export function nombresDelCarton(resultado: Resultado): string {
  return resultado.simbolos.map((simbolo) => simbolo.nombre).join(' · ');
}

/** The text sent to the messaging app: lines joined by single breaks, none after the last. */
export function textoCompartido(resultado: Resultado, direccionWeb: string): string {
  return [
    'Lunavel',
    '',
    `Vibración: ${resultado.vibracion}`,
    '',
    `PALÉ: ${listaDe(resultado.pale).join(' - ')}`,
    `TRIPLETA: ${listaDe(resultado.tripleta).join(' - ')}`,
    '',
    direccionWeb,
  ].join('\n');
}

// A pair, or a lone half of one: the lone half has no UTF-8 form and is sent as the replacement character.
const SUSTITUTOS = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * Percent-encoding of the UTF-8 bytes: everything but letters, digits and - _ . ! ~ * ' ( ) becomes "%XX",
 * which is exactly what encodeURIComponent leaves alone.
 */
export function codificarTexto(texto: string): string {
  return encodeURIComponent(texto.replace(SUSTITUTOS, (par) => (par.length === 2 ? par : '\uFFFD')));
}

/** WhatsApp's app link first, then its web share link with the same text. */
export function enlacesWhatsApp(texto: string): string[] {
  const codificado = codificarTexto(texto);
  return [`whatsapp://send?text=${codificado}`, `https://wa.me/?text=${codificado}`];
}

/** Today as the card shows it: the day's number and the month's short name, in Dominican Spanish. */
export function fechaDelCarton(fecha: Date): string {
  return new Intl.DateTimeFormat('es-DO', { day: 'numeric', month: 'short' }).format(fecha);
}
