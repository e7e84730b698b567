import * as Speech from 'expo-speech';

import { elegirVoz, lenguaDe, type VozDisponible } from './elegirVoz';
import type { SintesisVoz } from './sintesisVoz.types';

let voces: Promise<VozDisponible[]> | undefined;

/** The phone's voices, read once; an engine not ready yet answers none, and is asked again next time. */
function vocesDelTelefono(): Promise<VozDisponible[]> {
  voces ??= Speech.getAvailableVoicesAsync().then(
    (lista) => {
      if (lista.length === 0) voces = undefined;
      return lista.map((v) => ({ id: v.identifier, idioma: v.language }));
    },
    () => {
      voces = undefined;
      return [];
    },
  );
  return voces;
}

// A stop that comes while the voices are read cancels the speech that waits for them.
let turno = 0;

export const sintesisVoz: SintesisVoz = {
  hablar(texto, { idioma, velocidad, alTerminar }) {
    const mio = ++turno;
    void vocesDelTelefono().then((lista) => {
      if (mio !== turno) return alTerminar(false);
      const voz = elegirVoz(lista, idioma);
      // Android makes its locale of the whole `language` text, so "es-DO" would be a language of its own
      // that no engine has: the plain language goes there, and the country comes with the voice.
      Speech.speak(texto, {
        language: lenguaDe(voz?.idioma ?? idioma),
        voice: voz?.id,
        rate: velocidad,
        onDone: () => alTerminar(false),
        onStopped: () => alTerminar(false),
        onError: () => alTerminar(true),
      });
    });
    return true;
  },
  detener() {
    turno++;
    void Speech.stop();
  },
};
