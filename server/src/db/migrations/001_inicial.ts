/*
 * Creates the tables for accounts, their readings and per-day usage counts, and drops them again
 * on the way down. Readings hang from accounts by a foreign key, which fixes the order of both
 * functions.
 */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // `email` and `google_sub` are nullable yet unique: both databases treat nulls as distinct, so
  // many accounts may lack either one.
  await db.schema
    .createTable('usuarios')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('email', 'text', (c) => c.unique())
    .addColumn('nombre', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('password_hash', 'text')
    .addColumn('google_sub', 'text', (c) => c.unique())
    .addColumn('token_version', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('creado_en', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('lecturas')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('usuario_id', 'text', (c) => c.notNull().references('usuarios.id').onDelete('cascade'))
    .addColumn('texto_original', 'text', (c) => c.notNull())
    .addColumn('resultado', 'text', (c) => c.notNull())
    .addColumn('numeros_revelados', 'integer', (c) => c.notNull())
    .addColumn('creado_en', 'text', (c) => c.notNull())
    .execute();

  // History pages are read newest first per account; this index serves both the filter and the order.
  await db.schema.createIndex('lecturas_usuario_creado').on('lecturas').columns(['usuario_id', 'creado_en desc', 'id desc']).execute();

  // The composite key allows one counter per subject and day. `sujeto` has no foreign key, so
  // deleting an account leaves its counters behind.
  await db.schema
    .createTable('cuotas')
    .addColumn('sujeto', 'text', (c) => c.notNull())
    .addColumn('dia', 'text', (c) => c.notNull())
    .addColumn('usadas', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('cuotas_pk', ['sujeto', 'dia'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('cuotas').execute();
  // Must go before `usuarios`: PostgreSQL refuses to drop a table that another's foreign key still
  // references.
  await db.schema.dropTable('lecturas').execute();
  await db.schema.dropTable('usuarios').execute();
}
