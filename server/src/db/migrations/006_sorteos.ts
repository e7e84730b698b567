import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // One result per draw and date; the first value kept stands.
  await db.schema
    .createTable('sorteos_resultados')
    .addColumn('loteria', 'text', (c) => c.notNull())
    .addColumn('sorteo', 'text', (c) => c.notNull())
    .addColumn('fecha', 'text', (c) => c.notNull())
    .addColumn('numeros', 'text', (c) => c.notNull())
    .addColumn('fuente', 'text', (c) => c.notNull())
    .addColumn('recibido_en', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('sorteos_resultados_pk', ['loteria', 'sorteo', 'fecha'])
    .execute();
  // Days are read whole: the results of a date, or of the two dates a reading's window spans.
  await db.schema.createIndex('sorteos_resultados_fecha').on('sorteos_resultados').column('fecha').execute();

  // A later value that differs from the kept one waits here for an operator; each different value once.
  await db.schema
    .createTable('sorteos_apartados')
    .addColumn('loteria', 'text', (c) => c.notNull())
    .addColumn('sorteo', 'text', (c) => c.notNull())
    .addColumn('fecha', 'text', (c) => c.notNull())
    .addColumn('numeros', 'text', (c) => c.notNull())
    .addColumn('fuente', 'text', (c) => c.notNull())
    .addColumn('recibido_en', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('sorteos_apartados_pk', ['loteria', 'sorteo', 'fecha', 'numeros'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('sorteos_apartados').execute();
  await db.schema.dropTable('sorteos_resultados').execute();
}
