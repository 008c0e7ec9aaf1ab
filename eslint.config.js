import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'coverage', 'playwright-report', 'test-results', '.reports', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The REST client stands alone: nothing under src/openapi may reach into the rest of the app.
  ...[['src/openapi/*.ts', '../'], ['src/openapi/*/*.ts', '../../'], ['src/openapi/*/*/*.ts', '../../../']].map(
    ([files, up]) => ({
      files: [files],
      rules: {
        'no-restricted-imports': ['error', {
          patterns: [{ group: [`${up}*`], message: 'src/openapi imports nothing from the rest of the app.' }],
        }],
      },
    }),
  ),
  // Each feature's models travel in its own chunk: app code never loads every model module at run time.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/openapi/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{
          regex: String.raw`^(\.{1,2}/)+openapi(/model)?(/index)?$`,
          allowTypeImports: true,
          message: 'Import the model module or endpoint group itself; openapi/index and model/index load every model.',
        }],
      }],
    },
  },
);
