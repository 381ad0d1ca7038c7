const shared = {
  setupFiles: ['./test/jest_setup.ts'],
  setupFilesAfterEnv: ['./test/console_guard.ts'],
  // Firebase's JavaScript, which the adapters are tested against, ships some modules as .mjs.
  transform: { '\\.mjs$': 'babel-jest' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|firebase|@firebase/.*))',
  ],
};

// Each test runs once: a platform's tests by their file name, and every other test in plain
// node, without React Native, since it tests logic that no platform changes.
module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFiles: [...shared.setupFiles, './test/jest_setup_android.ts'],
      testMatch: ['**/*.test.android.[jt]s?(x)'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['**/*.test.web.[jt]s?(x)'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFilesAfterEnv: shared.setupFilesAfterEnv,
      testMatch: ['**/*.test.[jt]s?(x)'],
      testPathIgnorePatterns: shared.testPathIgnorePatterns,
      // React Native Skia's browser API runs on CanvasKit in node too, from its CommonJS build.
      moduleNameMapper: {
        '^@shopify/react-native-skia/lib/module/(.*)$':
          '<rootDir>/node_modules/@shopify/react-native-skia/lib/commonjs/$1',
      },
    },
  ],
};
