/** A recovery request whose mail has not gone yet; ISO 8601 UTC times like every other table. */
export interface CorreosPendientesTabla {
  id: string;
  email: string;
  intentos: number;
  proximo_en: string;
  creado_en: string;
}
