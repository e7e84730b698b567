/** What the recognizer tells while it works; `codigo` uses the Web Speech API's error names. */
export type EventoReconocimiento =
  | { tipo: 'inicio' }
  | { tipo: 'resultado'; transcripcion: string | undefined; final: boolean }
  | { tipo: 'fin' }
  | { tipo: 'error'; codigo: string };

export interface OpcionesReconocimiento {
  idioma: string;
  resultadosParciales: boolean;
  continuo: boolean;
  alternativas: number;
  puntuacion: boolean;
}

/** The device's speech recognition: one utterance at a time. */
export interface SpeechRecognitionService {
  estaDisponible(): boolean;
  /** Asks for the microphone and speech permission; true when granted. */
  pedirPermiso(): Promise<boolean>;
  iniciar(opciones: OpcionesReconocimiento): void;
  /** Ends the utterance and delivers its final result. */
  detener(): void;
  /** Ends at once, without a result. */
  abortar(): void;
  /** Calls `oyente` with every event until the returned function is called. */
  escuchar(oyente: (evento: EventoReconocimiento) => void): () => void;
}
