const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const i18next = require('eslint-plugin-i18next');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'node_modules/*',
      'e2e/screenshots/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    // On the web the form and phone-number libraries come in a script of their own, which only
    // pages with forms fetch; the app reaches them through src/packages/forms.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/packages/forms/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        ...['react-hook-form', 'libphonenumber-js'].map((name) => ({
          name,
          allowTypeImports: true,
          message: 'Take it from src/packages/forms, so that it stays out of the pages script.',
        })),
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/test/**'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'jsx-attributes': {
            include: [
              'title',
              'label',
              'placeholder',
              'accessibilityLabel',
              'aria-label',
              'accessibilityHint',
              'buttonLabel',
              'message',
              'text',
              'alt',
            ],
          },
          'should-validate-template': true,
          // calls whose text arguments are JSON keys, field names or translation keys
          callees: {
            exclude: ['t', 'translate', 'require', 'listOf', 'textField', 'phoneField', 'go'],
          },
          words: {
            exclude: [
              '[0-9!-/:-@[-`{-~\\s]+',
              'Кыргызча',
              'Русский',
              'Галерея',
              'Онлайн',
              'Офлайн',
              'Область',
              'Not found',
              'Google',
              'Facebook',
              '\\(сек\\.\\)',
              '⚠',
              // translation keys, field names and route paths are not texts
              '[a-z_]+(\\.[a-z0-9_]+)+',
              '/[\\w/:.?=-]*',
            ],
          },
        },
      ],
    },
  },
]);
