/*
 * Shows the terms of use and the privacy policy as two tabs over one scrolling card. Pressing a
 * tab stores its key in `seleccion`, and each render derives the highlighted tab, the card's label
 * and its text from that key, so they can't disagree.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BotonVolver } from './MarcoFormularioCuenta';
import { POLITICA_DE_PRIVACIDAD, TERMINOS_DE_USO } from './textosLegales';
import { colores, styles } from './LegalScreen.styles';

type Pestana = 'terminos' | 'privacidad';

/**
 * The order here is the order of the tabs on screen.
 */
const PESTANAS: { clave: Pestana; titulo: string; texto: string }[] = [
  { clave: 'terminos', titulo: 'Términos de uso', texto: TERMINOS_DE_USO },
  { clave: 'privacidad', titulo: 'Privacidad', texto: POLITICA_DE_PRIVACIDAD },
];

export function LegalScreen() {
  const insets = useSafeAreaInsets();
  const [seleccion, setSeleccion] = useState<Pestana>('terminos');
  // The `!` holds while each `Pestana` value has an entry in PESTANAS; a key added to the type
  // alone would compile and then fail at `actual.titulo`.
  const actual = PESTANAS.find((pestana) => pestana.clave === seleccion)!;

  // `key={seleccion}` remounts the ScrollView on a change of tab, so the new text starts at its
  // top instead of at the old scroll offset.
  return (
    <View style={[styles.pantalla, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 16 }]}>
      <BotonVolver fondo={colores.crema} color={colores.fondo} />
      <View role="tablist" style={styles.pestanas}>
        {PESTANAS.map(({ clave, titulo }) => {
          const elegida = clave === seleccion;
          return (
            <Pressable
              key={clave}
              role="tab"
              aria-selected={elegida}
              onPress={() => setSeleccion(clave)}
              style={[styles.pestana, elegida ? styles.pestanaElegida : styles.pestanaOtra]}
            >
              <Text style={[styles.pestanaTexto, { color: elegida ? colores.fondo : colores.lavanda }]}>{titulo}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.tarjeta}>
        {/* Focusable, so that the text scrolls from the keyboard too. */}
        <ScrollView key={seleccion} role="region" accessibilityLabel={actual.titulo} focusable contentContainerStyle={styles.contenido}>
          <Text style={styles.texto}>{actual.texto}</Text>
        </ScrollView>
      </View>
    </View>
  );
}
