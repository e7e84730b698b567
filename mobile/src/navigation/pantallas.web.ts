import type * as OtrasPantallas from './otrasPantallas';
import { pantallaDiferida } from './pantallaDiferida';

// A first visit downloads only the splash, the welcome and the home; the other screens come as one more file
// the first time one of them opens. One file, not one each: modules that several of them share would
// otherwise go into a common file that the page loads at once.
const cargar = () => import('./otrasPantallas');

const diferidas: typeof OtrasPantallas = {
  CambiarPasswordScreen: pantallaDiferida(() => cargar().then((m) => m.CambiarPasswordScreen)),
  CuentaScreen: pantallaDiferida(() => cargar().then((m) => m.CuentaScreen)),
  EliminarCuentaScreen: pantallaDiferida(() => cargar().then((m) => m.EliminarCuentaScreen)),
  ForgotPasswordScreen: pantallaDiferida(() => cargar().then((m) => m.ForgotPasswordScreen)),
  LegalScreen: pantallaDiferida(() => cargar().then((m) => m.LegalScreen)),
  LoginScreen: pantallaDiferida(() => cargar().then((m) => m.LoginScreen)),
  RegisterScreen: pantallaDiferida(() => cargar().then((m) => m.RegisterScreen)),
  RegistroCompletadoScreen: pantallaDiferida(() => cargar().then((m) => m.RegistroCompletadoScreen)),
  ResetPasswordScreen: pantallaDiferida(() => cargar().then((m) => m.ResetPasswordScreen)),
  CartonScreen: pantallaDiferida(() => cargar().then((m) => m.CartonScreen)),
  ResultadoScreen: pantallaDiferida(() => cargar().then((m) => m.ResultadoScreen)),
  DiccionarioScreen: pantallaDiferida(() => cargar().then((m) => m.DiccionarioScreen)),
  SymbolDetailScreen: pantallaDiferida(() => cargar().then((m) => m.SymbolDetailScreen)),
  HistorialScreen: pantallaDiferida(() => cargar().then((m) => m.HistorialScreen)),
  ResultadosHoyScreen: pantallaDiferida(() => cargar().then((m) => m.ResultadosHoyScreen)),
};

export const {
  CambiarPasswordScreen,
  CuentaScreen,
  EliminarCuentaScreen,
  ForgotPasswordScreen,
  LegalScreen,
  LoginScreen,
  RegisterScreen,
  RegistroCompletadoScreen,
  ResetPasswordScreen,
  CartonScreen,
  ResultadoScreen,
  DiccionarioScreen,
  SymbolDetailScreen,
  HistorialScreen,
  ResultadosHoyScreen,
} = diferidas;
