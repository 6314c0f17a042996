import {
  defaultRouteInterface,
  InterfaceError,
  isValidInterfaceName,
  NodeNetworkInfo,
  resolveScanInterface,
} from './network-info.node';

const ROUTE_HEADER =
  'Iface\tDestination\tGateway \tFlags\tRefCnt\tUse\tMetric\tMask\t\tMTU\tWindow\tIRTT';

describe('interface names', () => {
  it.each(['eth0', 'wlp3s0', 'en0', 'br-1a2b3c4d5e6f', 'eth0.100', 'veth@if2'])(
    'accepts %s',
    (name) => {
      expect(isValidInterfaceName(name)).toBe(true);
    },
  );

  it.each(['', '-i', 'a b', 'a/b', '../eth0', 'eth0;reboot', 'x'.repeat(16), 'eth0\n'])(
    'refuses %j',
    (name) => {
      expect(isValidInterfaceName(name)).toBe(false);
    },
  );
});

describe('default route', () => {
  it.each([
    [
      'the default route with the lowest metric',
      [
        'eth0\t00000000\t0101A8C0\t0003\t0\t0\t600\t00000000',
        'wlan0\t00000000\t0101A8C0\t0003\t0\t0\t100\t00000000',
      ],
      'wlan0',
    ],
    ['none but a subnet route', ['eth0\t0001A8C0\t00000000\t0001\t0\t0\t0\t00FFFFFF'], undefined],
    [
      'a default route that is down',
      ['eth0\t00000000\t0101A8C0\t0002\t0\t0\t0\t00000000'],
      undefined,
    ],
  ])('finds %s', (_name, rows, expected) => {
    expect(defaultRouteInterface([ROUTE_HEADER, ...rows].join('\n'))).toBe(expected);
  });
});

const describeLinux = process.platform === 'linux' ? describe : describe.skip;

describeLinux('resolving the interface to scan', () => {
  it('gives the IPv4 address of the named interface', async () => {
    await expect(resolveScanInterface('lo')).resolves.toEqual({ name: 'lo', address: '127.0.0.1' });
  });

  it.each([
    ['nosuch0', 'No network interface named nosuch0'],
    ['a;b', 'Invalid interface name: "a;b"'],
  ])('refuses %j', async (name, message) => {
    await expect(resolveScanInterface(name)).rejects.toEqual(new InterfaceError(message));
  });

  it('answers "wifi" for an interface with IPv4 and "none" without one, with no name on a wired link', async () => {
    const loopback = new NodeNetworkInfo('lo');
    expect(await loopback.connectivity()).toBe('wifi');
    expect(await loopback.wifiIp()).toBe('127.0.0.1');
    expect(await loopback.wifiName()).toBeUndefined();
    expect(loopback.scanInterface).toEqual({ name: 'lo', address: '127.0.0.1' });

    const missing = new NodeNetworkInfo('nosuch0');
    expect(await missing.connectivity()).toBe('none');
    expect(missing.scanInterface).toBeUndefined();
  });
});
