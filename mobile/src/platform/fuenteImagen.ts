import type { FuenteImagen } from './fuenteImagen.types';

// The phone's image loader already picks name@2x or name@3x for the screen's density.
export const fuenteImagen: FuenteImagen = (fuente) => fuente;
