import { useCallback, useEffect, useRef, useState } from 'react';

import { speechRecognition } from '../../platform/speechRecognition';
import type { OpcionesReconocimiento } from '../../platform/speechRecognition.types';
import { mensajeErrorDictado, unirDictado } from './mensajesDictado';
import { MAX_DREAM_CHARS } from './textoSueno';

const PETICION: OpcionesReconocimiento = {
  idioma: 'es-DO',
  resultadosParciales: true,
  continuo: false,
  alternativas: 1,
  puntuacion: true,
};

export interface VoiceInput {
  /** The recognizer has started and not yet ended. */
  listening: boolean;
  /** A start, a stop or a partial result is pending. */
  processing: boolean;
  /** Stops a dictation that is listening, else starts one after `textoActual`. */
  toggle: (textoActual: string) => void;
}

/** One spoken utterance in Dominican Spanish, merged after the dream text that was there when it started. */
export function useVoiceInput(
  onTranscript: (texto: string) => void,
  maxLength: number = MAX_DREAM_CHARS,
  onError?: (mensaje: string) => void,
): VoiceInput {
  const [listening, setListening] = useState(false);
  const [processing, setProcessing] = useState(false);
  const base = useRef('');
  // The receivers most recently given win, without re-subscribing to the recognizer.
  const receptores = useRef({ onTranscript, onError, maxLength });
  useEffect(() => {
    receptores.current = { onTranscript, onError, maxLength };
  });
  const escuchando = useRef(false);
  const avisar = useCallback((codigo: string) => {
    const mensaje = mensajeErrorDictado(codigo);
    if (mensaje !== null) receptores.current.onError?.(mensaje);
  }, []);

  useEffect(() => {
    const dejar = speechRecognition.escuchar((evento) => {
      switch (evento.tipo) {
        case 'inicio':
          escuchando.current = true;
          setListening(true);
          setProcessing(false);
          return;
        case 'resultado': {
          const texto = unirDictado(base.current, evento.transcripcion ?? '', receptores.current.maxLength);
          if (texto === null) return;
          receptores.current.onTranscript(texto);
          setProcessing(!evento.final);
          return;
        }
        case 'fin':
          escuchando.current = false;
          setListening(false);
          setProcessing(false);
          return;
        case 'error': {
          escuchando.current = false;
          setListening(false);
          setProcessing(false);
          avisar(evento.codigo);
        }
      }
    });
    return () => {
      dejar();
      try {
        speechRecognition.abortar();
      } catch {
        // The screen is going away; a recognizer that cannot abort has nothing left to tell it.
      }
    };
  }, [avisar]);

  const iniciar = useCallback(async (textoActual: string) => {
    if (!speechRecognition.estaDisponible()) {
      avisar('service-not-allowed');
      return;
    }
    let concedido: boolean;
    try {
      concedido = await speechRecognition.pedirPermiso();
    } catch {
      return;
    }
    if (!concedido) {
      avisar('not-allowed');
      return;
    }
    base.current = textoActual.trim();
    setProcessing(true);
    try {
      speechRecognition.iniciar(PETICION);
    } catch {
      // A recognizer that refuses to start is reported like any failure it would have sent as an event.
      setProcessing(false);
      avisar('start-failed');
    }
  }, [avisar]);

  const toggle = useCallback(
    (textoActual: string) => {
      if (escuchando.current) {
        setProcessing(true);
        speechRecognition.detener();
        return;
      }
      void iniciar(textoActual);
    },
    [iniciar],
  );

  return { listening, processing, toggle };
}
