import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useTipografias } from '../platform/tipografias';
import { AuthProvider } from '../session/AuthProvider';
import { palette } from '../ui/theme';
import { linking } from './linking';
import { RootNavigator } from './RootNavigator';

// Behind every screen and during transitions the app is violet, never the navigator's default grey.
const TEMA_NAVEGACION: Theme = {
  ...DefaultTheme,
  dark: true,
  colors: { ...DefaultTheme.colors, background: palette.bg, card: palette.bg },
};

export function App() {
  const [cargadas, error] = useTipografias();

  useEffect(() => {
    if (error) {
      console.warn('[App] No se pudieron cargar las tipografías; se usa la del sistema', { message: error.message });
    }
  }, [error]);

  // A typeface that fails must not hold the app behind the spinner: it goes on with the system font.
  if (!cargadas && !error) {
    return (
      <View style={styles.cargando} testID="cargando-tipografias">
        <ActivityIndicator size="small" color={palette.gold} accessibilityLabel="Cargando" />
      </View>
    );
  }

  return (
    <SafeAreaProvider>
      <AuthProvider>
        <StatusBar style="light" />
        <NavigationContainer theme={TEMA_NAVEGACION} linking={linking} documentTitle={{ formatter: () => 'Lunavel' }}>
          <RootNavigator />
        </NavigationContainer>
      </AuthProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  cargando: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.bg },
});
