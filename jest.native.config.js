// The phone bundles under the host of test/native (npm run test:native exports them first).
module.exports = {
  displayName: 'phone bundles',
  testEnvironment: 'node',
  roots: ['<rootDir>/test/native'],
  testMatch: ['**/*.test.ts'],
  transform: { '\\.ts$': 'babel-jest' },
};
