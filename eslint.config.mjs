import js from '@eslint/js';
import expoConfig from 'eslint-config-expo/flat.js';
import tseslint from 'typescript-eslint';

/**
 * Returns copies limited to the given files, replacing any pattern a preset brings; a preset
 * without one would otherwise apply everywhere.
 */
const scope = (files, configs) => configs.map((config) => ({ ...config, files }));

export default [
  { ignores: ['**/node_modules/**', '**/dist/**', '**/dist-android/**', '**/.expo/**', 'data/**', 'e2e/artifacts/**', '**/coverage/**'] },
  ...scope(['mobile/**/*.{ts,tsx,js,jsx}'], expoConfig),
  ...scope(
    [
      'server/**/*.ts',
      'packages/**/*.ts',
      'e2e/**/*.{ts,js,mjs}',
      'scripts/**/*.mjs',
      'mobile/scripts/**/*.mjs',
      'tools/**/*.mjs',
      'server/*.mjs',
      'server/bench/*.mjs',
      '*.mjs',
    ],
    [js.configs.recommended, ...tseslint.configs.recommended],
  ),
  {
    files: [
      'e2e/**/*.{js,mjs}',
      'scripts/**/*.mjs',
      'mobile/scripts/**/*.mjs',
      'mobile/plugins/*.js',
      'tools/**/*.mjs',
      'server/*.mjs',
      'server/bench/*.mjs',
      '*.mjs',
      'mobile/*.js',
    ],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        fetch: 'readonly',
        Buffer: 'readonly',
        __dirname: 'readonly',
        module: 'writable',
        require: 'readonly',
      },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // A promise nobody awaits loses its failure; one handed where a plain callback is expected runs unawaited.
    // Both need the types, so these files are read with their own tsconfig.
    files: ['mobile/**/*.{ts,tsx}', 'server/**/*.ts', 'packages/**/*.ts'],
    ignores: ['**/*.d.ts', 'mobile/*.config.ts', 'packages/*/vitest.config.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // zod weighs 500 KB: on the web it comes only with the contract's schemas, in a file of its own (api/esquemas).
    files: ['mobile/**/*.{ts,tsx}'],
    ignores: ['mobile/src/api/sinEval.ts', '**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'zod',
              allowTypeImports: true,
              message: 'Solo tipos de zod en la app: sus esquemas llegan por api/esquemas (cargarContrato).',
            },
          ],
        },
      ],
    },
  },
];
