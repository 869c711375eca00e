// ESLint: Expo's flat config for the app, Node globals for the tools around it.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const nodeTools = ['dev-backend/**', 'e2e/**', 'bench/**', 'scripts/**', 'test/**', '*.config.js'];
const tests = ['**/__tests__/**', 'test/**'];
const HEX_IN_CLASS = 'Name the colour in a class: a Tailwind palette name or a token of tailwind.config.js, never [#…].';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['node_modules/', 'dist/', 'dist-*/', '.expo/', 'e2e/.artifacts/', 'test-results/', 'coverage/'],
  },
  {
    rules: {
      // A React Compiler diagnostic; the app is not built with the compiler.
      'react-hooks/preserve-manual-memoization': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests may hand [#…] classes to the class helpers they check.
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/\\[#[0-9A-Fa-f]{3,8}\\]/]', message: HEX_IN_CLASS },
        { selector: 'TemplateElement[value.raw=/\\[#[0-9A-Fa-f]{3,8}\\]/]', message: HEX_IN_CLASS },
      ],
    },
  },
  {
    files: nodeTools,
    languageOptions: { globals: globals.node },
    rules: {
      // Only the app bundle has EXPO_PUBLIC_* inlined; tools read their environment at run time.
      'expo/no-dynamic-env-var': 'off',
    },
  },
  {
    files: ['e2e/**'],
    rules: {
      // Playwright fixtures hand their value on through `use`, which is not React's hook.
      'react-hooks/rules-of-hooks': 'off',
      // A fixture without dependencies is written `async ({}, use) => …`.
      'no-empty-pattern': 'off',
    },
  },
  {
    files: tests,
    languageOptions: { globals: globals.jest },
    rules: {
      // jest.isolateModules and the set-up load modules after their mocks, which needs require().
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
