/*
 * Styles of the shared account frame, in two groups: `estilosCuenta` for the content that forms
 * put inside it, and `styles` for the frame itself with its back button and text links.
 */
import { StyleSheet } from 'react-native';

import { fontFamily, palette, semantic, typography } from '../../ui/theme';

export const estilosCuenta = StyleSheet.create({
  campo: { marginTop: 16 },
  primerCampo: { marginTop: 28 },
  lineaEnlace: { alignItems: 'center', marginTop: 20 },
  cuerpo: { ...typography.body, color: semantic.textSecondary, textAlign: 'center' },
  negrita: { fontFamily: fontFamily.extraBold, color: palette.cream },
  boton: { marginTop: 24 },
});

/**
 * `flexGrow: 1` lets short content fill the page while long content still scrolls. The back button
 * is round because its radius, 21, is half of its 42 side; change them together.
 */
export const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: palette.bg },
  contenido: { paddingHorizontal: 24, flexGrow: 1 },
  volver: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  presionado: { opacity: 0.8, transform: [{ scale: 0.97 }] },
  inactivo: { opacity: 0.5 },
  aviso: { marginTop: 24 },
  logo: { alignItems: 'center', marginTop: 8 },
  titulo: { ...typography.title, letterSpacing: -0.5, textAlign: 'center', marginTop: 20 },
  subtitulo: { ...typography.body, color: semantic.textSecondary, textAlign: 'center', marginTop: 8 },
  enlace: { ...typography.label, color: semantic.textSecondary, textDecorationLine: 'underline' },
});
