import { useCallback, useEffect, useRef, useState } from 'react';
import { MAX_SUENO } from '@lunavel/api/reglas';

import { speechRecognition } from '../../platform/speechRecognition';
import type { OpcionesReconocimiento } from '../../platform/speechRecognition.types';
import { mensajeErrorDictado, unirDictado } from './mensajesDictado';

/** Dominican Spanish first; a recognizer that lacks it is asked for the nearest it may have. */
export const IDIOMAS_DICTADO = ['es-DO', 'es-US', 'es-419'] as const;

const PETICION: Omit<OpcionesReconocimiento, 'idioma'> = {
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
  maxLength: number = MAX_SUENO,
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
  // The tag of this dictation in IDIOMAS_DICTADO; a later dictation starts from the one that worked.
  const idioma = useRef(0);
  const otroIdioma = useRef(false);
  const arrancar = useCallback(() => {
    speechRecognition.iniciar({ ...PETICION, idioma: IDIOMAS_DICTADO[idioma.current]! });
  }, []);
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
          if (otroIdioma.current) {
            otroIdioma.current = false;
            try {
              arrancar();
              return;
            } catch {
              avisar('start-failed');
            }
          }
          escuchando.current = false;
          setListening(false);
          setProcessing(false);
          return;
        case 'error': {
          escuchando.current = false;
          setListening(false);
          if (evento.codigo === 'language-not-supported' && idioma.current < IDIOMAS_DICTADO.length - 1) {
            // The next tag starts once this session has ended, which the recognizer always tells last.
            idioma.current += 1;
            otroIdioma.current = true;
            setProcessing(true);
            return;
          }
          if (evento.codigo === 'language-not-supported') idioma.current = 0;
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
  }, [arrancar, avisar]);

  const iniciar = useCallback(
    async (textoActual: string) => {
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
      otroIdioma.current = false;
      setProcessing(true);
      try {
        arrancar();
      } catch {
        // A recognizer that refuses to start is reported like any failure it would have sent as an event.
        setProcessing(false);
        avisar('start-failed');
      }
    },
    [arrancar, avisar],
  );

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
