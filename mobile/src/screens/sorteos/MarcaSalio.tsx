import { StyleSheet, Text } from 'react-native';

import { fontFamily, resultTheme } from '../../ui/theme';
import { saliAlgo } from './jugadas';

/** "¡Salió!" on a history card whose reading hit a draw; nothing otherwise. */
export function MarcaSalio({ jugadas }: { jugadas: unknown }) {
  if (!saliAlgo(jugadas)) return null;
  return <Text style={styles.marca}>¡Salió!</Text>;
}

const styles = StyleSheet.create({
  marca: {
    fontFamily: fontFamily.extraBold,
    fontSize: 12,
    color: resultTheme.primaryDark,
    backgroundColor: resultTheme.accent,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 2,
    overflow: 'hidden',
  },
});
