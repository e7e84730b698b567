import type { Generated, Selectable } from 'kysely';
import type { CodigosRecuperacionTabla, LimitesIntentosTabla, SesionesRevocadasTabla } from '../auth/tablas.ts';
import type { CorreosPendientesTabla } from '../mail/tablas.ts';
import type { SorteosApartadosTabla, SorteosResultadosTabla } from '../sorteos/tablas.ts';

/** Timestamps are ISO 8601 UTC texts; booleans are integers 0/1, alike on SQLite and PostgreSQL. */
export interface UsuariosTabla {
  id: string;
  email: string | null;
  nombre: Generated<string>;
  password_hash: string | null;
  google_sub: string | null;
  token_version: Generated<number>;
  /** 1 once the owner proved the address is theirs: a reset through a mailed code, or Google's word. */
  email_verificado: Generated<number>;
  creado_en: string;
}

export interface LecturasTabla {
  id: string;
  usuario_id: string;
  texto_original: string;
  /** The interpretation record exactly as it was answered, as JSON text. */
  resultado: string;
  numeros_revelados: number;
  creado_en: string;
}

/** One row per subject and UTC day; `sujeto` is `install:<id>` or `cuenta:<id>`, `dia` is YYYY-MM-DD. */
export interface CuotasTabla {
  sujeto: string;
  dia: string;
  usadas: number;
}

/** A guest's reading imported into an account (`historial/importar.ts`). */
export interface LecturasImportadasTabla {
  install_id: string;
  creado_en: string;
  usuario_id: string;
}

export interface Database {
  usuarios: UsuariosTabla;
  lecturas: LecturasTabla;
  cuotas: CuotasTabla;
  codigos_recuperacion: CodigosRecuperacionTabla;
  limites_intentos: LimitesIntentosTabla;
  sesiones_revocadas: SesionesRevocadasTabla;
  correos_pendientes: CorreosPendientesTabla;
  lecturas_importadas: LecturasImportadasTabla;
  sorteos_resultados: SorteosResultadosTabla;
  sorteos_apartados: SorteosApartadosTabla;
}

export type Usuario = Selectable<UsuariosTabla>;
export type FilaLectura = Selectable<LecturasTabla>;
