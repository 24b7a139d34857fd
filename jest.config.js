// Two projects: the Android build (index.ts adapters, React Native renderer) and the
// web build (index.web.ts adapters, DOM renderer).
const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist'],
};
module.exports = {
  // A test's first render loads and transforms the screens; on a fresh clone (no transform cache,
  // as in CI) that alone can pass jest's 5 s default.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      moduleNameMapper: {
        ...shared.moduleNameMapper,
        // The ad library's native modules do not exist under jest: a stand-in plays the SDK.
        '^react-native-google-mobile-ads$':
          '<rootDir>/src/platform/ads/sdk/__standin__/react-native-google-mobile-ads.tsx',
      },
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/tools/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
  ],
};
