import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { OCULTO_AL_LECTOR } from './ocultoAlLector';
import { resultTheme } from './theme';

/** The 44-point "Volver" of the cream screens' headers: a left-pointing chevron that goes back in the stack. */
function BotonVolver() {
  const navigation = useNavigation();
  return (
    <Pressable
      role="button"
      accessibilityLabel="Volver"
      onPress={() => navigation.goBack()}
      style={({ pressed }) => [styles.cuadro, pressed && styles.presionado]}
    >
      <Svg width={27} height={27} viewBox="0 0 24 24" {...OCULTO_AL_LECTOR}>
        <Path d="M15 5l-7 7 7 7" stroke={resultTheme.primary} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </Pressable>
  );
}

/** The header row of the cream screens: "Volver" at the left, the title centred, an empty square at the right. */
export function CabeceraConVolver({ children }: { children: ReactNode }) {
  return (
    <View style={styles.cabecera}>
      <BotonVolver />
      {children}
      <View style={styles.cuadro} />
    </View>
  );
}

const styles = StyleSheet.create({
  cabecera: { height: 68, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  cuadro: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  presionado: { opacity: 0.7 },
});
