import js from '@eslint/js';
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The app's layers: a feature uses the shell, the plan rules, the foundation and the platform; the
// shell uses the plan rules and below; only the composition root (App, main, screens) knows every feature.
const FEATURES = ['onboarding', 'home', 'meals', 'shopping', 'knowledge', 'settings'];
const layers = {
  files: ['app/src/**/*.{ts,tsx}'],
  plugins: { boundaries },
  settings: {
    'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.json'] } },
    'boundaries/elements': [
      { type: 'platform', pattern: 'app/src/platform', partialMatch: false },
      { type: 'foundation', pattern: 'app/src/foundation', partialMatch: false },
      { type: 'plan', pattern: 'app/src/plan', partialMatch: false },
      { type: 'shell', pattern: 'app/src/shell', partialMatch: false },
      { type: 'feature', pattern: `app/src/{${FEATURES.join(',')}}`, partialMatch: false },
      { type: 'pwa', pattern: 'app/src/pwa', partialMatch: false },
      { type: 'testSupport', pattern: 'app/src/test', partialMatch: false },
    ],
    'boundaries/files': [
      { pattern: 'app/src/platform/**/types.ts', category: 'interface' },
      // The composition root: App, main, screens and the journeys' hooks.
      { pattern: 'app/src/*.{ts,tsx}', category: 'root' },
    ],
  },
  rules: {
    // A new folder must join a layer before it is used.
    'boundaries/no-unknown-files': 'error',
    'boundaries/dependencies': [
      'error',
      {
        default: 'disallow',
        policies: [
          { from: { element: { type: 'platform' } }, allow: { to: { element: { type: 'platform' } } } },
          {
            from: { element: { type: 'foundation' } },
            allow: { to: { element: { type: 'platform' } } },
          },
          {
            // Pure rules: the platform only through its interfaces, never an implementation.
            from: { element: { type: 'plan' } },
            allow: [
              { to: { element: { type: 'foundation' } } },
              { to: { element: { type: 'platform' }, file: { categories: 'interface' } } },
            ],
          },
          {
            from: { element: { type: 'shell' } },
            allow: {
              to: { element: { type: ['plan', 'foundation', 'platform', 'testSupport'] } },
            },
          },
          {
            // Another feature only through the plan rules or the shell.
            from: { element: { type: 'feature' } },
            allow: {
              to: {
                element: { type: ['shell', 'plan', 'foundation', 'platform', 'testSupport'] },
              },
            },
          },
          { from: { element: { type: 'pwa' } }, allow: { to: { element: { type: ['platform', 'shell'] } } } },
          { from: { element: { type: 'testSupport' } }, allow: { to: { file: { path: '**' } } } },
          { from: { file: { categories: 'root' } }, allow: { to: { file: { path: '**' } } } },
        ],
      },
    ],
  },
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-e2e/**',
      'app/test-results/**',
      'server/data/**',
      'app/android/**',
      'app/ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
    },
  },
  {
    // Screens and rules reach the phone only through platform/.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/platform/**', 'app/src/main.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*', '@capgo/*'],
              message: 'Use app/src/platform.',
            },
            { group: ['idb-keyval', 'fake-indexeddb'], message: 'Use app/src/platform/kv.' },
          ],
        },
      ],
      'no-restricted-globals': ['error', 'indexedDB', 'localStorage', 'Notification'],
    },
  },
  {
    // The foundation knows nothing of the screens.
    files: ['app/src/foundation/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/shell/**',
                '**/onboarding/**',
                '**/home/**',
                '**/plan/**',
                '**/meals/**',
                '**/shopping/**',
                '**/knowledge/**',
                '**/settings/**',
                'react',
                'react-dom',
              ],
              message: 'foundation/ imports nothing from the screens.',
            },
            { group: ['@capacitor/*'], message: 'Use app/src/platform.' },
          ],
        },
      ],
    },
  },
  layers,
  {
    // Pure rules hold no React: they are plain functions of their inputs.
    files: ['app/src/plan/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-dom', 'react/*', 'lucide-react'],
              message: 'plan/ holds pure rules: no React.',
            },
          ],
        },
      ],
    },
  },
);
