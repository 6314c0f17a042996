import { networkInterfaces } from 'node:os';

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

/** A real interface of this machine with IPv4, if it has one (only read, never contacted). */
const lanInterface = Object.entries(networkInterfaces()).flatMap(([name, entries]) =>
  (entries ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => ({
      name,
      address: entry.address,
      prefixLength: Number(entry.cidr?.split('/')[1]),
    })),
)[0];

describeLinux('resolving the interface to scan', () => {
  (lanInterface ? it : it.skip)('gives the IPv4 address of the named interface', async () => {
    await expect(resolveScanInterface(lanInterface?.name)).resolves.toEqual(lanInterface);
  });

  it.each([
    ['nosuch0', 'No network interface named nosuch0'],
    ['a;b', 'Invalid interface name: "a;b"'],
    ['lo', 'lo is a loopback interface, not a network to scan'],
  ])('refuses %j', async (name, message) => {
    await expect(resolveScanInterface(name)).rejects.toEqual(new InterfaceError(message));
  });

  it('answers "none" for an interface it refuses, reading no address', async () => {
    for (const name of ['lo', 'nosuch0']) {
      const info = new NodeNetworkInfo(name);
      expect(await info.connectivity()).toBe('none');
      expect(await info.wifiIp()).toBeUndefined();
      expect(info.scanInterface).toBeUndefined();
    }
  });

  (lanInterface ? it : it.skip)('answers "wifi" for an interface with IPv4', async () => {
    const info = new NodeNetworkInfo(lanInterface?.name);
    expect(await info.connectivity()).toBe('wifi');
    expect(await info.wifiIp()).toBe(lanInterface?.address);
    expect(info.scanInterface).toEqual(lanInterface);
  });
});
