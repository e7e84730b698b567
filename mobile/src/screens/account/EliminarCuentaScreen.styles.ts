import { StyleSheet } from 'react-native';

import { palette, semantic, typography } from '../../ui/theme';

export const styles = StyleSheet.create({
  tarjeta: {
    marginTop: 24,
    padding: 16,
    borderRadius: 18,
    backgroundColor: 'rgba(255, 248, 237, 0.08)',
    gap: 6,
  },
  encabezado: { ...typography.label, color: palette.cream },
  linea: { ...typography.body, fontSize: 14, color: semantic.textSecondary },
  aviso: { marginTop: 20 },
  // The lighter coral: the button's violet title stays readable on it.
  peligro: { backgroundColor: semantic.errorText },
});
