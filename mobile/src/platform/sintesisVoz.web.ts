/*
 * Speaks through the browser's speech synthesis, looking the engine up on every call, so that a
 * browser without it gets false from `hablar` and a no-op from `detener`.
 */
import type { SintesisVoz } from './sintesisVoz.types';

const motor = (): SpeechSynthesis | undefined =>
  typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : undefined;

export const sintesisVoz: SintesisVoz = {
  hablar(texto, { idioma, velocidad, alTerminar }) {
    const voz = motor();
    // Nothing is queued before this return, so `alTerminar` isn't called when the answer is false.
    if (!voz || typeof SpeechSynthesisUtterance === 'undefined') return false;
    const enunciado = new SpeechSynthesisUtterance(texto);
    enunciado.lang = idioma;
    enunciado.rate = velocidad;
    let terminado = false;
    // A cancelled utterance fires "error" and, in some browsers, "end" as well: report the end once.
    const terminar = () => {
      if (terminado) return;
      terminado = true;
      alTerminar();
    };
    enunciado.onend = terminar;
    enunciado.onerror = terminar;
    voz.speak(enunciado);
    return true;
  },
  detener() {
    motor()?.cancel();
  },
};
