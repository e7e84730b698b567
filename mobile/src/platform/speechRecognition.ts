/*
 * Passes the app's recognition calls to expo-speech-recognition, translating option names on the
 * way in and events on the way out. Results come through `escuchar`, not from `iniciar`, so a
 * caller must subscribe before starting to be sure of the first events.
 */
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import type { EventoReconocimiento, SpeechRecognitionService } from './speechRecognition.types';

export const speechRecognition: SpeechRecognitionService = {
  estaDisponible: () => ExpoSpeechRecognitionModule.isRecognitionAvailable(),
  pedirPermiso: async () => (await ExpoSpeechRecognitionModule.requestPermissionsAsync()).granted,
  iniciar: (opciones) =>
    ExpoSpeechRecognitionModule.start({
      lang: opciones.idioma,
      interimResults: opciones.resultadosParciales,
      continuous: opciones.continuo,
      maxAlternatives: opciones.alternativas,
      addsPunctuation: opciones.puntuacion,
    }),
  detener: () => ExpoSpeechRecognitionModule.stop(),
  abortar: () => ExpoSpeechRecognitionModule.abort(),
  // Holds one subscription per event kind and returns a function that removes all four. Of a
  // result only the first alternative is passed on, and an empty result list gives an undefined
  // transcript.
  escuchar(oyente: (evento: EventoReconocimiento) => void) {
    const suscripciones = [
      ExpoSpeechRecognitionModule.addListener('start', () => oyente({ tipo: 'inicio' })),
      ExpoSpeechRecognitionModule.addListener('result', (evento) =>
        oyente({ tipo: 'resultado', transcripcion: evento.results[0]?.transcript, final: evento.isFinal }),
      ),
      ExpoSpeechRecognitionModule.addListener('end', () => oyente({ tipo: 'fin' })),
      ExpoSpeechRecognitionModule.addListener('error', (evento) => oyente({ tipo: 'error', codigo: evento.error })),
    ];
    return () => suscripciones.forEach((suscripcion) => suscripcion.remove());
  },
};
