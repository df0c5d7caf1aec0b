const nativePreset = require('jest-expo/ios/jest-preset');
const webPreset = require('jest-expo/web/jest-preset');

// jest-expo's own ignore list, widened so that firebase's ESM packages are compiled too.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|firebase|@firebase|react-native-.*|dayjs))',
  '/node_modules/react-native-reanimated/plugin/',
];

const shared = {
  transformIgnorePatterns,
  testPathIgnorePatterns: ['/node_modules/', '/functions/', '/e2e/', '/dist/', '/dev/'],
  clearMocks: true,
};

module.exports = {
  // A fresh clone starts with an empty transform cache: the first test of a screen file then compiles React
  // Native, navigation and firebase first, which took 12 s on a busy 8-core machine. The limit is for hangs.
  testTimeout: 60_000,
  projects: [
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo/ios',
      transform: { ...nativePreset.transform, '\\.mjs$': 'babel-jest' },
      setupFilesAfterEnv: ['<rootDir>/jest.setup.native.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      transform: { ...webPreset.transform, '\\.mjs$': 'babel-jest' },
      setupFilesAfterEnv: ['<rootDir>/jest.setup.web.ts'],
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
  ],
};
