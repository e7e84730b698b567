import { StyleSheet } from 'react-native';

import { fontFamily, palette, resultTheme, semantic } from '../../ui/theme';

export const MARGEN = 20;
const VERDE_WHATSAPP = '#25D366';
// The palette's violet holds neither light nor dark small text at 4.5:1; this deeper one holds cream at 6:1.
const FONDO = '#5A43D8';

export const styles = StyleSheet.create({
  pantalla: { flex: 1, alignItems: 'center', backgroundColor: FONDO, paddingHorizontal: MARGEN },
  titulo: { fontFamily: fontFamily.extraBold, fontSize: 22, color: palette.cream, textAlign: 'center' },
  subtitulo: { fontFamily: fontFamily.regular, fontSize: 14, color: palette.cream, textAlign: 'center', marginTop: 4 },
  foto: { alignItems: 'center', backgroundColor: FONDO, paddingVertical: 16, gap: 10, marginTop: 8 },
  carton: { borderRadius: 28, backgroundColor: palette.bg, overflow: 'hidden', padding: 20 },
  ilustracion: { position: 'absolute', right: -72, bottom: -72 },
  cabecera: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  marca: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  marcaTexto: { fontFamily: fontFamily.bold, fontSize: 12, letterSpacing: 2, color: semantic.accentPrimary },
  fecha: { fontFamily: fontFamily.medium, fontSize: 12, color: palette.mutedLavender },
  vibracion: { fontFamily: fontFamily.extraBold, fontSize: 28, lineHeight: 32, color: palette.cream, marginTop: 18 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  chip: { borderRadius: 999, paddingVertical: 5, paddingHorizontal: 12, maxWidth: '100%' },
  chipPale: { backgroundColor: semantic.accentSecondary },
  // Cream on coral reads at 2.6:1; the darkest violet at 6:1.
  chipPaleTexto: { fontFamily: fontFamily.bold, fontSize: 13, color: resultTheme.primaryDark },
  chipSimbolos: { backgroundColor: 'rgba(255, 248, 230, 0.14)' },
  chipSimbolosTexto: { fontFamily: fontFamily.medium, fontSize: 13, color: palette.mutedLavender },
  espacio: { flex: 1 },
  // The row stops short of the moon in the corner (its crescent and star reach 48 points into the card): on a narrow
  // card the badges give up some width rather than the label slipping under the moon.
  tripleta: { flexDirection: 'row', alignItems: 'flex-end', gap: 6, marginRight: 36 },
  badge: {
    width: 60,
    flexShrink: 1,
    minWidth: 44,
    height: 70,
    borderRadius: 16,
    backgroundColor: palette.gold,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeTexto: { fontFamily: fontFamily.extraBold, fontSize: 26, color: palette.bg },
  tripletaEtiqueta: {
    fontFamily: fontFamily.bold,
    fontSize: 11,
    lineHeight: 14,
    letterSpacing: 1,
    color: palette.mutedLavender,
    marginLeft: 4,
    flexShrink: 0,
  },
  aviso: { fontFamily: fontFamily.medium, fontSize: 12, color: palette.cream },
  acciones: { gap: 12 },
  descargada: { fontFamily: fontFamily.semiBold, fontSize: 14, color: palette.cream, textAlign: 'center' },
  whatsapp: { backgroundColor: VERDE_WHATSAPP, borderWidth: 0 },
  // Cream on this green is unreadable (contrast 1.9:1); the deep violet reads at 6:1.
  whatsappTexto: { color: palette.bg },
  imagen: { borderColor: palette.cream },
  accionTexto: { fontSize: 18, color: palette.cream },
});
