/**
 * Builds the flat lint configuration on top of Expo's and turns the layer list into two kinds of
 * check. The zones feed import/no-restricted-paths, which reports an import that climbs the
 * layers, and the small plugin reports a source file that the list leaves out. Both read `layers`,
 * so a path added there is covered by both at once.
 */
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('@typescript-eslint/eslint-plugin');
const path = require('node:path');

// The app's layers, bottom first (README.md, Layout). A module imports from its own layer and
// the layers below it, never from one above, type imports included; base/ imports nothing.
const layers = [
  [
    'src/base/**',
    'src/settings.*',
    'src/firebase_options.*',
    'src/process_flags.*',
    'src/catalogue/**',
    'src/platform/**',
  ],
  ['src/quillora/**', 'src/toolkit/**', 'src/app_localizations.*'],
  ['src/page/**', 'src/app_open_ad_manager.*', 'src/app_lifecycle_reactor.*'],
  ['src/main.*', 'src/this_platform.*', 'src/home_page.*'],
];
/**
 * The top layer has nothing above it, so slice drops it; for index 0, `from` holds the paths of
 * layers 1 to 3. The last zone is stricter for base/, which may not import its neighbours in the
 * bottom layer either, such as src/platform.
 */
const layerZones = [
  ...layers.slice(0, -1).map((layer, index) => ({
    target: layer,
    from: layers.slice(index + 1).flat(),
    message: 'This import runs up the layers (README.md, Layout).',
  })),
  {
    target: 'src/base/**',
    from: layers.flat().filter((path) => path !== 'src/base/**'),
    message: 'base/ is the bottom of every layer and imports nothing of the app.',
  },
];

// A module that no layer lists would be checked in neither direction, so it is refused outright.
const layerPlugin = {
  rules: {
    listed: {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          unlisted:
            '{{file}} is in no layer of eslint.config.js: add it to the layer it belongs to (README.md, Layout).',
        },
      },
      // The rule makes no test of its own and reports whatever file it runs on; the config entry
      // that enables it decides which files those are.
      create: (context) => ({
        Program: (node) =>
          context.report({
            node,
            messageId: 'unlisted',
            data: { file: path.relative(context.cwd, context.filename) },
          }),
      }),
    },
  },
};

// In the last entry `ignores` takes out the paths that a layer lists, so the rule meets just the
// rest of src/.
module.exports = [
  ...expoConfig,
  {
    ignores: ['dist/*', 'public/*', 'modules/quillora/android/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tseslint },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc' },
        },
      ],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**'],
    ignores: layers.flat(),
    plugins: { layers: layerPlugin },
    rules: { 'layers/listed': 'error' },
  },
];
