import { Platform } from 'react-native';
import { createNativeNetworkPorts } from './network-ports.native';

describe('phone network ports', () => {
  it('load over the libraries and serve the app', async () => {
    const ports = createNativeNetworkPorts();
    expect(ports.os).toBe(Platform.OS);
    await expect(ports.networkInfo.connectivity()).resolves.toBe('mobile');
    await expect(ports.permissions.requestLocation()).resolves.toBe('granted');
    expect(() => ports.portSweep.sweep('10.9.8', 65536)).toThrow('Incorrect port');
  });
});
