// The slow phone-build checks: native projects from expo prebuild and bundles from expo export.
module.exports = {
  displayName: 'phone',
  // Each link check runs the autolinking command twice: seconds apiece on a busy machine.
  testTimeout: 60000,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/**/*.phone.test.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
};
