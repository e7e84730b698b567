import type { Migration, MigrationProvider } from 'kysely';
import * as m001 from './001_inicial.ts';

// Listed by hand so the bundled server carries its migrations; names sort in the order they apply.
const migraciones: Record<string, Migration> = {
  '001_inicial': m001,
};

export const proveedorMigraciones: MigrationProvider = {
  getMigrations: () => Promise.resolve(migraciones),
};
