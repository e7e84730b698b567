import { sql, type Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // Set once the owner has shown the address is theirs (a reset through a mailed code, or Google vouching).
  await db.schema
    .alterTable('usuarios')
    .addColumn('email_verificado', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // Accounts made by Google came with an address Google vouched for.
  await sql`update usuarios set email_verificado = 1 where google_sub is not null`.execute(db);

  await db.schema
    .createTable('sesiones_revocadas')
    .addColumn('huella', 'text', (c) => c.primaryKey())
    .addColumn('vence_en', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('sesiones_revocadas_vence').on('sesiones_revocadas').column('vence_en').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('sesiones_revocadas').execute();
  await db.schema.alterTable('usuarios').dropColumn('email_verificado').execute();
}
