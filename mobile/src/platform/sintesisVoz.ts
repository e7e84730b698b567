import * as Speech from 'expo-speech';

import type { SintesisVoz } from './sintesisVoz.types';

export const sintesisVoz: SintesisVoz = {
  hablar(texto, { idioma, velocidad, alTerminar }) {
    Speech.speak(texto, {
      language: idioma,
      rate: velocidad,
      onDone: () => alTerminar(false),
      onStopped: () => alTerminar(false),
      onError: () => alTerminar(true),
    });
    return true;
  },
  detener() {
    void Speech.stop();
  },
};
