import { Image, StyleSheet, View } from 'react-native';

import logoDark from '../../assets/brand/lunavel-logo-horizontal-dark.webp';
import logoLight from '../../assets/brand/lunavel-logo-horizontal-light.webp';
import { fuenteImagen } from '../platform/fuenteImagen';

export type HeaderLogoProps = {
  /** Height of the picture in points. */
  size?: number;
  /** "dark" is the lockup for the dark screens; any other value draws the light one. */
  variant?: 'dark' | 'light' | (string & {});
};

/** The lockup is 4.25 times as wide as it is high. */
const HEADER_LOGO_ASPECT = 4.25;

export function HeaderLogo({ size = 32, variant = 'dark' }: HeaderLogoProps) {
  const dark = variant === 'dark';
  return (
    <View style={styles.row}>
      <Image
        testID={dark ? 'header-logo-dark' : 'header-logo-light'}
        source={fuenteImagen(dark ? logoDark : logoLight)}
        accessible
        role="img"
        accessibilityLabel="Lunavel"
        resizeMode="contain"
        style={{ width: size * HEADER_LOGO_ASPECT, height: size }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
});
