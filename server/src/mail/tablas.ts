import type { Generated } from 'kysely';

/** What a queued mail says: a recovery link, or the notice that the account's password changed. */
export type TipoCorreo = 'recuperacion' | 'password_cambiada';

/** A mail whose sending has not happened yet; ISO 8601 UTC times like every other table. */
export interface CorreosPendientesTabla {
  id: string;
  email: string;
  tipo: Generated<TipoCorreo>;
  intentos: number;
  proximo_en: string;
  creado_en: string;
}
