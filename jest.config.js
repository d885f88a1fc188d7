/** Unit and component tests; browser tests live in e2e/ and run under Playwright. */
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/scripts/**/*.test.ts'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // Build output (the simulated phone's project copies among it) is no source of tests or mocks.
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/dist-[^/]+/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@app-definition$': '<rootDir>/src/definition/testing/checkedShipped.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|react-native-google-mobile-ads|@noble/hashes|fuse\\.js))',
  ],
};
