/**
 * Two projects: the app (jest-expo, the platform layer replaced by the fakes in test/fakes)
 * and the stand-in service with the house's lint rules (plain Node).
 */
const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|socket\\.io-client|engine\\.io-client|pusher-js|rn-emoji-keyboard|date-fns))';

module.exports = {
  // The first test of a file also pays for loading React Native and the screens it renders,
  // which on a loaded machine can take longer than Jest's default 5 s.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/android/'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      restoreMocks: true,
      transformIgnorePatterns: [transformIgnore],
      moduleNameMapper: {
        // Everything outside src/platform sees the fakes of the platform layer.
        '^(?:\\.{1,2}/)+platform/(?!core/)(.*)$': '<rootDir>/test/fakes/$1',
        '^@/platform/(?!core/)(.*)$': '<rootDir>/test/fakes/$1',
        // Jest would take axios's browser build, whose transports are missing here; its Node build is
        // the same client over Node's http, so holders talk to real loopback servers.
        '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
        // …and the test settings, which a test may point at its own loopback server.
        '^(?:\\.{1,2}/)+settings$': '<rootDir>/test/support/settings.ts',
        '^@/settings$': '<rootDir>/test/support/settings.ts',
        // The app's import alias: "@/x" is src/x.
        '^@/(.*)$': '<rootDir>/src/$1',
      },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      // …and the house's own lint rules, which run in Node too.
      roots: ['<rootDir>/server', '<rootDir>/eslint-rules'],
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      // The Android build's generated files and the app config, read in Node (prebuild runs in a
      // temporary copy of the sources).
      displayName: 'android',
      testEnvironment: 'node',
      roots: ['<rootDir>/test/android'],
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
