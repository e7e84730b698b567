import { StyleSheet, Text } from 'react-native';

import { fontFamily, resultTheme } from '../../ui/theme';

export const MARCA_SALIO = '¡Salió!';

/** The mark of a history card whose reading hit a draw (`saliAlgo`). */
export function MarcaSalio() {
  return <Text style={styles.marca}>{MARCA_SALIO}</Text>;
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
