/*
 * Draws a link that opens a modal sheet explaining the two bets and the captions shown under the
 * numbers. Its texts sit in constant label and text pairs, and the sheet maps each pair to a
 * paragraph with the label in bold. One boolean holds whether the sheet is open, and nothing is
 * passed in or reported back.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppModal } from '../../ui/AppModal';
import { styles } from './QueSonPaleTripleta.styles';

/**
 * Used for both the link and the sheet's title, so the two stay the same.
 */
const TITULO = '¿Qué son el Palé y la Tripleta?';

/**
 * Thanks to as const each entry is a fixed pair, which gives the destructuring below two strings.
 * The label is also the React key, so labels must stay unique within a list.
 */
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
  // The link sets it to true; the modal's close request and its button both set it back to false.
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
