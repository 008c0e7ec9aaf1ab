import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { featureBoundaries } from './scripts/lint/featureBoundaries.mjs';
import { serviceNeeds } from './scripts/lint/serviceNeeds.mjs';
import { domainTables } from './scripts/lint/domainTables.mjs';
import { domainLayers } from './scripts/lint/domainLayers.mjs';
import { typeStyles } from './scripts/lint/typeStyles.mjs';
import { screenTexts } from './scripts/lint/screenTexts.mjs';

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

/**
 * Screens say their texts through `useWriteAnswer` (src/widgets/notSaved.ts), which says a write's
 * success, and runs what follows it, only while the screen shows: never straight to the queue.
 */
const ONE_MESSAGE_WAY = {
  group: ['**/services/messages'],
  importNames: ['usePostMessage', 'MessagesContext', 'MessageQueue'],
  allowTypeImports: true,
  message:
    "A screen tells a write's answer with useWriteAnswer().tell (or useWriting().run), and says any other text with its say (src/widgets/notSaved.ts): what the user sees waits while the screen is under another page, and a refusal after it has gone names what was not saved.",
};

/** A pattern refusing imports of the given folders, types included. */
function above(folders, message) {
  return { group: folders.flatMap((f) => [`**/${f}/*`, `**/${f}/**`]), message };
}

const LAYER_TEXT = {
  platform: 'src/platform sits below the rest of the app: it imports only the REST client and itself.',
  utils: 'src/utils holds small helpers below the services: it imports only the REST client and the platform.',
  theme: 'src/theme holds the theme and colours below the services: it imports no service, tour, widget, feature or app code.',
  services:
    'src/services is what every service and screen is built on: it imports no widget, tour, feature or app code (the feature hands it what it needs).',
  slots:
    "src/slots declares the slots, the places on one feature's pages for another's pieces: it imports no tour, widget, feature or app code.",
  tutorial: 'The guided tours import no widget, feature or app code.',
  widgets: 'Shared widgets import no feature and not the app: a feature hands them data and callbacks.',
  features: 'A feature never imports the app: the app hands a feature what it needs (props, routes, plug-ins).',
};

const LAYERS = [
  { folder: 'platform', refuse: ['utils', 'theme', 'services', 'slots', 'tutorial', 'widgets', 'features', 'app'] },
  { folder: 'utils', refuse: ['theme', 'services', 'slots', 'tutorial', 'widgets', 'features', 'app'] },
  { folder: 'theme', refuse: ['services', 'slots', 'tutorial', 'widgets', 'features', 'app'] },
  { folder: 'services', refuse: ['widgets', 'slots', 'tutorial', 'features', 'app'] },
  { folder: 'slots', refuse: ['widgets', 'tutorial', 'features', 'app'] },
  { folder: 'tutorial', refuse: ['widgets', 'features', 'app'] },
  { folder: 'widgets', refuse: ['features', 'app'] },
  { folder: 'features', refuse: ['app'] },
].map((layer) => ({ ...layer, message: LAYER_TEXT[layer.folder] }));

/**
 * A `no-restricted-syntax` entry refusing a dynamic `import()` whose path runs through one of the
 * given folders, as a plain string or as the fixed start of a template. The selector's regular
 * expression may hold no slash, hence the `\x2F`.
 */
function dynamicAbove(folders, message) {
  const path = `/(^|\\x2F)(${folders.join('|')})(\\x2F|$)/`;
  return [
    { selector: `ImportExpression[source.value=${path}]`, message },
    { selector: `ImportExpression[source.quasis.0.value.raw=${path}]`, message },
  ];
}

/** The folders whose components are screens or parts of them. */
const SCREENS = ['features', 'widgets', 'tutorial'];

/**
 * The stand-in's domains, lowest first: each imports only those before it here. A domain whose
 * folder is not named sits above all of them.
 */
const DOMAIN_LAYERS = [
  'users',
  'push',
  'organizations',
  'onboarding',
  'notifications',
  'navigation',
  'realtime',
  'scheduling',
  'workflowsNotesFeeds',
  'files',
  'contacts',
  'calendars',
  'calls',
  'merchant',
  'jobs',
  'timeTracking',
  'tasks',
  'conversations',
  'email',
  'quickActions',
  'reporting',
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
  // The rules of hooks, and effects that name what they read (or say why they do not). The app's
  // own hooks that take a callback and its list are checked as effects: each is named `…Effect`
  // (the rule takes any other name for a memo's, whose list may hold nothing it does not read) and
  // listed here.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'test/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': ['error', { additionalHooks: '^(useAfterPaintEffect|useOpeningLoadEffect)$' }],
    },
  },
  // The REST client stands alone: nothing under src/openapi may reach into the rest of the app.
  ...[
    ['src/openapi/*', '../'],
    ['src/openapi/*/*', '../../'],
    ['src/openapi/*/*/*', '../../../'],
  ].map(([files, up]) => ({
    files: [`${files}.ts`, `${files}.tsx`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: [`${up}*`], message: 'src/openapi imports nothing from the rest of the app.' }],
        },
      ],
    },
  })),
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
  // The layers, from the bottom: the REST client, platform/, utils/, theme/, services/, slots/, tutorial/,
  // widgets/, the features, the app. Nothing imports a layer above its own, not even a type,
  // with one exception: the scope (services/scope.tsx) names the tutorial's types, the app-wide
  // objects it hands out beside the services. It names no app type: the services are known by the
  // names their features register (`RegisteredServices`).
  ...LAYERS.flatMap(({ folder, refuse, message }) => {
    const said = SCREENS.includes(folder) ? [ONE_MESSAGE_WAY] : [];
    return [
      { files: [`src/${folder}/**/*.ts`], patterns: [WHOLE_CATALOGUE, above(refuse, message), ...said] },
      {
        files: [`src/${folder}/**/*.tsx`],
        patterns: [WHOLE_CATALOGUE, ...(SCREENS.includes(folder) ? SCREEN_LIMITS : []), above(refuse, message), ...said],
      },
    ];
  }).map(({ files, patterns }) => ({
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
  })),
  // The one place a screen's texts reach the queue.
  {
    files: ['src/widgets/notSaved.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [WHOLE_CATALOGUE, above(LAYERS.find((l) => l.folder === 'widgets').refuse, LAYER_TEXT.widgets)] },
      ],
    },
  },
  // Code loaded on demand is imported all the same: below the features, a layer's `import()` of a
  // layer above it is refused as its static import is.
  ...LAYERS.map(({ folder, refuse, message }) => ({
    files: [`src/${folder}/**/*.ts`, `src/${folder}/**/*.tsx`],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': ['error', ...(folder === 'features' ? [] : dynamicAbove(refuse, message))],
    },
  })),
  // Each text a screen shows goes through the verb that shows it as it should: a write's refusal
  // through `tell`, never `say`, `warn` or `announce`; `say` where it is called, never handed on;
  // a write's busy flag is `useWriting`'s (scripts/lint/screenTexts.mjs).
  {
    files: SCREENS.flatMap((folder) => [`src/${folder}/**/*.ts`, `src/${folder}/**/*.tsx`]),
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/widgets/notSaved.ts'],
    plugins: { texts: { rules: { verbs: screenTexts } } },
    rules: { 'texts/verbs': 'error' },
  },
  // Every text is drawn in one of the theme's named styles (src/theme/typeScale.ts).
  {
    files: [
      'src/features/**/*.tsx',
      'src/features/**/*.ts',
      'src/widgets/**/*.tsx',
      'src/widgets/**/*.ts',
      'src/tutorial/**/*.tsx',
      'src/tutorial/**/*.ts',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { type: { rules: { styles: typeStyles } } },
    rules: { 'type/styles': 'error' },
  },
  {
    files: ['src/services/scope.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            WHOLE_CATALOGUE,
            { ...above(['widgets', 'features', 'app']), message: LAYER_TEXT.services },
            { ...above(['tutorial']), allowTypeImports: true, message: LAYER_TEXT.services },
          ],
        },
      ],
    },
  },
  // Features meet through the app: no feature imports another (the types of a feature's
  // public.ts aside), nor reaches another's service its manifest does not need, and no module of
  // the app reaches itself again through its imports.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { 'import-x': importX, features: { rules: { boundaries: featureBoundaries, needs: serviceNeeds } } },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx'] })],
    },
    rules: {
      'features/boundaries': 'error',
      'features/needs': 'error',
      // A chunk fetched with `import()` may import the module that fetches it: it runs only once
      // that module has loaded.
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  // A test may reach into the features its fixtures come from.
  { files: ['src/**/*.test.ts', 'src/**/*.test.tsx'], rules: { 'features/boundaries': 'off', 'features/needs': 'off' } },
  // The stand-in's domains meet through each one's public.ts, each names only the tables of the
  // store its own tables.ts declares, and each imports only the domains below it in this order
  // (lowest first); what a domain needs of one above it is a hook it declares and that one fills.
  // A domain's tests may read another's constants as they stand.
  {
    files: ['devserver/domains/*/**/*.ts'],
    ignores: ['**/*.test.ts'],
    plugins: {
      features: { rules: { boundaries: featureBoundaries } },
      domains: { rules: { tables: domainTables, layers: domainLayers } },
    },
    rules: { 'features/boundaries': 'error', 'domains/tables': 'error', 'domains/layers': ['error', { order: DOMAIN_LAYERS }] },
  },
  // No module of the stand-in reaches itself again through its imports.
  {
    files: ['devserver/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  // A domain the stand-in finds by its folder adds its tables to the store's type by extending
  // `FoundTables` (`devserver/store.ts`) with them, as the README's example domain does.
  {
    files: ['devserver/domains/*/index.ts', 'test/readme/examples/devserver/domains/*/index.ts'],
    rules: { '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }] },
  },
  // The wire models name one another by name, resolved once each module is in: their side-effect
  // imports of one another are how they load, in either order.
  { files: ['src/openapi/model/**/*.ts'], rules: { 'import-x/no-cycle': 'off' } },
);
