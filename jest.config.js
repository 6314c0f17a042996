const passThrough = [
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-firebase',
  '@react-native-async-storage',
  'react-native-.*',
  'expo',
  '@expo',
  'expo-.*',
  'react-navigation',
  '@react-navigation',
  'phosphor-react-native',
  'lottie-react-native',
  '@lottiefiles',
  '@noble',
  '@expo-google-fonts',
];
const transformIgnorePatterns = [`node_modules/(?!((jest-)?(${passThrough.join('|')}))(/|$))`];
// The import aliases of tsconfig.json.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' };
// The app's SVG drawings are imported as their XML text.
const svgTransform = { '\\.svg$': '<rootDir>/scripts/svg-text-transformer.js' };
const node = {
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': 'babel-jest', ...svgTransform },
  transformIgnorePatterns,
  moduleNameMapper,
};

module.exports = {
  // A component suite's first render loads the whole React Native graph: slow on a busy machine.
  testTimeout: 30000,
  projects: [
    {
      // Pure logic and real sockets: no React Native runtime.
      displayName: 'node',
      ...node,
      testMatch: ['<rootDir>/**/*.test.ts'],
      // *.phone.test.ts run on their own: npm run check:phone (jest.phone.config.js).
      testPathIgnorePatterns: [
        '/node_modules/',
        '\\.native\\.test\\.ts$',
        '\\.phone\\.test\\.ts$',
        '\\.lab\\.test\\.ts$',
      ],
    },
    {
      // Suites in the network namespace lab (lab/): they skip, saying why, where none can be built.
      displayName: 'lab',
      ...node,
      testMatch: ['<rootDir>/**/*.lab.test.ts'],
      testPathIgnorePatterns: ['/node_modules/'],
    },
    {
      // Components and the phone's port implementations against the libraries' mocks.
      displayName: 'app',
      preset: 'jest-expo',
      transform: svgTransform,
      testMatch: ['<rootDir>/**/*.test.tsx', '<rootDir>/**/*.native.test.ts'],
      testPathIgnorePatterns: ['/node_modules/'],
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest.setup.ts'],
    },
  ],
};
