import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily, resultTheme } from './theme';

type Props = {
  texto: string;
  onReintentar: () => void;
  /** How far the button fades while pressed; each screen keeps its own. */
  opacidadPulsado: number;
};

/** On the cream screens, what failed and a round "Reintentar" under it. */
export function FalloConReintento({ texto, onReintentar, opacidadPulsado }: Props) {
  return (
    <View style={styles.fallo}>
      <Text style={styles.texto}>{texto}</Text>
      <Pressable
        role="button"
        accessibilityLabel="Reintentar"
        onPress={onReintentar}
        style={({ pressed }) => [styles.boton, pressed && { opacity: opacidadPulsado }]}
      >
        <Text style={styles.botonTexto}>Reintentar</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fallo: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  texto: { fontFamily: fontFamily.regular, fontSize: 14, lineHeight: 20, color: resultTheme.textSecondary, textAlign: 'center' },
  boton: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 999, backgroundColor: resultTheme.primary },
  botonTexto: { fontFamily: fontFamily.bold, fontSize: 14, color: resultTheme.onPrimary },
});
