import type { Migration, MigrationProvider } from 'kysely';
import * as m001 from './001_inicial.ts';
import * as m002 from './002_recuperacion_limites.ts';
import * as m003 from './003_sesiones_verificacion.ts';
import * as m004 from './004_correos_pendientes.ts';
import { correosYRevocaciones, type AvisoMigracion } from './005_correos_y_revocaciones.ts';
import * as m006 from './006_sorteos.ts';
import * as m007 from './007_cuenta_propia.ts';

export type { AvisoMigracion } from './005_correos_y_revocaciones.ts';

/** The migrations, with where they report what they leave for an operator. */
export function crearProveedorMigraciones(avisar: AvisoMigracion): MigrationProvider {
  // Listed by hand so the bundled server carries its migrations; names sort in the order they apply.
  const migraciones: Record<string, Migration> = {
    '001_inicial': m001,
    '002_recuperacion_limites': m002,
    '003_sesiones_verificacion': m003,
    '004_correos_pendientes': m004,
    '005_correos_y_revocaciones': correosYRevocaciones(avisar),
    '006_sorteos': m006,
    '007_cuenta_propia': m007,
  };
  return { getMigrations: () => Promise.resolve(migraciones) };
}

export const proveedorMigraciones: MigrationProvider = crearProveedorMigraciones(() => {});
