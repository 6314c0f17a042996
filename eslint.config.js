const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Platform libraries may only be imported by their port implementations under src/platform.
const platformLibraries = [
  '@react-native-community/netinfo',
  '@react-native-async-storage/async-storage',
  '@react-native-firebase/*',
  'react-native-tcp-socket',
  'react-native-ping',
  'raw-socket',
  'react-native-permissions',
  'react-native-vlc-media-player',
  'react-native-google-mobile-ads',
  'react-native-appsflyer',
  'expo-localization',
  'expo-web-browser',
  'expo-store-review',
  'expo-haptics',
  'expo-screen-orientation',
  'expo-navigation-bar',
  'expo-constants',
  'expo-status-bar',
  'firebase',
  'firebase/*',
  'node:child_process',
  'node:net',
  'node:dgram',
  'node:os',
  'child_process',
  'net',
  'dgram',
  'os',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['node_modules/**', 'dist/**', 'web-build/**', 'coverage/**', 'android/**', 'ios/**'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: platformLibraries,
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert'],
              message: 'Dialogs go through ports().dialog.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/platform/**',
      'desktop/**',
      'lab/**',
      'bench/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest.setup.ts',
      '*.config.*',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
