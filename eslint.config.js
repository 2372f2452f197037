const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.tmp/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*'],
  },
  {
    // A value import of a screen module puts the screen (and all it imports) into the importer's
    // script; screens load on demand through the table instead.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/__tests__/**', 'src/**/test_support/**', 'src/base/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['*_page', '*/LoadingUrlPage', '!**/placeholder_page'],
              allowTypeImports: true,
              message:
                'Open screens through Screens (src/base/screens.ts); import a screen module with `import type` only.',
            },
          ],
        },
      ],
    },
  },
  {
    // String(v) draws a missing server value as "null" and a record as "[object Object]", and throws on
    // a value with its own "toString"; screens and dialogs draw with shownText / shownAmount and send
    // with sentText (src/page/module/json_list.ts), and write other values with safeText.
    files: ['src/page/**/*.ts', 'src/page/**/*.tsx', 'src/widget/**/*.ts', 'src/widget/**/*.tsx'],
    ignores: ['src/**/__tests__/**', 'src/**/test_support/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.type='Identifier'][callee.name='String']",
          message:
            'Draw server values with shownText / shownAmount, send them with sentText, write the rest with safeText.',
        },
      ],
    },
  },
]);
