import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFamily } from '../../ui/theme';
import { BotonVolver } from './MarcoFormularioCuenta';
import { POLITICA_DE_PRIVACIDAD, TERMINOS_DE_USO } from './textosLegales';

const colores = {
  fondo: '#241A6B',
  crema: '#FDF6EC',
  oro: '#FBC33F',
  lavanda: '#B7ABF0',
} as const;

type Pestana = 'terminos' | 'privacidad';

const PESTANAS: { clave: Pestana; titulo: string; texto: string }[] = [
  { clave: 'terminos', titulo: 'Términos de uso', texto: TERMINOS_DE_USO },
  { clave: 'privacidad', titulo: 'Privacidad', texto: POLITICA_DE_PRIVACIDAD },
];

export function LegalScreen() {
  const insets = useSafeAreaInsets();
  const [seleccion, setSeleccion] = useState<Pestana>('terminos');
  const actual = PESTANAS.find((pestana) => pestana.clave === seleccion)!;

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

const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.fondo, paddingHorizontal: 20 },
  pestanas: { flexDirection: 'row', gap: 10, marginTop: 16 },
  pestana: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 999 },
  pestanaElegida: { backgroundColor: colores.oro },
  pestanaOtra: { backgroundColor: 'rgba(253, 246, 236, 0.14)' },
  pestanaTexto: { fontFamily: fontFamily.bold, fontSize: 14 },
  tarjeta: { flex: 1, backgroundColor: colores.crema, borderRadius: 24, marginTop: 16, overflow: 'hidden' },
  contenido: { padding: 22, paddingBottom: 40 },
  texto: { fontFamily: fontFamily.regular, fontSize: 13, lineHeight: 20, color: colores.fondo },
});
