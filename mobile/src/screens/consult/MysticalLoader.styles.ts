/*
 * Lays out the waiting overlay: a layer above the screen, whose width and height the component
 * supplies, and a fixed square stage centred in it.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts } from '../../ui/theme';

/**
 * Side of the square stage. Star positions are measured from its centre, at 220 / 2 = 110.
 */
export const ESCENARIO = 220;

export const styles = StyleSheet.create({
  capa: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 999,
    elevation: 999,
    backgroundColor: 'rgba(20,10,38,0.88)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 28,
  },
  escenario: { width: ESCENARIO, height: ESCENARIO, alignItems: 'center', justifyContent: 'center' },
  disco: { position: 'absolute' },
  anillo: { ...StyleSheet.absoluteFill },
  brillo: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  estrella: { position: 'absolute' },
  mensaje: {
    fontFamily: fonts.display,
    fontSize: 16,
    color: colors.textHeadingOnColor,
    textAlign: 'center',
    paddingHorizontal: 40,
  },
});
