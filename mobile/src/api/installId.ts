import { randomUuid } from '../platform/uuid';
import { secureStore } from '../platform/secureStore';
import { CLAVE_INSTALL_ID } from './claves';

let enMemoria: string | null = null;
let enCurso: Promise<string> | null = null;

async function leerOCrear(): Promise<string> {
  const guardado = await secureStore.getItem(CLAVE_INSTALL_ID);
  if (guardado) return guardado;
  const nuevo = randomUuid();
  await secureStore.setItem(CLAVE_INSTALL_ID, nuevo);
  return nuevo;
}

/**
 * The install identity: created once, kept in the secure store, never deleted. Calls that overlap share one
 * read or creation, so two early requests cannot write two different identities.
 */
export function obtenerInstallId(): Promise<string> {
  if (enMemoria) return Promise.resolve(enMemoria);
  enCurso ??= leerOCrear()
    .then((id) => {
      enMemoria = id;
      return id;
    })
    .finally(() => {
      enCurso = null;
    });
  return enCurso;
}
