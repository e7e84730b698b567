import { CLAVE_LECTURAS_INVITADO } from '../api/claves';
import { secureStore } from '../platform/secureStore';

/** A dream a guest had read, and when: what the new account's history is given after a sign-in. */
export interface LecturaInvitado {
  sueno: string;
  creado_en: string;
}

// The guest's days are UTC days, as the allowance counts them.
const hoyISO = (ahora: Date) => ahora.toISOString().slice(0, 10);

function leidas(texto: string | null, hoy: string): LecturaInvitado[] {
  if (texto === null) return [];
  try {
    const valor: unknown = JSON.parse(texto);
    if (!Array.isArray(valor)) return [];
    return valor.filter(
      (l): l is LecturaInvitado =>
        typeof l === 'object' &&
        l !== null &&
        typeof (l as LecturaInvitado).sueno === 'string' &&
        typeof (l as LecturaInvitado).creado_en === 'string' &&
        (l as LecturaInvitado).creado_en.slice(0, 10) === hoy,
    );
  } catch {
    return [];
  }
}

/**
 * Keeps a guest's reading for the account the guest may make today: only today's (UTC), and no more than
 * the guest allowance, which is all the server counted for this install. Dream texts are the user's own,
 * so they live in the secure store. A store that fails loses only this convenience.
 */
export async function recordarLecturaInvitado(sueno: string, limite: number, ahora: Date = new Date()): Promise<void> {
  try {
    const hoy = hoyISO(ahora);
    const lecturas = [...leidas(await secureStore.getItem(CLAVE_LECTURAS_INVITADO), hoy), { sueno, creado_en: ahora.toISOString() }];
    await secureStore.setItem(CLAVE_LECTURAS_INVITADO, JSON.stringify(lecturas.slice(-Math.max(1, limite))));
  } catch (error) {
    console.warn('[Auth] No se pudo guardar la lectura de invitado', { message: error instanceof Error ? error.message : String(error) });
  }
}

// The dreams a result screen will read again itself once the user signs in: importing them as well would
// put the same dream twice in the history, once with its numbers and once without.
const porRevelar = new Map<string, number>();

/** Marks a dream the calling screen reveals after sign-in; the returned function lets it go. */
export function apartarParaRevelar(sueno: string): () => void {
  porRevelar.set(sueno, (porRevelar.get(sueno) ?? 0) + 1);
  return () => {
    const quedan = (porRevelar.get(sueno) ?? 1) - 1;
    if (quedan > 0) porRevelar.set(sueno, quedan);
    else porRevelar.delete(sueno);
  };
}

/** Today's guest readings to carry into an account, without those a result screen reveals itself. */
export async function lecturasParaImportar(ahora: Date = new Date()): Promise<LecturaInvitado[]> {
  const lecturas = leidas(await secureStore.getItem(CLAVE_LECTURAS_INVITADO), hoyISO(ahora));
  return lecturas.filter((l) => !porRevelar.has(l.sueno.trim()));
}

export function olvidarLecturasInvitado(): Promise<void> {
  return secureStore.deleteItem(CLAVE_LECTURAS_INVITADO);
}
