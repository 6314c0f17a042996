import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';

import { NodeNeighbourTable } from './neighbour-table.node';
import { vendorOf } from './oui-vendor.node';

jest.mock('node:fs/promises', () => ({ readFile: jest.fn() }));
jest.mock('node:child_process', () => ({ execFile: jest.fn() }));

/** The system's table as the port finds it: Linux's /proc/net/arp, or `arp -an` elsewhere. */
function systemTable(text: string) {
  jest.mocked(readFile).mockImplementation(async (file) => {
    if (file !== '/proc/net/arp') throw new Error(`unexpected read of ${String(file)}`);
    return text;
  });
  jest.mocked(execFile).mockImplementation(((
    command: string,
    args: string[],
    _options: object,
    done: (error: Error | null, stdout: string) => void,
  ) => {
    done(command === 'arp' && args.join(' ') === '-an' ? null : new Error('unexpected'), text);
  }) as unknown as typeof execFile);
}

const inScope = (address: string) => !address.startsWith('10.98.');

describe('the neighbour table', () => {
  it('reads complete Linux entries of the scanned network only, with their makers', async () => {
    systemTable(
      [
        'IP address       HW type     Flags       HW address            Mask     Device',
        '10.99.0.30       0x1         0x2         24:48:45:00:00:30     *        eth0',
        '10.99.0.77       0x1         0x0         00:00:00:00:00:00     *        eth0',
        '10.99.0.31       0x1         0x6         E2:15:60:63:5F:13     *        eth0',
        '10.98.0.5        0x1         0x2         24:48:45:00:00:05     *        eth1',
      ].join('\n'),
    );
    expect(await new NodeNeighbourTable(inScope, 'linux').read()).toEqual([
      {
        address: '10.99.0.30',
        mac: '24:48:45:00:00:30',
        vendor: 'Hangzhou Hikvision Digital Technology Co.,Ltd.',
      },
      { address: '10.99.0.31', mac: 'e2:15:60:63:5f:13', vendor: undefined },
    ]);
  });

  it('lists this computer with the MAC of its interface, which no table holds', async () => {
    systemTable(
      [
        'IP address       HW type     Flags       HW address            Mask     Device',
        '10.99.0.30       0x1         0x2         24:48:45:00:00:30     *        eth0',
      ].join('\n'),
    );
    const table = (self?: { address: string; mac?: string }) =>
      new NodeNeighbourTable(inScope, 'linux', () => self).read();
    expect(await table({ address: '10.99.0.10', mac: 'AA:26:F2:00:00:10' })).toEqual([
      expect.objectContaining({ address: '10.99.0.30' }),
      { address: '10.99.0.10', mac: 'aa:26:f2:00:00:10', vendor: undefined },
    ]);
    // An interface without a MAC (a tunnel) adds nothing.
    expect(await table({ address: '10.99.0.10' })).toHaveLength(1);
  });

  it('reads macOS arp lines, padding short octets and skipping incomplete ones', async () => {
    systemTable(
      [
        '? (192.168.1.30) at 24:48:45:0:0:30 on en0 ifscope [ethernet]',
        '? (192.168.1.77) at (incomplete) on en0 ifscope [ethernet]',
      ].join('\n'),
    );
    expect(await new NodeNeighbourTable(inScope, 'darwin').read()).toEqual([
      {
        address: '192.168.1.30',
        mac: '24:48:45:00:00:30',
        vendor: 'Hangzhou Hikvision Digital Technology Co.,Ltd.',
      },
    ]);
  });

  it('names the maker of the longest registered prefix', () => {
    const registry = {
      '70B3D5': 'IEEE Registration Authority\nPiscataway',
      '70B3D5123': 'Small Maker Ltd\nSomewhere',
    };
    expect(vendorOf('70:b3:d5:12:34:56', registry)).toBe('Small Maker Ltd');
    expect(vendorOf('70:b3:d5:99:34:56', registry)).toBe('IEEE Registration Authority');
    expect(vendorOf('02:00:00:00:00:01', registry)).toBeUndefined();
    expect(vendorOf('24:48:45:00:00:30')).toBe('Hangzhou Hikvision Digital Technology Co.,Ltd.');
  });
});
