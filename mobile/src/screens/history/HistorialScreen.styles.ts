/*
 * Holds the look of a list of dream cards: the cards with their date, text, chips and state words,
 * a panel of frequent symbols, and the loading, failure and empty displays. Fonts and colours come
 * from the theme, except the two state colours, which are written out here. The sheet is built
 * once when the module loads, so pressed looks are separate entries to be layered over the base
 * style by whoever draws the element.
 */
import { StyleSheet } from 'react-native';

import { fontFamily, resultTheme, typography } from '../../ui/theme';

// The state words are small text on white: the theme's green and coral themselves read at about 2.8:1 there,
// so the words take the same hues darkened to 4.5:1 or better.
export const ESTADO_REVELADA = '#1E7A52';
/**
 * This red reads at about 5.4:1 on white. The estado style sets no colour, so a state word needs
 * one of these two added to it.
 */
export const ESTADO_PENDIENTE = '#C2362C';

/**
 * Some values depend on each other. The delete button sits 6 points from the card's right edge, so
 * a 44-point square there reaches 50 points in; the headline stops at 56, the content's 16 plus
 * its own 40, and a smaller padding could run the text under the button. The list's flexGrow lets
 * its content fill a tall screen, which gives the empty display room to centre itself. Where
 * typography.body is spread, it comes first so that later keys, such as the 14-point size in
 * sueno, replace its own.
 */
export const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: resultTheme.background },
  cuadro: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  presionado: { opacity: 0.7 },
  titulo: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tituloTexto: { fontFamily: fontFamily.extraBold, fontSize: 20, color: resultTheme.textPrimary },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  buscando: { ...typography.body, color: resultTheme.textSecondary },
  lista: { paddingHorizontal: 20, paddingTop: 4, gap: 14, flexGrow: 1 },
  mas: { marginVertical: 16 },
  tarjeta: {
    backgroundColor: resultTheme.surface,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: resultTheme.border,
  },
  tarjetaContenido: { padding: 16, gap: 8, borderRadius: 22 },
  tarjetaPresionada: { opacity: 0.84, transform: [{ scale: 0.99 }] },
  // The headline keeps clear of the delete button in the top right corner.
  encabezado: { gap: 2, paddingRight: 40 },
  eliminar: { position: 'absolute', top: 6, right: 6 },
  fecha: { fontFamily: fontFamily.bold, fontSize: 11, letterSpacing: 0.8, color: resultTheme.textSecondary },
  vibracion: { fontFamily: fontFamily.extraBold, fontSize: 18, color: resultTheme.textPrimary },
  sueno: { ...typography.body, fontSize: 14, lineHeight: 20, color: resultTheme.textPrimary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { backgroundColor: resultTheme.chipSurface, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  chipTexto: { fontFamily: fontFamily.semiBold, fontSize: 12, color: resultTheme.primary },
  estados: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  estado: { fontFamily: fontFamily.bold, fontSize: 12 },
  frecuentes: { backgroundColor: resultTheme.lavenderSoft, borderRadius: 22, padding: 16, gap: 10, marginBottom: 4 },
  frecuentesTitulo: { fontFamily: fontFamily.extraBold, fontSize: 15, color: resultTheme.textPrimary },
  frecuente: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: resultTheme.surface,
    borderRadius: 999,
    paddingVertical: 4,
    paddingLeft: 4,
    paddingRight: 12,
  },
  frecuenteNombre: { fontFamily: fontFamily.semiBold, fontSize: 13, color: resultTheme.textPrimary },
  frecuenteVeces: { fontFamily: fontFamily.bold, fontSize: 12, color: resultTheme.textSecondary },
  fallo: { backgroundColor: resultTheme.coralSoft, borderRadius: 22, padding: 16, gap: 12, alignItems: 'center', marginVertical: 4 },
  falloTexto: { fontFamily: fontFamily.bold, fontSize: 15, color: resultTheme.textPrimary, textAlign: 'center' },
  falloBoton: { alignSelf: 'stretch' },
  vacio: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12, gap: 10 },
  vacioImagen: { width: 164, height: 132 },
  vacioTitulo: { fontFamily: fontFamily.extraBold, fontSize: 20, color: resultTheme.textPrimary, textAlign: 'center' },
  vacioTexto: { ...typography.body, color: resultTheme.textSecondary, textAlign: 'center' },
  vacioBoton: { marginTop: 8, alignSelf: 'stretch' },
});
