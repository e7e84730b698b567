import { ApiError } from '../../api/ApiError';
import { describirErrorApp } from '../../api/describirErrorApp';
import { mostrarAlerta } from '../../platform/alerta';
import { mensajeDeFallo } from './formulario';

/**
 * Shows the failure of a request of the signed-in account under the screen's own title. A session the
 * backend no longer honours is signed out first, and the alert's one button leads to sign-in.
 */
export async function avisarFalloCuenta(
  error: unknown,
  titulo: string,
  { logout, abrirLogin }: { logout: () => Promise<void>; abrirLogin: () => void },
): Promise<void> {
  if (error instanceof ApiError && error.status === 401) {
    const { title, message } = describirErrorApp(error);
    await logout().catch(() => {});
    mostrarAlerta(title, message, [{ text: 'Iniciar sesión', onPress: abrirLogin }]);
    return;
  }
  mostrarAlerta(titulo, mensajeDeFallo(error, 'Intenta de nuevo.'));
}
