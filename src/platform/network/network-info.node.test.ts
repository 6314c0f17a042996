import { networkInterfaces } from 'node:os';

import { InterfaceError, NodeNetworkInfo, resolveScanInterface } from './network-info.node';

// The routing table the default interface is read from, when a case gives one.
let mockRoutes: string | undefined;
jest.mock('node:fs/promises', () => {
  const actual = jest.requireActual('node:fs/promises');
  return {
    ...actual,
    readFile: (file: string, ...rest: unknown[]) =>
      file === '/proc/net/route' && mockRoutes !== undefined
        ? Promise.resolve(mockRoutes)
        : actual.readFile(file, ...rest),
  };
});

const describeLinux = process.platform === 'linux' ? describe : describe.skip;

const ROUTE_HEADER =
  'Iface\tDestination\tGateway \tFlags\tRefCnt\tUse\tMetric\tMask\t\tMTU\tWindow\tIRTT';

/** Why the interface named cannot be scanned; none of these names exists here. */
const refusal = (name?: string) =>
  resolveScanInterface(name).then(
    () => 'resolved',
    (error: Error) => error.message,
  );

describe('interface names', () => {
  it.each(['eth9', 'wlp3s9', 'en9', 'br-1a2b3c4d5e6f', 'eth9.100', 'veth@if9'])(
    'accepts %s, and looks for it',
    async (name) => {
      expect(await refusal(name)).toBe(`No network interface named ${name}`);
    },
  );

  it.each(['', '-i', 'a b', 'a/b', '../eth0', 'eth0;reboot', 'x'.repeat(16), 'eth0\n'])(
    'refuses %j',
    async (name) => {
      expect(await refusal(name)).toBe(`Invalid interface name: ${JSON.stringify(name)}`);
    },
  );
});

describeLinux('default route', () => {
  it.each([
    [
      'the default route with the lowest metric',
      [
        'eth9\t00000000\t0101A8C0\t0003\t0\t0\t600\t00000000',
        'wlan9\t00000000\t0101A8C0\t0003\t0\t0\t100\t00000000',
      ],
      'No network interface named wlan9',
    ],
    [
      'none but a subnet route',
      ['eth9\t0001A8C0\t00000000\t0001\t0\t0\t0\t00FFFFFF'],
      'No interface has an IPv4 default route',
    ],
    [
      'a default route that is down',
      ['eth9\t00000000\t0101A8C0\t0002\t0\t0\t0\t00000000'],
      'No interface has an IPv4 default route',
    ],
  ])('with no interface named: %s', async (_name, rows, reason) => {
    mockRoutes = [ROUTE_HEADER, ...rows].join('\n');
    try {
      expect(await refusal()).toBe(reason);
    } finally {
      mockRoutes = undefined;
    }
  });
});

/** A real interface of this machine with IPv4, if it has one (only read, never contacted). */
const lanInterface = Object.entries(networkInterfaces()).flatMap(([name, entries]) =>
  (entries ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => ({
      name,
      address: entry.address,
      prefixLength: Number(entry.cidr?.split('/')[1]),
      ...(entry.mac === '00:00:00:00:00:00' ? {} : { mac: entry.mac }),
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
