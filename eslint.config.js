import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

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
);
