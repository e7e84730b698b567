import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    globalSetup: ['test/helpers/aviso-postgres.ts', 'test/helpers/esquemas-postgres.ts'],
    testTimeout: 20_000,
    // Suites open a database schema each; on a loaded machine that can outlast the default.
    hookTimeout: 30_000,
  },
});
