/** A stretch of the scrolled content, in points from its top. */
export interface Franja {
  y: number;
  alto: number;
}

export interface VistaConTeclado {
  /** The scroll offset now. */
  desplazamiento: number;
  /** The height of the scroll view left above the keyboard. */
  alto: number;
  /** The field being typed in. */
  campo: Franja;
  /** Its form's main button, to keep in sight with it. */
  accion?: Franja;
  /** Room kept above and below. */
  margen?: number;
}

/**
 * The scroll offset that shows the field and its main button above the keyboard, or null when both already
 * show. When they do not fit together, the field wins: the user is typing in it.
 */
export function desplazamientoConTeclado({ desplazamiento, alto, campo, accion, margen = 12 }: VistaConTeclado): number | null {
  const arriba = Math.min(campo.y, accion?.y ?? campo.y) - margen;
  const abajo = Math.max(campo.y + campo.alto, accion ? accion.y + accion.alto : 0) + margen;
  const destino =
    abajo - arriba <= alto ? (abajo > desplazamiento + alto ? abajo - alto : Math.min(desplazamiento, arriba)) : campo.y - margen;
  const limitado = Math.max(0, destino);
  return limitado === desplazamiento ? null : limitado;
}
