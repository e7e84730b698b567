import type { Migration, MigrationProvider } from 'kysely';
import * as m001 from './001_inicial.ts';
import * as m002 from './002_recuperacion_limites.ts';
import * as m003 from './003_sesiones_verificacion.ts';
import * as m004 from './004_correos_pendientes.ts';

// Listed by hand so the bundled server carries its migrations; names sort in the order they apply.
const migraciones: Record<string, Migration> = {
  '001_inicial': m001,
  '002_recuperacion_limites': m002,
  '003_sesiones_verificacion': m003,
  '004_correos_pendientes': m004,
};

export const proveedorMigraciones: MigrationProvider = {
  getMigrations: () => Promise.resolve(migraciones),
};
