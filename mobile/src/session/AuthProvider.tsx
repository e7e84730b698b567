/*
 * Bridges a session object that lives outside React into a context. The provider creates the
 * session, starts and closes it with its own mounting, and merges its state with its operations
 * into one value that useAuth reads.
 */
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { crearSesion, type EstadoSesion, type Sesion } from './sesion';

/** The operations a screen may call; the rest of the session is the provider's own business. */
type OperacionesSesion = Pick<
  Sesion,
  | 'loginConEmail'
  | 'registrarConEmail'
  | 'loginConGoogle'
  | 'loginConApple'
  | 'solicitarRecuperacion'
  | 'restablecerPassword'
  | 'refrescarUsuario'
  | 'logout'
  | 'cambiarPassword'
  | 'eliminarCuenta'
>;

export type SesionValue = EstadoSesion & OperacionesSesion & { autenticado: boolean };

const SesionContext = createContext<SesionValue | null>(null);

/** Holds the session for every screen beneath it; restoring a saved one starts as it is created. */
export function AuthProvider({ children }: { children: ReactNode }) {
  // The function itself is passed, not its result, so React calls it as an initializer and later
  // renders keep the same session.
  const [sesion] = useState<Sesion>(crearSesion);
  // getEstado must return the same object until the state changes, or React would render again and
  // again.
  const estado = useSyncExternalStore(sesion.subscribe, sesion.getEstado);

  // StrictMode runs this as iniciar, cerrar, iniciar, so a closed session must be able to start
  // again.
  useEffect(() => {
    void sesion.iniciar();
    return () => sesion.cerrar();
  }, [sesion]);

  const value = useMemo<SesionValue>(
    () => ({
      ...estado,
      autenticado: estado.token !== null,
      loginConEmail: sesion.loginConEmail,
      registrarConEmail: sesion.registrarConEmail,
      loginConGoogle: sesion.loginConGoogle,
      loginConApple: sesion.loginConApple,
      solicitarRecuperacion: sesion.solicitarRecuperacion,
      restablecerPassword: sesion.restablecerPassword,
      refrescarUsuario: sesion.refrescarUsuario,
      logout: sesion.logout,
      cambiarPassword: sesion.cambiarPassword,
      eliminarCuenta: sesion.eliminarCuenta,
    }),
    [estado, sesion],
  );

  return <SesionContext.Provider value={value}>{children}</SesionContext.Provider>;
}

export function useAuth(): SesionValue {
  const value = useContext(SesionContext);
  if (!value) throw new Error('useAuth debe usarse dentro de <AuthProvider>');
  return value;
}
