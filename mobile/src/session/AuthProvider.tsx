import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { RespuestaSesion, Usuario } from '../api/types';
import { crearSesion, type Sesion } from './sesion';

export interface SesionValue {
  token: string | null;
  usuario: Usuario | null;
  cargando: boolean;
  autenticado: boolean;
  loginConEmail(email: string, password: string): Promise<RespuestaSesion>;
  registrarConEmail(email: string, password: string, nombre: string): Promise<RespuestaSesion>;
  loginConGoogle(): Promise<RespuestaSesion>;
  loginConApple(): Promise<never>;
  solicitarRecuperacion(email: string): Promise<unknown>;
  restablecerPassword(codigo: string, password: string): Promise<unknown>;
  refrescarUsuario(): Promise<Usuario | null>;
  logout(): Promise<void>;
}

const SesionContext = createContext<SesionValue | null>(null);

/** Holds the session for every screen beneath it; restoring a saved one starts as it is created. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [sesion] = useState<Sesion>(crearSesion);
  const estado = useSyncExternalStore(sesion.subscribe, sesion.getEstado);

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
