import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';

const WHOLE_CATALOGUE = {
  regex: '(^|/)openapi(/index|/model(/index)?|/serializers|/openapi)?$',
  allowTypeImports: true,
  message: 'Import the endpoint group or model module you use; the app never loads every group or model at once.',
};

const SCREEN_LIMITS = [
  {
    group: ['**/openapi/*', '!**/openapi/model', '**/openapi/api/**', '**/openapi/auth/**', '**/openapi/runtime/**'],
    message: 'Screens reach the server through services, never the REST client.',
  },
  {
    group: ['**/openapi/model/**'],
    allowTypeImports: true,
    message: 'Screens may name wire model types only; values come through services.',
  },
];

const BELOW_FEATURES = [
  { group: ['**/features/*', '**/features/**'], allowTypeImports: true, message: 'Widgets and services never import a feature; the feature hands them what they need.' },
  { group: ['**/app/*', '**/app/**'], allowTypeImports: true, message: 'Widgets and services never import the app.' },
];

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
  // The rules of hooks, and effects that name what they read (or say why they do not).
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'test/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  // The REST client stands alone: nothing under src/openapi may reach into the rest of the app.
  ...[['src/openapi/*', '../'], ['src/openapi/*/*', '../../'], ['src/openapi/*/*/*', '../../../']].map(
    ([files, up]) => ({
      files: [`${files}.ts`, `${files}.tsx`],
      rules: {
        'no-restricted-imports': ['error', {
          patterns: [{ group: [`${up}*`], message: 'src/openapi imports nothing from the rest of the app.' }],
        }],
      },
    }),
  ),
  // The app loads each feature's models with its own chunk: nothing at run time imports every
  // group or model at once (Node, tests and benchmarks may).
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/openapi/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [WHOLE_CATALOGUE] }] },
  },
  // Screens and shared widgets reach the server through services only: no REST client, group,
  // call frame or HTTP helper. They may name wire model types (type-only imports); values of
  // wire enums and models come through services and feature helpers.
  {
    files: ['src/features/**/*.tsx', 'src/widgets/**/*.tsx', 'src/tutorial/**/*.tsx', 'src/app/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [WHOLE_CATALOGUE, ...SCREEN_LIMITS] }] },
  },
  // Shared widgets and the services everything is built on stand below the features and the
  // app: they import neither (naming their types is fine; nothing of them runs).
  ...[
    { files: ['src/widgets/**/*.ts', 'src/services/**/*.ts', 'src/services/**/*.tsx'], patterns: [WHOLE_CATALOGUE] },
    { files: ['src/widgets/**/*.tsx'], patterns: [WHOLE_CATALOGUE, ...SCREEN_LIMITS] },
  ].map(({ files, patterns }) => ({
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [...patterns, ...BELOW_FEATURES] }] },
  })),
);
