import type { NavigatorScreenParams } from '@react-navigation/native';
import type { SymbolRecord } from '@lunavel/cabala';
import type { Resultado, UsuarioPublico } from '@lunavel/api';

export type MainTabParamList = {
  Sueño:
    | {
        prefillSymbol?: string;
        focusDreamInput?: boolean;
        /** Milliseconds since the epoch; a fresh value makes a repeated request count again. */
        requestId?: number;
      }
    | undefined;
  Diccionario: undefined;
  'Mi cuenta': undefined;
};

export type RootStackParamList = {
  Splash: undefined;
  Welcome: undefined;
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  Resultado: {
    resultado: Resultado | null;
    sueno: string;
    /** From the history: the reading's draws as the server checked them, and when it was made. */
    jugadas?: unknown;
    creadoEn?: string;
  };
  Carton: { resultado: Resultado };
  Historial: undefined;
  ResultadosHoy: undefined;
  /** `enTuSueno`: what a reading said of the symbol, when it was opened from one. */
  SymbolDetail: { symbol: SymbolRecord; enTuSueno?: string };
  Legal: undefined;
  /** `despues`: where a successful sign-in leads instead of back to the screen that opened it. */
  Login: { despues?: 'Historial' } | undefined;
  Register: undefined;
  /** `email`: the address to start the field with, when the screen that opens it knows it. */
  ForgotPassword: { email?: string } | undefined;
  ResetPassword: { token?: string } | undefined;
  RegistroCompletado: { usuario: UsuarioPublico };
  CambiarPassword: undefined;
  EliminarCuenta: undefined;
};

declare global {
  namespace ReactNavigation {
    // Lets useNavigation() know the app's routes without a type argument at every call.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
