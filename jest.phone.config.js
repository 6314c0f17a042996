// The slow phone-build checks: native projects from expo prebuild and bundles from expo export.
module.exports = {
  displayName: 'phone',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/**/*.phone.test.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
};
