/*
 * Colours and styles of the legal screen, with a pair of pill-shaped tabs above a cream card that
 * holds the text.
 */
import { StyleSheet } from 'react-native';

import { fontFamily } from '../../ui/theme';

/**
 * Exported separately so that colours can also be used outside the style sheet.
 */
export const colores = {
  fondo: '#241A6B',
  crema: '#FDF6EC',
  oro: '#FBC33F',
  lavanda: '#B7ABF0',
} as const;

/**
 * The card hides its overflow so that long text is cut at the rounded corners while scrolling.
 */
export const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.fondo, paddingHorizontal: 20 },
  pestanas: { flexDirection: 'row', gap: 10, marginTop: 16 },
  pestana: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 999 },
  pestanaElegida: { backgroundColor: colores.oro },
  pestanaOtra: { backgroundColor: 'rgba(253, 246, 236, 0.14)' },
  pestanaTexto: { fontFamily: fontFamily.bold, fontSize: 14 },
  tarjeta: { flex: 1, backgroundColor: colores.crema, borderRadius: 24, marginTop: 16, overflow: 'hidden' },
  contenido: { padding: 22, paddingBottom: 40 },
  texto: { fontFamily: fontFamily.regular, fontSize: 13, lineHeight: 20, color: colores.fondo },
});
