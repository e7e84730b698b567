import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../session/AuthProvider';
import { fontFamily, palette } from '../ui/theme';
import { linking } from './linking';
import { RootNavigator } from './RootNavigator';

// Behind every screen and during transitions the app is violet, never the navigator's default grey.
const TEMA_NAVEGACION: Theme = {
  ...DefaultTheme,
  dark: true,
  colors: { ...DefaultTheme.colors, background: palette.bg, card: palette.bg },
};

// Registered under the names the theme's styles ask for.
const TIPOGRAFIAS = {
  [fontFamily.regular]: require('../../assets/fonts/Poppins-Regular.ttf'),
  [fontFamily.medium]: require('../../assets/fonts/Poppins-Medium.ttf'),
  [fontFamily.semiBold]: require('../../assets/fonts/Poppins-SemiBold.ttf'),
  [fontFamily.bold]: require('../../assets/fonts/Poppins-Bold.ttf'),
  [fontFamily.extraBold]: require('../../assets/fonts/Poppins-ExtraBold.ttf'),
};

export function App() {
  const [cargadas, error] = useFonts(TIPOGRAFIAS);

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
