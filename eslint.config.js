const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');

const aliasAcrossFolders = require('./scripts/alias-across-folders');

// Platform libraries may only be imported by their port implementations under src/platform.
const platformLibraries = [
  '@react-native-community/netinfo',
  '@react-native-async-storage/async-storage',
  '@react-native-firebase/*',
  '**/modules/lensweep-sweep',
  '**/modules/lensweep-sweep/src/*',
  'raw-socket',
  'react-native-permissions',
  'expo-libvlc-player',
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

// Test support: production code under src/ reaches none of it.
const testSupport = [
  '@test/*',
  '**/test/*',
  '**/lab/*',
  '**/fixtures/*',
  '**/*.fake',
  'jest',
  '@jest/*',
  'jest-*',
  '@testing-library/*',
  'test-renderer',
];
const testGlobals = [
  'jest',
  'describe',
  'it',
  'test',
  'expect',
  'beforeEach',
  'beforeAll',
  'afterEach',
  'afterAll',
];

const alertImport = {
  name: 'react-native',
  importNames: ['Alert'],
  message: 'Dialogs go through ports().dialog.',
};
const textImport = {
  name: 'react-native',
  importNames: ['Text'],
  message: "Text is drawn through the kit's KitText (the app's AppText).",
};
// The files that draw React Native's Text themselves, each for its reason.
const ownText = [
  // KitText itself, the one text of the kit and the app.
  'src/ui_kit/src/presentation/components/kit-text.tsx',
  // The start-up failure page: what failed may be the kit, its theme or its fonts.
  'src/boot.tsx',
  // The ad card: the ad client knows nothing of the kit, KitText included.
  'src/ad_network/src/views/cv-ad-card.tsx',
];
const restrictImports = (groups, paths = [alertImport, textImport]) => [
  'error',
  { patterns: groups.map((group) => (Array.isArray(group) ? { group } : group)), paths },
];
// Beyond three folders up, an import goes through the @/ alias.
const climbing = {
  regex: '^(\\.\\./){4,}',
  message: "Four or more folders up: import through '@/'.",
};
const tests = ['**/*.test.ts', '**/*.test.tsx'];

const makerModules = ['ui_kit', 'ad_network', 'mobile_ads', 'kit_utils'];

// The app's own folders and files under src/, which the maker's modules know nothing of.
const app = [
  './src/app*',
  './src/boot*',
  './src/main*',
  './src/attribution/**',
  './src/blocs/**',
  './src/config/**',
  './src/data/**',
  './src/helpers/**',
  './src/presentation/**',
];
const boundaries = [
  {
    target: './src/ui_kit',
    from: app,
    message: 'The kit does not know the app: the app hands it what it needs.',
  },
  {
    target: './src/ad_network',
    from: [...app, './src/ui_kit/**'],
    message: 'The ad client imports neither the kit nor the app.',
  },
  {
    target: './src/platform',
    from: ['./src/ui_kit/**', './assets/**'],
    message: 'The platform layer packages no assets of its own: the composition root passes them.',
  },
  {
    target: './src/platform',
    from: makerModules.filter((name) => name !== 'ui_kit').map((name) => `./src/${name}/**`),
    message: 'The platform layer sits under the maker modules, which reach it through ports().',
  },
  {
    target: './src/network',
    from: ['./src/!(network)/**', './src/*.{ts,tsx}'],
    message: 'Network code is pure: it builds on nothing else of the app.',
  },
  {
    target: './src/platform',
    from: app,
    message: 'The platform layer knows nothing of the app: colours and assets come from main.tsx.',
  },
  // From outside, a maker module is reached only through its entry file (the root files too).
  ...makerModules.map((name) => ({
    target: [`./src/!(${name})/**`, './src/*.{ts,tsx}'],
    from: [`./src/${name}/**`],
    except: [`**/src/${name}/index.{ts,tsx}`],
    message: `Import ${name} through '@/${name}'.`,
  })),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'build/**',
      'web-build/**',
      'coverage/**',
      'android/**',
      'ios/**',
    ],
  },
  {
    settings: {
      // Resolves the @/ and @test/ aliases, platform files included, so that import/no-cycle
      // follows them.
      'import/resolver': { typescript: { project: './tsconfig.json', extensions: allExtensions } },
    },
    rules: {
      'import/no-cycle': 'error',
      'no-restricted-imports': restrictImports([platformLibraries]),
    },
  },
  {
    files: ['src/**'],
    plugins: { lensweep: { rules: { 'alias-across-folders': aliasAcrossFolders } } },
    rules: { 'lensweep/alias-across-folders': 'error' },
  },
  {
    files: ['src/**'],
    ignores: tests,
    rules: {
      'no-restricted-imports': restrictImports([platformLibraries, testSupport, climbing]),
      'no-restricted-globals': ['error', ...testGlobals],
      'import/no-restricted-paths': ['error', { zones: boundaries }],
    },
  },
  {
    files: ownText,
    rules: {
      'no-restricted-imports': restrictImports(
        [platformLibraries, testSupport, climbing],
        [alertImport],
      ),
    },
  },
  {
    files: ['src/platform/**'],
    ignores: tests,
    rules: { 'no-restricted-imports': restrictImports([testSupport, climbing], [textImport]) },
  },
  {
    // Addresses, scan scope and wire messages: no I/O, no library, nothing but each other.
    files: ['src/network/**'],
    ignores: tests,
    rules: {
      'no-restricted-imports': restrictImports(
        [{ regex: '^(?!\\./)', message: 'Network code is pure: it imports only its own folder.' }],
        [],
      ),
    },
  },
  {
    files: [
      'desktop/**',
      'lab/**',
      'bench/**',
      'test/**',
      'modules/*/tool/**',
      ...tests,
      'jest.setup.ts',
      '*.config.*',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
