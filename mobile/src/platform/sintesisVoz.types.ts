export interface OpcionesVoz {
  /** A language tag such as "es-DO". */
  idioma: string;
  /** Relative to the normal rate, 1. */
  velocidad: number;
  /** Called once when the speech ends, is stopped or fails; `fallo` is true only when it failed. */
  alTerminar: (fallo: boolean) => void;
}

/** Reads a text aloud. */
export interface SintesisVoz {
  /** False when this device cannot speak at all; `alTerminar` is then not called. */
  hablar(texto: string, opciones: OpcionesVoz): boolean;
  detener(): void;
}
