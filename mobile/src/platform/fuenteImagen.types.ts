import type { ImageSourcePropType } from 'react-native';

/** The file of a bundled picture to draw on this screen: the density closest to the screen's. */
export type FuenteImagen = (fuente: ImageSourcePropType) => ImageSourcePropType;
