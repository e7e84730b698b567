/*
 * Two full-size layers for the splash: `screen` centres the logo and fades, uncovering `base`
 * behind it.
 */
import { StyleSheet } from 'react-native';

import { palette } from '../ui/theme';

const SPLASH_BACKGROUND = '#241A6B';

export const styles = StyleSheet.create({
  base: {
    flex: 1,
    backgroundColor: palette.bg,
  },
  screen: {
    flex: 1,
    backgroundColor: SPLASH_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
