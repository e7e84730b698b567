import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    globalSetup: ['test/helpers/aviso-postgres.ts'],
    testTimeout: 20_000,
  },
});
