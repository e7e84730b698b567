/*
 * Styles for the card that lists a reading's draws: its frame and title, the centred loading and
 * empty messages, the date headings and one row per draw. Rows are built by layering, with `fila`
 * as the base and a variant after it in the style array, so the variant wins wherever both set the
 * same property.
 */
import { StyleSheet } from 'react-native';

import { fontFamily, resultTheme } from '../../ui/theme';

/**
 * `filaAcierto` relies on coming after `fila`: its `borderBottomWidth: 0` removes the hairline,
 * which would otherwise cut across the rounded yellow background.
 */
export const styles = StyleSheet.create({
  tarjeta: {
    backgroundColor: resultTheme.surface,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: resultTheme.border,
    padding: 18,
    marginTop: 16,
    gap: 6,
  },
  titulo: { fontFamily: fontFamily.extraBold, fontSize: 18, color: resultTheme.textPrimary, marginBottom: 4 },
  centro: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  texto: { fontFamily: fontFamily.regular, fontSize: 14, lineHeight: 20, color: resultTheme.textSecondary, textAlign: 'center' },
  fecha: { fontFamily: fontFamily.bold, fontSize: 11, letterSpacing: 0.8, color: resultTheme.textSecondary, marginTop: 10 },
  fila: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: resultTheme.border, gap: 6 },
  filaPendiente: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  filaAcierto: { backgroundColor: resultTheme.yellowSoft, borderRadius: 14, paddingHorizontal: 10, borderBottomWidth: 0 },
  filaSalida: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, flexWrap: 'wrap' },
  nombre: { fontFamily: fontFamily.semiBold, fontSize: 14, color: resultTheme.textPrimary, flexShrink: 1 },
  pendiente: { fontFamily: fontFamily.bold, fontSize: 12, color: resultTheme.textSecondary },
  linea: { fontFamily: fontFamily.medium, fontSize: 13, color: resultTheme.textSecondary },
  lineaAcierto: { fontFamily: fontFamily.extraBold, fontSize: 14, color: resultTheme.primaryDark },
});
