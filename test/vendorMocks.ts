// The vendors' own jest mocks for native modules no test can load, for every test file. A factory
// runs only when a test first requires its module. Each vendor documents its mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Not the vendor's mock, which grants everything at once: a device that answers as the package's
// native code does on the platform under test (nothing decided yet, each dialog refused).
jest.mock('react-native-permissions', () => {
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  const { FakeDevice } = jest.requireActual<typeof import('../src/pages/permissions/testing')>(
    '../src/pages/permissions/testing',
  );
  const device = new FakeDevice(Platform.OS === 'android' ? 'android' : 'ios');
  // The prebuilt app compiles in the handler of every kind its screens list (app.config.ts).
  device.compileAll();
  return { ...jest.requireActual('react-native-permissions/mock'), ...device.pkg, device };
});
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
