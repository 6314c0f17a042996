// The desktop edition in real chromium, with the host running inside the namespace lab.
module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/desktop/e2e/**/*.e2e.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  // The page's side of the host API (its credential header) comes from the app's sources.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};
