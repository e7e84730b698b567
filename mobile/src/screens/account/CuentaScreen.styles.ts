/*
 * Styles of the account screen: a dark band at the top, cream and dark cards below it, menu rows
 * and the sign-out link. The screen combines them in arrays, with tarjeta as the shared card base
 * and a second style after it that sets colour, margins or padding.
 */
import { StyleSheet } from 'react-native';

import { fontFamily, onboardingTheme, palette, semantic, typography } from '../../ui/theme';

/**
 * The screen's background colour doubles as the text colour on the cream cards.
 */
const TINTA = palette.bg;

/**
 * The profile card is pulled up 40 over the band, whose bottom padding is 56, so 16 stay free
 * between the logo and the card; change the two together. The avatar is a circle because its
 * radius, 29, is half of 58. In menu, paddingVertical 4 overrides the 20 of tarjeta above and
 * below, while the sides keep 20.
 */
export const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: palette.bg },
  contenido: { paddingBottom: 32 },
  banda: {
    alignItems: 'center',
    backgroundColor: onboardingTheme.backgroundDark,
    paddingBottom: 56,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  tarjeta: { marginHorizontal: 20, borderRadius: 24, padding: 20 },
  perfil: { backgroundColor: palette.cream, marginTop: -40, alignItems: 'center' },
  avatar: {
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: palette.violet,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  etiqueta: { fontFamily: fontFamily.bold, fontSize: 11, letterSpacing: 1.2, color: palette.bg },
  etiquetaClara: { color: palette.gold },
  nombre: { fontFamily: fontFamily.extraBold, fontSize: 24, color: TINTA, textAlign: 'center', marginTop: 4 },
  lineaPerfil: { ...typography.body, fontSize: 14, color: '#5B4E8C', textAlign: 'center', marginTop: 2 },
  botonPerfil: { alignSelf: 'stretch', marginTop: 16 },
  dia: { backgroundColor: palette.surface, marginTop: 16, flexDirection: 'row', alignItems: 'center', gap: 12 },
  diaTextos: { flex: 1, gap: 4 },
  cantidad: { fontFamily: fontFamily.extraBold, fontSize: 26, color: palette.cream },
  pista: { ...typography.caption, fontSize: 13, color: semantic.textSecondary },
  seccion: { ...typography.heading, fontSize: 18, marginTop: 28, marginBottom: 12, marginHorizontal: 24 },
  menu: { backgroundColor: palette.cream, paddingVertical: 4 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14, minHeight: 48 },
  filaDivisor: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(45, 27, 154, 0.16)' },
  filaTextos: { flex: 1, gap: 2 },
  filaTitulo: { fontFamily: fontFamily.bold, fontSize: 15, color: TINTA },
  filaLinea: { ...typography.caption, fontSize: 13, color: '#5B4E8C' },
  salir: { alignSelf: 'center', marginTop: 24, padding: 8 },
  salirTexto: { fontFamily: fontFamily.bold, fontSize: 15, color: semantic.errorText, textDecorationLine: 'underline' },
  presionado: { opacity: 0.8, transform: [{ scale: 0.98 }] },
});
