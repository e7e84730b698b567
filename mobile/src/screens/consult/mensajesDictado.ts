import { cortarTexto } from './textoSueno';

const MENSAJES: Readonly<Record<string, string>> = {
  'not-allowed': 'Necesitamos permiso para usar el micrófono. Puedes activarlo en los ajustes del teléfono.',
  'service-not-allowed': 'El reconocimiento de voz no está disponible en este dispositivo.',
  'language-not-supported': 'Este dispositivo no tiene disponible el reconocimiento en español.',
  'no-speech': 'No escuchamos ninguna voz. Acércate al micrófono e inténtalo de nuevo.',
  'speech-timeout': 'No escuchamos ninguna voz. Toca el micrófono para intentarlo otra vez.',
  network: 'La conexión falló mientras convertíamos tu voz en texto.',
  busy: 'El micrófono está ocupado. Espera un momento e inténtalo de nuevo.',
};

const MENSAJE_GENERAL = 'No pudimos convertir tu voz en texto. Inténtalo de nuevo.';

/** What the user reads for a recognizer's error code; null for an abort, which the app asked for itself. */
export function mensajeErrorDictado(codigo: string): string | null {
  if (codigo === 'aborted') return null;
  return Object.hasOwn(MENSAJES, codigo) ? (MENSAJES[codigo] as string) : MENSAJE_GENERAL;
}

/** The dream text after a result: the text from before the dictation, a blank, and the latest transcript. */
export function unirDictado(base: string, transcripcion: string, maxLength: number): string | null {
  const dicho = transcripcion.trim();
  if (dicho === '') return null;
  return cortarTexto(base === '' ? dicho : `${base} ${dicho}`, maxLength);
}
