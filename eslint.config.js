// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'android/*', '.expo/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    // The contract's schemas are for the server side; a value import would pull zod into the app bundle.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/api/contract.ts', 'src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)api/contract(\\.ts)?$|^\\./contract(\\.ts)?$|^zod(/|$)',
              allowTypeImports: true,
              message:
                'Import only types from the contract or zod here (import type …): schemas stay out of the app bundle.',
            },
          ],
        },
      ],
    },
  },
]);
