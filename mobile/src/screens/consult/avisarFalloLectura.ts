import { describirErrorApp, type ContextoError } from '../../api/describirErrorApp';
import { mostrarAlerta } from '../../platform/alerta';

/**
 * Shows the failure of a dream request. A session the backend rejected is signed out before the alert, whose
 * one button leads to sign-in.
 */
export async function avisarFalloLectura(
  error: unknown,
  contexto: ContextoError,
  { logout, abrirLogin }: { logout: () => Promise<void>; abrirLogin: () => void },
): Promise<void> {
  const { title, message, requiereLogin } = describirErrorApp(error, contexto);
  if (!requiereLogin) {
    mostrarAlerta(title, message);
    return;
  }
  await logout();
  mostrarAlerta(title, message, [{ text: 'Iniciar sesión', onPress: abrirLogin }]);
}
