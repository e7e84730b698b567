/*
 * Adds recovery codes tied to an account and expiring attempt counters that stand alone. It needs
 * `usuarios` from the first migration, because the codes reference it.
 */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('codigos_recuperacion')
    .addColumn('hash', 'text', (c) => c.primaryKey())
    .addColumn('usuario_id', 'text', (c) => c.notNull().references('usuarios.id').onDelete('cascade'))
    .addColumn('vence_en', 'text', (c) => c.notNull())
    .addColumn('usado_en', 'text')
    .addColumn('creado_en', 'text', (c) => c.notNull())
    .execute();
  // The primary key covers only `hash`; this lets deleting an account find its codes without a
  // full scan.
  await db.schema.createIndex('codigos_recuperacion_usuario').on('codigos_recuperacion').column('usuario_id').execute();

  await db.schema
    .createTable('limites_intentos')
    .addColumn('clave', 'text', (c) => c.primaryKey())
    .addColumn('intentos', 'integer', (c) => c.notNull())
    .addColumn('vence_en', 'text', (c) => c.notNull())
    .execute();
  // Expired windows are swept by this order.
  await db.schema.createIndex('limites_intentos_vence').on('limites_intentos').column('vence_en').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Neither table references the other, so their order is free; each index goes with its table.
  await db.schema.dropTable('limites_intentos').execute();
  await db.schema.dropTable('codigos_recuperacion').execute();
}
