// https://docs.expo.dev/guides/using-eslint/
//
// The layers, top to bottom: app/ → screens/ → ui/ and session/ → api/ → lib/, config/, navigation/.
// An import goes down, never up; the zones below say so, so a wrong import fails `npm test`.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const OWN = ['app', 'screens', 'ui', 'session', 'api', 'lib', 'config', 'navigation'];

/** A zone refusing imports into `target` from each of the folders named. */
function refuse(target, from, message) {
  return { target: `./${target}`, from: from.map((dir) => `./${dir}`), message };
}

const zones = [
  refuse(
    'lib',
    OWN.filter((dir) => dir !== 'lib'),
    'lib/ is pure and imports nothing of ours.',
  ),
  refuse(
    'config',
    OWN.filter((dir) => dir !== 'config'),
    'config/ holds settings and imports nothing of ours.',
  ),
  refuse(
    'navigation',
    ['app', 'screens', 'ui', 'session', 'api', 'config'],
    'navigation/ holds route types only; it may use the JSON types of lib/.',
  ),
  refuse(
    'api',
    ['app', 'screens', 'ui', 'session', 'navigation'],
    'api/ imports only lib/ and config/.',
  ),
  refuse(
    'session',
    ['app', 'screens', 'ui'],
    'session/ holds state and draws nothing: it never imports screens/, app/ or ui/.',
  ),
  refuse(
    'ui',
    ['app', 'screens', 'session'],
    'ui/ controls are stateless: value in, callback out.',
  ),
  refuse('screens', ['app'], 'Screens sit below the shell: app/ imports screens, not the reverse.'),
];

const keychainRule = {
  name: 'react-native-keychain',
  message: 'Only the secure store and its keychain seam touch the keychain.',
};
const alertRule = {
  name: 'react-native',
  importNames: ['Alert'],
  message: 'Alerts go through the seam in ui/alert (the web build draws its own).',
};
// The contact picker and the print dialog are reached through their platform seams in ui/device.
const deviceRules = ['expo-contacts', 'expo-print'].map((name) => ({
  name,
  message: 'Use the seams in ui/device (a native and a web variant of each).',
}));
const clientPattern = {
  group: ['**/api/client', '**/api/client.ts', '**/api/*', '!**/api/types'],
  message: 'Only the application state calls the service client; import types from api/types.',
  allowTypeImports: true,
};
const storePattern = {
  group: ['**/session/secureStore', '**/session/keychain', '**/session/keychain.*'],
  message: 'Screens act through the application state and the app lock, never the store itself.',
};

const COLOUR_MESSAGE = 'Name a theme token (color(), fixedColors) instead of a colour literal.';
const HEX = '/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/';
const FUNCTIONAL = '/^\\s*(rgb|rgba|hsl|hsla)\\(/';
const NAMED = '/^(white|black|red|green|blue|yellow|orange|purple|pink|gray|grey|gold|navy)$/i';
const colourLiteralRules = [
  { selector: `Literal[value=${HEX}]`, message: COLOUR_MESSAGE },
  { selector: `Literal[value=${FUNCTIONAL}]`, message: COLOUR_MESSAGE },
  { selector: `TemplateElement[value.raw=${FUNCTIONAL}]`, message: COLOUR_MESSAGE },
  { selector: `Property[key.name=/[cC]olor$/] > Literal[value=${NAMED}]`, message: COLOUR_MESSAGE },
];

/** no-restricted-imports with the given paths and patterns. */
const restricted = (paths, patterns) => ['error', { paths, patterns }];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-e2e-short/*',
      'dist-measure/*',
      'node_modules/*',
      'sandbox/data/*',
      'e2e/artifacts/*',
      'e2e/bare-app/dist/*',
      'coverage/*',
      'test/lintProbes/*',
    ],
  },
  {
    rules: {
      'no-restricted-imports': restricted(
        [keychainRule, alertRule, ...deviceRules],
        [clientPattern],
      ),
      'import/no-restricted-paths': ['error', { zones }],
    },
  },
  {
    // Cycles matter where the app's modules load one another; the rule reads every import graph it
    // walks, so it is kept to the app's own code (tests, the sandbox and the journeys stand outside).
    files: OWN.map((dir) => `${dir}/**`),
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
    },
  },
  {
    files: ['screens/**', 'app/**'],
    rules: {
      'no-restricted-imports': restricted(
        [keychainRule, alertRule, ...deviceRules],
        [clientPattern, storePattern],
      ),
    },
  },
  {
    // The store reaches the keychain through its seam, and the seam is the keychain's one user.
    files: ['session/secureStore.ts', 'session/keychain.ts', 'session/keychain.web.ts'],
    rules: { 'no-restricted-imports': restricted([alertRule, ...deviceRules], [clientPattern]) },
  },
  {
    // The application state is the service client's one caller.
    files: ['session/AppState.tsx', 'session/appState/**', 'api/**'],
    rules: { 'no-restricted-imports': restricted([keychainRule, alertRule, ...deviceRules], []) },
  },
  {
    // The alert seam is where the platform's Alert is used.
    files: ['ui/alert.tsx'],
    rules: { 'no-restricted-imports': restricted([keychainRule, ...deviceRules], [clientPattern]) },
  },
  {
    // The device seams are where the system pickers and dialogs are used.
    files: ['ui/device/**'],
    rules: { 'no-restricted-imports': restricted([keychainRule, alertRule], [clientPattern]) },
  },
  {
    // Colours are theme tokens: a literal (hex, rgb()/hsl(), or a named colour) lives in ui/theme.ts only.
    files: [
      'app/**/*.{ts,tsx}',
      'screens/**/*.{ts,tsx}',
      'ui/**/*.{ts,tsx}',
      'session/**/*.{ts,tsx}',
    ],
    ignores: ['ui/theme.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': ['error', ...colourLiteralRules],
    },
  },
  {
    // Tests stand outside the layers: they build fixtures from any module and fake the platform.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'jest.setup.ts'],
    rules: {
      'no-restricted-imports': 'off',
      'import/no-restricted-paths': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: ['sandbox/**', 'e2e/**', 'scripts/**', 'eslint.config.js', 'babel.config.js'],
    rules: { 'no-restricted-imports': 'off', 'import/no-restricted-paths': 'off' },
  },
]);
