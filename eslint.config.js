// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const keychainRule = {
  name: 'react-native-keychain',
  message: 'Only the secure store and its keychain seam touch the keychain.',
};
const apiPatterns = {
  group: ['**/api/client', '**/api/client.ts', '**/api/*', '!**/api/types'],
  message: 'Only the application state calls the service client; import types from api/types.',
  allowTypeImports: true,
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'node_modules/*',
      'sandbox/data/*',
      'e2e/artifacts/*',
      'coverage/*',
    ],
  },
  {
    rules: {
      'no-restricted-imports': ['error', { paths: [keychainRule], patterns: [apiPatterns] }],
    },
  },
  {
    files: [
      'session/secureStore.ts',
      'session/keychain.ts',
      'session/keychain.web.ts',
      'test/**',
      'jest.setup.ts',
    ],
    rules: { 'no-restricted-imports': ['error', { patterns: [apiPatterns] }] },
  },
  {
    files: [
      'session/AppState.tsx',
      'session/appState/**',
      'api/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-restricted-imports': ['error', { paths: [keychainRule] }] },
  },
  {
    files: ['sandbox/**', 'e2e/**', 'scripts/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
