const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const noSensitiveLog = require('./eslint-rules/no-sensitive-log');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/**', 'build/**', 'data/**', '.expo/**', 'android/**', 'ios/**', 'coverage/**', 'test-results/**', 'playwright-report/**'],
  },
  {
    rules: { 'import/no-named-as-default-member': 'off' },
  },
  {
    // Colours are theme tokens: a hex literal anywhere else is a colour that escaped the theme.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', 'src/utilities/svg_assets*.ts', 'src/screens/dev/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Take colours from src/theme (theme().colorScheme or Colors), not a hex literal.',
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { local: { rules: { 'no-sensitive-log': noSensitiveLog } } },
    rules: {
      'local/no-sensitive-log': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use the app\'s own AppText / input widgets (src/widgets), which set the font and scaling rules.',
            },
          ],
        },
      ],
    },
  },
  {
    // The app's own text and input widgets are the only places that draw raw text.
    files: ['src/widgets/app_text.tsx', 'src/widgets/app_text_field.tsx', 'src/widgets/inputs/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'test/**', 'e2e/**', 'server/**', 'scripts/**'],
    languageOptions: { globals: { ...require('globals').jest, ...require('globals').node } },
  },
]);
