import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppModal } from '../../ui/AppModal';
import { fontFamily, palette, resultTheme, typography } from '../../ui/theme';

const TITULO = '¿Qué son el Palé y la Tripleta?';

const APUESTAS = [
  ['Palé', 'una jugada de dos números: se gana cuando los dos salen entre los tres premios del sorteo.'],
  ['Tripleta', 'una jugada de tres números: se gana cuando salen los tres.'],
] as const;

// The captions under the numbers, in the words the tiles use.
const ORIGENES = [
  ['El nombre de un símbolo', 'su número en la cábala, como el 08 de Culebra.'],
  ['Lo soñaste', 'un número que dijiste en tu sueño.'],
  ['Del día', 'completa la jugada: sale de las palabras de tu sueño y del día, así que mañana puede ser otro.'],
] as const;

/** The link under the numbers and the short sheet it opens: what each bet is and where each number came from. */
export function QueSonPaleTripleta() {
  const [abierta, setAbierta] = useState(false);
  return (
    <>
      <Pressable
        role="button"
        onPress={() => setAbierta(true)}
        hitSlop={8}
        style={({ pressed }) => [styles.enlace, pressed && styles.pulsado]}
      >
        <Text style={styles.enlaceTexto}>{TITULO}</Text>
      </Pressable>
      <AppModal
        visible={abierta}
        onRequestClose={() => setAbierta(false)}
        title={TITULO}
        primaryLabel="Entendido"
        onPrimaryPress={() => setAbierta(false)}
      >
        <View style={styles.hoja}>
          {APUESTAS.map(([nombre, texto]) => (
            <Text key={nombre} style={styles.parrafo}>
              <Text style={styles.fuerte}>{`${nombre}: `}</Text>
              {texto}
            </Text>
          ))}
          <Text role="heading" style={styles.subtitulo}>
            De dónde sale cada número
          </Text>
          {ORIGENES.map(([leyenda, texto]) => (
            <Text key={leyenda} style={styles.parrafo}>
              <Text style={styles.fuerte}>{`${leyenda}: `}</Text>
              {texto}
            </Text>
          ))}
          <Text style={styles.aviso}>Solo entretenimiento · +18</Text>
        </View>
      </AppModal>
    </>
  );
}

const styles = StyleSheet.create({
  enlace: { alignSelf: 'center', marginTop: 14, paddingVertical: 6, minHeight: 32, justifyContent: 'center' },
  pulsado: { opacity: 0.7 },
  enlaceTexto: { fontFamily: fontFamily.semiBold, fontSize: 14, color: resultTheme.onPrimary, textDecorationLine: 'underline' },
  hoja: { alignSelf: 'stretch', gap: 8, marginTop: 12 },
  parrafo: { ...typography.body, fontSize: 14, lineHeight: 20, color: palette.bg },
  fuerte: { fontFamily: fontFamily.bold },
  subtitulo: { fontFamily: fontFamily.extraBold, fontSize: 15, color: palette.bg, marginTop: 6 },
  aviso: { fontFamily: fontFamily.semiBold, fontSize: 13, color: palette.bg, textAlign: 'center', marginTop: 6 },
});
