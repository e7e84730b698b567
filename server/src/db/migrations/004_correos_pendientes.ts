import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // Recovery requests waiting for their mail: the address, not the code, which is made when the mail goes.
  await db.schema
    .createTable('correos_pendientes')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('intentos', 'integer', (c) => c.notNull())
    .addColumn('proximo_en', 'text', (c) => c.notNull())
    .addColumn('creado_en', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('correos_pendientes_proximo').on('correos_pendientes').column('proximo_en').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('correos_pendientes').execute();
}
