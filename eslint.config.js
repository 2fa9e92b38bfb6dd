const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Folders of pages and features; the layers below them never import these.
const FEATURES = ['home', 'login', 'planet', 'push', 'common_business', 'wiki', 'html', 'mine', 'message', 'search', 'answer_question'];
const featureImports = FEATURES.map((folder) => ({ group: [`**/${folder}/*`], message: `the ${folder} feature stands above this layer` }));
const routeTable = { group: ['**/route/app_pages'], message: 'the route table imports pages' };

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'e2e/screenshots/*', 'coverage/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The UI kit and the base classes never import pages or feature folders.
    files: ['src/common_widget/**/*.{ts,tsx}', 'src/base/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...featureImports, routeTable] }],
    },
  },
  {
    // The network layer never imports sign-in or pages.
    files: ['src/network/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...featureImports, routeTable, { group: ['**/route/*'], message: 'the network layer opens no pages' }] }],
    },
  },
]);
