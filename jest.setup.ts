/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
// Libraries that ship their own jest mocks.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
// Ships no mock and fails to import without its native module; tests that probe sockets mock it themselves.
jest.mock('react-native-tcp-socket', () => ({
  __esModule: true,
  default: { createConnection: jest.fn() },
}));
// Ships no mock; a host element stands in for the native player view.
jest.mock('react-native-vlc-media-player/VLCPlayer', () => {
  const { createElement } = require('react');
  return { __esModule: true, default: (props: object) => createElement('VLCPlayer', props) };
});
