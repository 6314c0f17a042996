/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
// Libraries that ship their own jest mocks.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
// The app's sweep module needs its native side: a fake that behaves as its C engine does, with
// every address silent until a test says otherwise.
jest.mock('./modules/lensweep-sweep/src/native-module', () => {
  const { FakeSweepNative } = require('./test/fake-sweep-native');
  return { __esModule: true, default: new FakeSweepNative() };
});
// Ships no mock and needs its native module: a host element stands in for the player view; the
// commands sent through its ref are recorded by name in
// `jest.requireMock('expo-libvlc-player').playerCommand`.
jest.mock('expo-libvlc-player', () => {
  const { createElement, forwardRef, useImperativeHandle } = require('react');
  const playerCommand = jest.fn();
  const commands = Object.fromEntries(
    ['play', 'pause', 'stop'].map((name) => [name, async () => playerCommand(name)]),
  );
  const LibVlcPlayerView = forwardRef(function LibVlcPlayerView(props: object, ref: unknown) {
    useImperativeHandle(ref, () => commands);
    return createElement('LibVlcPlayerView', props);
  });
  return { __esModule: true, LibVlcPlayerView, playerCommand };
});
