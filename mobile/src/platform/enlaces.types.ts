/** Hands links to the system, which opens them in the app that handles them or in the browser. */
export interface Enlaces {
  /** Opens the first of the links the system can open; false when it could open none. */
  abrirPrimero(enlaces: readonly string[]): Promise<boolean>;
}
