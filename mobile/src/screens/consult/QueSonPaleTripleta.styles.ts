/*
 * Looks of the link and of the sheet it opens, built on the fonts, colours and body typography of
 * the shared theme.
 */
import { StyleSheet } from 'react-native';

import { fontFamily, palette, resultTheme, typography } from '../../ui/theme';

/**
 * In parrafo the body typography is spread first, so the size, line height and colour after it win
 * over the theme's.
 */
export const styles = StyleSheet.create({
  enlace: { alignSelf: 'center', marginTop: 14, paddingVertical: 6, minHeight: 32, justifyContent: 'center' },
  pulsado: { opacity: 0.7 },
  enlaceTexto: { fontFamily: fontFamily.semiBold, fontSize: 14, color: resultTheme.onPrimary, textDecorationLine: 'underline' },
  hoja: { alignSelf: 'stretch', gap: 8, marginTop: 12 },
  parrafo: { ...typography.body, fontSize: 14, lineHeight: 20, color: palette.bg },
  fuerte: { fontFamily: fontFamily.bold },
  subtitulo: { fontFamily: fontFamily.extraBold, fontSize: 15, color: palette.bg, marginTop: 6 },
  aviso: { fontFamily: fontFamily.semiBold, fontSize: 13, color: palette.bg, textAlign: 'center', marginTop: 6 },
});
