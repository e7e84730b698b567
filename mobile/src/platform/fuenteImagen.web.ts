import { PixelRatio, type ImageSourcePropType } from 'react-native';

import type { FuenteImagen } from './fuenteImagen.types';

const DENSIDADES = [1, 2, 3];
// An exported picture's address: "/assets/…/name.<hash>.webp", its denser copies beside it as name.<hash>@2x.webp.
const EXPORTADA = /^(\/[^?#]*\.[0-9a-f]{32})(\.\w+)$/;

// The web export hands every picture over as its 1x file, drawn blurred on a dense screen; the denser copies
// sit beside it, so the one closest to the screen's density is named the way the phone would pick it.
export const fuenteImagen: FuenteImagen = (fuente) => {
  if (typeof fuente !== 'object' || fuente === null || Array.isArray(fuente) || typeof fuente.uri !== 'string') return fuente;
  const partes = EXPORTADA.exec(fuente.uri);
  if (!partes) return fuente;
  const preferida = PixelRatio.get();
  const densidad = DENSIDADES.reduce((mejor, d) => (Math.abs(d - preferida) < Math.abs(mejor - preferida) ? d : mejor));
  return densidad === 1 ? fuente : ({ ...fuente, uri: `${partes[1]}@${densidad}x${partes[2]}` } as ImageSourcePropType);
};
