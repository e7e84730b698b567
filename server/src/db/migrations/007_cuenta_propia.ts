import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // The queue now carries more than recovery mail: the notice that a password changed goes through it too.
  await db.schema
    .alterTable('correos_pendientes')
    .addColumn('tipo', 'text', (c) => c.notNull().defaultTo('recuperacion'))
    .execute();

  // A guest's reading carried into an account, by the install that made it and its time: a second
  // import of the same reading finds it here and adds nothing.
  await db.schema
    .createTable('lecturas_importadas')
    .addColumn('install_id', 'text', (c) => c.notNull())
    .addColumn('creado_en', 'text', (c) => c.notNull())
    .addColumn('usuario_id', 'text', (c) => c.notNull().references('usuarios.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('lecturas_importadas_pk', ['install_id', 'creado_en'])
    .execute();
  await db.schema.createIndex('lecturas_importadas_usuario').on('lecturas_importadas').column('usuario_id').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('lecturas_importadas').execute();
  await db.schema.alterTable('correos_pendientes').dropColumn('tipo').execute();
}
