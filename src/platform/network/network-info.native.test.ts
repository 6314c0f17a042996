import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { NativeNetworkInfo } from './network-info.native';

const fetchMock = jest.mocked(NetInfo.fetch);

const wifi = (details: {
  ipAddress?: string | null;
  ssid?: string | null;
  subnet?: string | null;
}) => ({ type: 'wifi', isConnected: true, details }) as unknown as NetInfoState;
const other = (type: string) =>
  ({ type, isConnected: true, details: { ipAddress: '10.0.0.9' } }) as unknown as NetInfoState;

describe('phone network info', () => {
  it.each([
    [
      'Wi-Fi',
      wifi({ ipAddress: '192.168.1.34', ssid: 'Hotel Guest' }),
      'wifi',
      '192.168.1.34',
      'Hotel Guest',
    ],
    [
      'Wi-Fi, name kept as given',
      wifi({ ipAddress: '10.0.0.2', ssid: ' Café 5G ' }),
      'wifi',
      '10.0.0.2',
      ' Café 5G ',
    ],
    ['Wi-Fi without details', wifi({ ipAddress: null, ssid: null }), 'wifi', undefined, undefined],
    [
      'Wi-Fi, empty name, no iOS address',
      wifi({ ipAddress: '0.0.0.0', ssid: '' }),
      'wifi',
      undefined,
      undefined,
    ],
    ['cellular', other('cellular'), 'mobile', undefined, undefined],
    ['ethernet', other('ethernet'), 'none', undefined, undefined],
    [
      'no connection',
      { type: 'none', isConnected: false, details: null } as NetInfoState,
      'none',
      undefined,
      undefined,
    ],
    [
      'unknown',
      { type: 'unknown', isConnected: null, details: null } as NetInfoState,
      'none',
      undefined,
      undefined,
    ],
  ])('%s', async (_case, state, connectivity, ip, name) => {
    fetchMock.mockResolvedValue(state);
    const info = new NativeNetworkInfo();
    await expect(info.connectivity()).resolves.toBe(connectivity);
    await expect(info.wifiIp()).resolves.toBe(ip);
    await expect(info.wifiName()).resolves.toBe(name);
  });

  it.each([
    ['a /22 mask', '255.255.252.0', 22],
    ['a /24 mask', '255.255.255.0', 24],
    ['no mask', null, undefined],
    ["iOS's mask without an address", '0.0.0.0', undefined],
    ['a mask with holes', '255.0.255.0', undefined],
  ])("reads the prefix length from the Wi-Fi's subnet mask: %s", async (_case, subnet, length) => {
    fetchMock.mockResolvedValue(wifi({ ipAddress: '10.0.1.9', subnet }));
    await expect(new NativeNetworkInfo().prefixLength()).resolves.toBe(length);
  });

  it('asks for the network name once, before the first read', async () => {
    const configure = jest.mocked(NetInfo.configure);
    configure.mockClear();
    fetchMock.mockImplementation(async () => {
      expect(configure).toHaveBeenCalledWith({ shouldFetchWiFiSSID: true });
      return wifi({ ipAddress: '192.168.1.34', ssid: 'Hotel Guest' });
    });
    const info = new NativeNetworkInfo();
    await info.wifiIp();
    await info.wifiName();
    expect(configure).toHaveBeenCalledTimes(1);
  });

  it('lets a failed read through', async () => {
    fetchMock.mockRejectedValue(new Error('bridge down'));
    await expect(new NativeNetworkInfo().wifiIp()).rejects.toThrow('bridge down');
  });
});
