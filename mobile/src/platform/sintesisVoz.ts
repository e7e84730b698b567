/*
 * Speaks through expo-speech, routing the done, stopped and error outcomes to the same
 * `alTerminar`.
 */
import * as Speech from 'expo-speech';

import type { SintesisVoz } from './sintesisVoz.types';

export const sintesisVoz: SintesisVoz = {
  hablar(texto, { idioma, velocidad, alTerminar }) {
    Speech.speak(texto, { language: idioma, rate: velocidad, onDone: alTerminar, onStopped: alTerminar, onError: alTerminar });
    return true;
  },
  detener() {
    void Speech.stop();
  },
};
