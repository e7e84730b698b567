import { Image, StyleSheet } from 'react-native';

import pitonisa from '../../assets/brand/pitonisa-primary.webp';
import { fuenteImagen } from '../platform/fuenteImagen';
import { OCULTO_AL_LECTOR } from './ocultoAlLector';

export type PitonisaMascotProps = {
  /** Width and height of the square box, in points. */
  size?: number;
};

export function PitonisaMascot({ size = 120 }: PitonisaMascotProps) {
  return (
    // A decoration beside the screen's own words, so the screen reader passes over it.
    <Image
      testID="pitonisa-mascot"
      source={fuenteImagen(pitonisa)}
      {...OCULTO_AL_LECTOR}
      resizeMode="contain"
      style={[styles.picture, { width: size, height: size }]}
    />
  );
}

const styles = StyleSheet.create({
  picture: {
    flexShrink: 0,
  },
});
