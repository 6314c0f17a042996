import { Platform } from 'react-native';
import { nativeNetworkPorts } from './network-ports.native';

describe('phone network ports', () => {
  it('load over the libraries and serve the app', async () => {
    expect(nativeNetworkPorts.os).toBe(Platform.OS);
    await expect(nativeNetworkPorts.networkInfo.connectivity()).resolves.toBe('mobile');
    await expect(nativeNetworkPorts.permissions.requestLocation()).resolves.toBe('granted');
    expect(() => nativeNetworkPorts.portSweep.sweep('10.9.8', 65536)).toThrow('Incorrect port');
  });
});
