/* global __filename */
// The build scripts are TypeScript, loaded through tsx (scoped: Jest's own requires stay as they are).
const { require: tsRequire } = require('tsx/cjs/api');

const { appFolder, writeAppModule } = tsRequire('./scripts/app/app', __filename);

const shared = {
  setupFiles: ['<rootDir>/test/vendorMocks.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/test/browser/',
    // The phone bundles need their exports first: npm run test:native.
    '<rootDir>/test/native/',
    '<rootDir>/dist/',
  ],
  moduleNameMapper: {
    // Imports from src/ by the alias of tsconfig.json's "paths" (Metro reads it there).
    '^@/(.*)$': '<rootDir>/src/$1',
    // Pictures the builder stored with extensions jest-expo does not know.
    '\\.(JPG|jfif)$': '<rootDir>/test/pictureStub.js',
    // The app KESTROM_APP names, as the bundle gets it (metro.config.js).
    '^kestrom-app$': `${writeAppModule(appFolder())}/index.js`,
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|@noble/.*|@scure/.*|react-native-.*|fuse\\.js))',
  ],
};

/**
 * Unit and component tests; the browser tests have their own config (jest.browser.config.js).
 * Two projects: the native one resolves the phone files, the web one (`*.web.test.*`) resolves
 * the `.web` twins as Metro does for the web build, on react-native-web in jsdom.
 */
module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo',
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: [...shared.setupFiles, '<rootDir>/test/webEnvironment.ts'],
      testMatch: ['<rootDir>/src/**/*.web.test.{ts,tsx}'],
    },
  ],
};
