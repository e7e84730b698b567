/*
 * Styles for what the sign-in form adds to the shared account frame: the recovery link, the
 * divider above the Google button, that button's cream colours and the closing lines.
 */
import { StyleSheet } from 'react-native';

import { fontFamily, palette, semantic, typography } from '../../ui/theme';

/**
 * Typography presets are spread first, so the size, line height or colour written after them wins.
 */
export const styles = StyleSheet.create({
  olvido: { alignItems: 'flex-end', marginTop: 12 },
  boton: { marginTop: 20 },
  separador: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 20 },
  linea: { flex: 1, height: 1, backgroundColor: semantic.border },
  separadorTexto: { ...typography.caption, letterSpacing: 0.5 },
  google: { backgroundColor: palette.cream, borderColor: palette.cream },
  googleTexto: { color: palette.bg },
  registro: { ...typography.body, fontSize: 14, color: semantic.textSecondary, textDecorationLine: 'none' },
  registroEnlace: { fontFamily: fontFamily.extraBold, color: palette.cream, textDecorationLine: 'underline' },
  cierre: { ...typography.caption, fontSize: 12, lineHeight: 18, textAlign: 'center', marginTop: 24 },
  cierreEnlace: { color: palette.cream, textDecorationLine: 'underline' },
});
