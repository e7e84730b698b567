/*
 * Styles one row of a reading's symbols: `fila` is the base, `divisor` adds a top line to rows
 * after the first, and `pulsada` dims and shrinks a row while it is pressed.
 */
import { StyleSheet } from 'react-native';

import { fontFamily, resultTheme } from '../../ui/theme';

export const styles = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  divisor: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: resultTheme.border },
  pulsada: { opacity: 0.82, transform: [{ scale: 0.99 }] },
  textos: { flex: 1 },
  nombre: { fontFamily: fontFamily.semiBold, fontSize: 15, color: resultTheme.textPrimary },
  descripcion: { fontFamily: fontFamily.regular, fontSize: 13, lineHeight: 18, color: resultTheme.textSecondary },
});
