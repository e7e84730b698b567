/*
 * Styles for the registration form: the row with the terms checkbox and its link, the error below
 * it, and the buttons.
 */
import { StyleSheet } from 'react-native';

import { fontFamily, palette, semantic, typography } from '../../ui/theme';

/**
 * The terms row wraps, so on a narrow screen the link moves below the checkbox text instead of
 * being cut off.
 */
export const styles = StyleSheet.create({
  terminos: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 20 },
  casilla: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  terminosTexto: { ...typography.body, fontSize: 13, color: semantic.textSecondary },
  terminosEnlace: { color: palette.cream, textDecorationLine: 'underline', marginLeft: 4, paddingVertical: 4 },
  error: { ...typography.caption, color: semantic.errorText, marginTop: 4 },
  boton: { marginTop: 26 },
  yaTengo: { fontFamily: fontFamily.extraBold, fontSize: 14, color: palette.cream },
  inactivo: { opacity: 0.5 },
  presionado: { opacity: 0.85 },
});
