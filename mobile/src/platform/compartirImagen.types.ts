import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface PedidoImagen {
  /** The view to picture, as laid out on screen. */
  vista: RefObject<View | null>;
  /** Its laid-out size in points. */
  ancho: number;
  alto: number;
  /** The file's name, with its ".png". */
  nombreArchivo: string;
  /** Title of the share sheet. */
  titulo: string;
}

/**
 * What became of the picture: handed to the system's share sheet (shared or closed there), or, where there
 * is no sheet for files, saved to the downloads, which the screen tells the user.
 */
export type DestinoImagen = 'compartida' | 'descargada';

/** Shares a picture of a view as a PNG at least `ANCHO_MINIMO_IMAGEN` pixels wide. */
export type CompartirImagen = (pedido: PedidoImagen) => Promise<DestinoImagen>;

export const ANCHO_MINIMO_IMAGEN = 1080;

/** Pixels per point: the screen's density, raised so that the picture reaches the minimum width. */
export function escalaImagen(ancho: number, densidad: number): number {
  return Math.max(densidad, ANCHO_MINIMO_IMAGEN / ancho);
}
