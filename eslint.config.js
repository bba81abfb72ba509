const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const i18next = require('eslint-plugin-i18next');

// Colours written out in a string: #RGB(A), #RRGGBB(AA), rgb(), rgba(), hsl(), hsla().
const HEX_COLOUR = '/(^|[^\\w&])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b/';
const FUNCTION_COLOUR = '/\\b(rgba?|hsla?)\\(/i';
const THEME_COLOUR = 'Take the colour from a role of the theme (src/lib/style.ts).';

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
    // Pages take their colours from the theme's named roles and their spacing from margins
    // and gaps: a colour written into a view misses the dark theme and the contrast check.
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[HEX_COLOUR, FUNCTION_COLOUR].map((pattern) => ({
          selector: `:matches(Literal[value=${pattern}], TemplateElement[value.raw=${pattern}])`,
          message: THEME_COLOUR,
        })),
        {
          // a colour by name ('white', 'red'); 'transparent' is no colour at all
          selector:
            ':matches(Property[key.name=/^color$|Color$/], JSXAttribute[name.name=/^color$|Color$/]) Literal[value=/^(?!transparent$)[a-zA-Z]+$/]',
          message: THEME_COLOUR,
        },
        {
          selector:
            "JSXOpeningElement[selfClosing=true][name.name='View'] > JSXAttribute[name.name='style'] > JSXExpressionContainer > ObjectExpression:not(:has(> Property[key.name!=/^(width|height|minWidth|minHeight|flex|flexGrow)$/]))",
          message:
            'An empty view as a spacer: give the space as a margin or a gap, from `spacing` (src/lib/style.ts).',
        },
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
