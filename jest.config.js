const { appFolder, writeAppModule } = require('./scripts/app');

/** Unit and component tests; the browser tests have their own config (jest.browser.config.js). */
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/browser/', '<rootDir>/dist/'],
  moduleNameMapper: {
    // Pictures the builder stored with extensions jest-expo does not know.
    '\\.(JPG|jfif)$': '<rootDir>/test/pictureStub.js',
    // The app KESTROM_APP names, as the bundle gets it (metro.config.js).
    '^kestrom-app$': `${writeAppModule(appFolder())}/index.js`,
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|@noble/.*|@scure/.*|react-native-.*|fuse\\.js))',
  ],
};
