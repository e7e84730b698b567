/*
 * Small pieces shared by views of lottery results: the informational notice and the row of prize
 * balls. The row takes the numbers in prize order and, when given a set of the user's numbers,
 * marks the matching ones both in colour and in the spoken label.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily, resultTheme } from '../../ui/theme';

/** Under every view of results: what Lunavel is not. */
export const AVISO_INFORMATIVO = 'Solo informativo: Lunavel no vende jugadas. Verifica con la lotería oficial antes de cobrar.';

export function AvisoInformativo() {
  return <Text style={styles.aviso}>{AVISO_INFORMATIVO}</Text>;
}

/**
 * Matched to the numbers by index; a fourth number would find no word here and be read as the
 * number alone.
 */
const ORDEN = ['Primera', 'Segunda', 'Tercera'];

/** A draw's three prizes in order; `mios` marks those that are among the user's numbers. */
export function PremiosSorteo({ numeros, mios }: { numeros: readonly string[]; mios?: ReadonlySet<string> }) {
  return (
    <View style={styles.premios}>
      {numeros.map((numero, i) => {
        // The comparison is between texts, so "04" matches "04" but not "4". `=== true` turns the
        // undefined of an absent `mios` into a plain false, leaving every ball unmarked.
        const mio = mios?.has(numero) === true;
        return (
          <View
            key={`${i}-${numero}`}
            style={[styles.bola, mio && styles.bolaMia]}
            accessible
            accessibilityLabel={`${ORDEN[i] ?? ''} ${numero}${mio ? ', tu número' : ''}`.trim()}
          >
            <Text style={[styles.bolaTexto, mio && styles.bolaTextoMia]}>{numero}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The radius of 20 is half the 40-point side, which makes the ball round; change them together.
 */
const styles = StyleSheet.create({
  aviso: {
    fontFamily: fontFamily.regular,
    fontSize: 12,
    lineHeight: 17,
    color: resultTheme.textSecondary,
    textAlign: 'center',
    marginTop: 12,
  },
  premios: { flexDirection: 'row', gap: 8 },
  bola: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: resultTheme.chipSurface,
    borderWidth: 1,
    borderColor: resultTheme.border,
  },
  bolaMia: { backgroundColor: resultTheme.accent, borderColor: resultTheme.primaryDark, borderWidth: 2 },
  bolaTexto: { fontFamily: fontFamily.extraBold, fontSize: 16, color: resultTheme.primary },
  bolaTextoMia: { color: resultTheme.primaryDark },
});
