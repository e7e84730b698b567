/* eslint-disable @typescript-eslint/no-require-imports -- jest reads this file as CommonJS */
const path = require('node:path');

// Hoisting moves the library to the workspace root, so its mock is found through its own package file.
const googleSigninMock = path.join(
  path.dirname(require.resolve('@react-native-google-signin/google-signin/package.json')),
  'jest/build/jest/setup.js',
);

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      setupFiles: [googleSigninMock],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      clearMocks: true,
    },
  ],
};
