/*
 * Captures a view into a temporary PNG, offers it in the phone's share sheet and then releases the
 * file.
 */
import * as Sharing from 'expo-sharing';
import { PixelRatio } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { escalaImagen, type CompartirImagen } from './compartirImagen.types';

export const compartirImagen: CompartirImagen = async ({ vista, ancho, alto, nombreArchivo, titulo }) => {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Este teléfono no permite compartir imágenes.');
  // For 360 points at density 2 this is max(2, 1080 / 360) = 3, so the PNG is 1080 pixels wide.
  const escala = escalaImagen(ancho, PixelRatio.get());
  const archivo = await captureRef(vista, {
    format: 'png',
    result: 'tmpfile',
    fileName: nombreArchivo.replace(/\.png$/, ''),
    width: Math.round(ancho * escala),
    height: Math.round(alto * escala),
  });
  try {
    // Awaited, so that the release in `finally` waits until the share has settled.
    await Sharing.shareAsync(archivo, { mimeType: 'image/png', UTI: 'public.png', dialogTitle: titulo });
    return 'compartida';
  } finally {
    // A named capture escapes the library's own clean-up of its cache files: each would stay there.
    releaseCapture(archivo);
  }
};
