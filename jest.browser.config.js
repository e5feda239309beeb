/** Browser tests: the exported web build in Chromium through playwright-core. */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/browser/**/*.test.ts'],
  transform: { '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  // Imports from src/ by the alias of tsconfig.json's "paths", as in jest.config.js.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  globalSetup: '<rootDir>/test/browser/globalSetup.ts',
  setupFilesAfterEnv: ['<rootDir>/test/browser/noOnly.ts'],
  testTimeout: 60000,
  // One Chromium per worker is plenty on CI.
  maxWorkers: 2,
};
