// Every screen but the splash, the welcome and the home: the web loads them as one file, the first time one
// of them opens (pantallas.web.ts).
export { CambiarPasswordScreen } from '../screens/account/CambiarPasswordScreen';
export { CuentaScreen } from '../screens/account/CuentaScreen';
export { EliminarCuentaScreen } from '../screens/account/EliminarCuentaScreen';
export { ForgotPasswordScreen } from '../screens/account/ForgotPasswordScreen';
export { LegalScreen } from '../screens/account/LegalScreen';
export { LoginScreen } from '../screens/account/LoginScreen';
export { RegisterScreen } from '../screens/account/RegisterScreen';
export { RegistroCompletadoScreen } from '../screens/account/RegistroCompletadoScreen';
export { ResetPasswordScreen } from '../screens/account/ResetPasswordScreen';
export { CartonScreen } from '../screens/consult/CartonScreen';
export { ResultadoScreen } from '../screens/consult/ResultadoScreen';
export { DiccionarioScreen } from '../screens/dictionary/DiccionarioScreen';
export { SymbolDetailScreen } from '../screens/dictionary/SymbolDetailScreen';
export { HistorialScreen } from '../screens/history/HistorialScreen';
export { ResultadosHoyScreen } from '../screens/sorteos/ResultadosHoyScreen';
