/*
 * Styles for the registration confirmation: a full-height page with the logo on top, a centred
 * block that fills the remaining height, and a translucent card for the account.
 */
import { StyleSheet } from 'react-native';

import { fontFamily, palette, semantic, typography } from '../../ui/theme';

/**
 * `pantalla` sets no vertical padding because the screen adds it from the safe-area insets.
 * `tarjeta` needs `alignSelf: 'stretch'`, since `centro` centres its children and the card would
 * otherwise shrink to its text.
 */
export const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: palette.bg, paddingHorizontal: 24 },
  logo: { alignItems: 'center' },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titulo: { ...typography.title, textAlign: 'center', marginTop: 20 },
  mensaje: { ...typography.body, color: semantic.textSecondary, textAlign: 'center', marginTop: 8 },
  tarjeta: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: 'rgba(255, 248, 237, 0.08)',
    borderRadius: 18,
    paddingVertical: 14,
    paddingHorizontal: 16,
    marginTop: 24,
  },
  nombre: { fontFamily: fontFamily.extraBold, fontSize: 16, color: palette.cream },
  email: { ...typography.caption, fontSize: 13, marginTop: 2 },
  sesion: { fontFamily: fontFamily.semiBold, fontSize: 12, color: semantic.accentPrimary, letterSpacing: 0.5, marginTop: 16 },
});
