import { randomBytes } from 'node:crypto';
import pg from 'pg';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Names this run's PostgreSQL schemas, so the run drops its own and no one else's. */
    corridaPg: string;
  }
}

export const PREFIJO_ESQUEMAS = 'prueba_';

/**
 * The suites' schemas are dropped together once every suite is done, not each as its suite ends: a migration
 * looks over every schema of the database, and a schema dropped by another suite in that instant fails it.
 */
export default function esquemasDeLaCorrida(project: TestProject) {
  const corrida = randomBytes(4).toString('hex');
  project.provide('corridaPg', corrida);
  return async () => {
    const url = process.env.LUNAVEL_TEST_PG_URL;
    if (!url) return;
    const cliente = new pg.Client({ connectionString: url });
    await cliente.connect();
    try {
      const { rows } = await cliente.query<{ nombre: string }>(
        'select nspname as nombre from pg_namespace where starts_with(nspname, $1)',
        [`${PREFIJO_ESQUEMAS}${corrida}_`],
      );
      for (const { nombre } of rows) await cliente.query(`drop schema ${pg.escapeIdentifier(nombre)} cascade`);
    } finally {
      await cliente.end();
    }
  };
}
