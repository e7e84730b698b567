/** Tables of accounts' recovery and rate limits; timestamps are ISO 8601 UTC texts like everywhere else. */
export interface CodigosRecuperacionTabla {
  /** sha256 of the code, hex: the code itself is never stored. */
  hash: string;
  usuario_id: string;
  vence_en: string;
  usado_en: string | null;
  creado_en: string;
}

/** One fixed window per key; `clave` is the rule's name and a digest of the address it counts. */
export interface LimitesIntentosTabla {
  clave: string;
  intentos: number;
  vence_en: string;
}

/** Sessions ended by a sign-out, by a digest of their token, kept until the token would have expired. */
export interface SesionesRevocadasTabla {
  huella: string;
  vence_en: string;
}
