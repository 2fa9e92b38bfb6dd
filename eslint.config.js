const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The folders of src/ as layers, ground first. A folder imports only from the layers below it;
// the folders of one layer stand side by side and never import each other.
const LAYERS = [
  ['res'],
  ['platform'],
  ['base'],
  ['statistics'],
  ['common'],
  ['network'],
  ['localcache'],
  ['database'],
  ['route'],
  ['common_widget'],
  ['common_business'],
  ['content'],
  ['html'],
  ['push'],
  ['login', 'planet', 'wiki', 'mine', 'message', 'search', 'answer_question'],
  ['home'],
  ['app'],
];

const layerZones = LAYERS.flatMap((layer, index) =>
  layer.map((folder) => {
    const above = LAYERS.slice(index + 1).flat();
    const beside = layer.filter((other) => other !== folder);
    return {
      target: `./src/${folder}`,
      from: [...beside, ...above].map((other) => `./src/${other}`),
      message: `src/${folder} imports only from the layers below it (LAYERS in eslint.config.js)`,
    };
  }),
);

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
    // Tests, benches and fixtures may reach across layers to set a page up.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.bench.{ts,tsx}', '**/*.fixture.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
]);
