const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const noSensitiveLog = require('./eslint-rules/no-sensitive-log');

// The device's native modules: only src/platform/ imports them (an interface in platform/core, one
// implementation per platform, a fake for the tests). UI libraries (expo-font, expo-image, svg,
// reanimated, safe-area, screens, vector icons) are not on the list.
const NATIVE_MODULES = [
  '@react-native-async-storage/*',
  '@react-native-community/datetimepicker',
  'expo-application',
  'expo-audio',
  'expo-clipboard',
  'expo-constants',
  'expo-device',
  'expo-document-picker',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-intent-launcher',
  'expo-linking',
  'expo-location',
  'expo-notifications',
  'expo-screen-orientation',
  'expo-secure-store',
  'react-native-blob-util',
  'react-native-gesture-handler',
  'react-native-immediate-phone-call',
  'react-native-maps',
  'react-native-otp-verify',
];

const RAW_TEXT = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: "Use the app's own AppText / input widgets (src/widgets), which set the font and scaling rules.",
};
const NATIVE = {
  group: NATIVE_MODULES.flatMap((name) => [name, `${name}/*`]),
  message: 'Only src/platform/ imports a native module: add a platform facility (platform/core/<name>.ts) and use it.',
};
const SERVICE_CLIENT = {
  group: ['**/providers/api', '**/providers/api/*', '@/providers/api', '@/providers/api/*'],
  message: 'Screens and widgets do not call the service: a holder (src/providers) does, and the screen reads the holder.',
};

/** The no-restricted-imports rule with the given parts (flat config replaces, never merges, its options). */
function restrictedImports({ rawText = true, native = true, serviceClient = false }) {
  const patterns = [...(native ? [NATIVE] : []), ...(serviceClient ? [SERVICE_CLIENT] : [])];
  return ['error', { paths: rawText ? [RAW_TEXT] : [], patterns }];
}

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
    ignores: ['src/theme/**', 'src/utilities/svg_assets*.ts', '**/*.test.{ts,tsx}'],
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
      'no-restricted-imports': restrictedImports({}),
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictedImports({ serviceClient: true }) },
  },
  {
    // The app's own text and input widgets are the only places that draw raw text.
    files: ['src/widgets/app_text.tsx', 'src/widgets/app_text_field.tsx', 'src/widgets/inputs/**'],
    rules: { 'no-restricted-imports': restrictedImports({ rawText: false, serviceClient: true }) },
  },
  {
    // The platform layer is where the native modules are used.
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': restrictedImports({ native: false }) },
  },
  {
    // No import cycles, in the app and in the stand-in. The resolver follows the @/ alias (tsconfig paths)
    // and Expo's platform files (.android/.web), as the bundler does.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'test/**/*.{ts,tsx}'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: require('eslint-config-expo/flat/utils/extensions').allExtensions },
      },
    },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'test/**', 'e2e/**', 'server/**', 'scripts/**'],
    languageOptions: { globals: { ...require('globals').jest, ...require('globals').node } },
  },
]);
