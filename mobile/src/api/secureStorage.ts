import { secureStore } from '../platform/secureStore';

export const CLAVE_TOKEN = 'lunavel_token';
export const CLAVE_USUARIO = 'lunavel_usuario';
export const CLAVE_INSTALL_ID = 'lunavel_install_id';
/** Today's guest readings, kept for the account the guest may make (`session/lecturasInvitado.ts`). */
export const CLAVE_LECTURAS_INVITADO = 'lunavel_lecturas_invitado';

// A narrow door onto the platform's secure store; its failures reach the caller unchanged.

export function getItem(key: string): Promise<string | null> {
  return secureStore.getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return secureStore.setItem(key, value);
}

export function deleteItem(key: string): Promise<void> {
  return secureStore.deleteItem(key);
}
