/*
 * Styles for the day's draws screen: a pill-shaped pair of tabs above a list of rows. The tabs
 * share the width equally through `flex: 1`, and the chosen one adds its colours over the base
 * style.
 */
import { StyleSheet } from 'react-native';

import { fontFamily, resultTheme } from '../../ui/theme';

/**
 * In a row, `crece` takes the spare width and pushes the numbers or the status to the right edge.
 * `pestanaElegida` and `pestanaTextoElegida` hold only what changes, so they must come after their
 * base style in the array. `lista` sets no bottom padding because the screen adds it from the
 * safe-area inset.
 */
export const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: resultTheme.background },
  titulo: { fontFamily: fontFamily.extraBold, fontSize: 20, color: resultTheme.textPrimary },
  pestanas: {
    flexDirection: 'row',
    marginHorizontal: 20,
    padding: 4,
    borderRadius: 999,
    backgroundColor: resultTheme.lavenderSoft,
  },
  pestana: { flex: 1, minHeight: 44, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  pestanaElegida: { backgroundColor: resultTheme.primary },
  pestanaTexto: { fontFamily: fontFamily.bold, fontSize: 14, color: resultTheme.primary },
  pestanaTextoElegida: { color: resultTheme.onPrimary },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  texto: { fontFamily: fontFamily.regular, fontSize: 14, lineHeight: 20, color: resultTheme.textSecondary, textAlign: 'center' },
  lista: { paddingHorizontal: 20, paddingTop: 12, flexGrow: 1 },
  encabezado: { gap: 8, marginBottom: 6 },
  fecha: { fontFamily: fontFamily.bold, fontSize: 12, letterSpacing: 0.8, color: resultTheme.textSecondary },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: resultTheme.border,
  },
  crece: { flex: 1 },
  nombre: { fontFamily: fontFamily.bold, fontSize: 15, color: resultTheme.textPrimary },
  detalle: { fontFamily: fontFamily.regular, fontSize: 12, color: resultTheme.textSecondary },
  estado: { fontFamily: fontFamily.bold, fontSize: 12, color: resultTheme.textSecondary },
});
