import { Image, StyleSheet } from 'react-native';

import pitonisa from '../../assets/brand/pitonisa-primary.png';

export type PitonisaMascotProps = {
  /** Width and height of the square box, in points. */
  size?: number;
};

export function PitonisaMascot({ size = 120 }: PitonisaMascotProps) {
  return (
    <Image
      source={pitonisa}
      accessible
      role="img"
      accessibilityLabel="La Pitonisa"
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
