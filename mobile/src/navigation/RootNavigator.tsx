/*
 * Declares the app's root stack, which starts at Splash and opens its routes either as cards or as
 * modals. `RootStackParamList` types the route names and their parameters, so a name absent from
 * it does not compile. The tabs nest as the single route Main, the one a link puts beneath the
 * screen it opens. The screens from './pantallas' load lazily on the web, while the splash,
 * Welcome and the tabs are imported directly.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { WelcomeScreen } from '../screens/welcome/WelcomeScreen';
import { MainTabs } from './MainTabs';
import {
  CambiarPasswordScreen,
  CartonScreen,
  EliminarCuentaScreen,
  ForgotPasswordScreen,
  HistorialScreen,
  LegalScreen,
  LoginScreen,
  RegisterScreen,
  RegistroCompletadoScreen,
  ResetPasswordScreen,
  ResultadoScreen,
  ResultadosHoyScreen,
  SymbolDetailScreen,
} from './pantallas';
import type { RootStackParamList } from './routes';
import { SplashAnimadoScreen } from './SplashAnimadoScreen';

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time, and React would remount the whole stack.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

const card = { presentation: 'card' } as const;
/**
 * RegistroCompletado spreads this and adds `gestureEnabled: false`, so a swipe cannot dismiss it.
 */
const modal = { presentation: 'modal' } as const;

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={SplashAnimadoScreen} options={card} />
      <Stack.Screen name="Welcome" component={WelcomeScreen} options={card} />
      <Stack.Screen name="Main" component={MainTabs} options={card} />
      <Stack.Screen name="Resultado" component={ResultadoScreen} options={card} />
      <Stack.Screen name="Carton" component={CartonScreen} options={card} />
      <Stack.Screen name="Historial" component={HistorialScreen} options={card} />
      <Stack.Screen name="ResultadosHoy" component={ResultadosHoyScreen} options={card} />
      <Stack.Screen name="SymbolDetail" component={SymbolDetailScreen} options={card} />
      <Stack.Screen name="Legal" component={LegalScreen} options={card} />
      <Stack.Screen name="Login" component={LoginScreen} options={modal} />
      <Stack.Screen name="Register" component={RegisterScreen} options={modal} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} options={modal} />
      <Stack.Screen name="ResetPassword" component={ResetPasswordScreen} options={modal} />
      <Stack.Screen name="CambiarPassword" component={CambiarPasswordScreen} options={modal} />
      <Stack.Screen name="EliminarCuenta" component={EliminarCuentaScreen} options={modal} />
      <Stack.Screen name="RegistroCompletado" component={RegistroCompletadoScreen} options={{ ...modal, gestureEnabled: false }} />
    </Stack.Navigator>
  );
}
