import { elegirVoz } from './elegirVoz';
import type { SintesisVoz } from './sintesisVoz.types';

const motor = (): SpeechSynthesis | undefined =>
  typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : undefined;

const DETENIDA = ['canceled', 'interrupted'];

export const sintesisVoz: SintesisVoz = {
  hablar(texto, { idioma, velocidad, alTerminar }) {
    const voz = motor();
    if (!voz || typeof SpeechSynthesisUtterance === 'undefined') return false;
    const enunciado = new SpeechSynthesisUtterance(texto);
    // A browser may list its voices only after a first call; without them, the tag alone picks one.
    const elegida = elegirVoz(
      voz.getVoices().map((v) => ({ id: v.voiceURI, idioma: v.lang, v })),
      idioma,
    );
    enunciado.lang = elegida?.idioma ?? idioma;
    enunciado.voice = elegida?.v ?? null;
    enunciado.rate = velocidad;
    let terminado = false;
    // A cancelled utterance fires "error" and, in some browsers, "end" as well: report the end once.
    const terminar = (fallo: boolean) => {
      if (terminado) return;
      terminado = true;
      alTerminar(fallo);
    };
    enunciado.onend = () => terminar(false);
    // Stopping it, or another utterance taking its place, is no failure; anything else is ("synthesis-failed").
    enunciado.onerror = (evento) => terminar(!DETENIDA.includes((evento as { error?: string }).error ?? 'canceled'));
    voz.speak(enunciado);
    return true;
  },
  detener() {
    motor()?.cancel();
  },
};
