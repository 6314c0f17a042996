import { Device } from '../../src/data/models/device';
import { FakePing } from '../../src/platform/ping/ping.fake';
import { FakeLog } from '../../src/platform/log/log.fake';
import { FakeNetworkInfo } from '../../src/platform/network/network-info.fake';
import { createPortSweep } from '../../src/platform/tcp/port-sweep';
import { FakeTcpConnector } from '../../src/platform/tcp/tcp-connector.fake';
import { parseScanArgs } from './args';
import { main } from './main';
import { trackScanProgress, type ScanProgress } from './scan-progress';
import { formatTable, reportDevices, type ScanReport } from './scan-report';

describe('lensweep arguments', () => {
  it.each([
    [[], { json: false, fast: false, verbose: false, help: false, interfaceName: undefined }],
    [
      ['--interface', 'wlan0', '--json', '--fast'],
      { interfaceName: 'wlan0', json: true, fast: true },
    ],
    [['-h'], { help: true }],
  ])('reads scan %j', (argv, expected) => {
    expect(parseScanArgs(argv)).toMatchObject(expected);
  });

  it.each([[['--interface']], [['extra']], [['--jsn']]])('refuses scan %j', (argv) => {
    expect(() => parseScanArgs(argv)).toThrow();
  });

  it.each([
    [['sweep'], 2, 'stderr', 'lensweep: unknown command sweep'],
    [['scan', '--nope'], 2, 'stderr', "lensweep scan: Unknown option '--nope'"],
    [['scan', '--help'], 0, 'stdout', 'Usage: lensweep scan'],
  ])('exits %j with status %i', async (argv, status, stream, text) => {
    const out = { stdout: '', stderr: '' };
    const code = await main(argv, {
      stdout: (chunk) => (out.stdout += chunk),
      stderr: (chunk) => (out.stderr += chunk),
      stderrIsTerminal: false,
    });
    expect(code).toBe(status);
    expect(out[stream as 'stdout' | 'stderr']).toContain(text);
    expect(out[stream === 'stdout' ? 'stderr' : 'stdout']).toBe('');
  });
});

describe('scan report', () => {
  const report: ScanReport = {
    interface: 'wlan0',
    address: '192.168.1.34',
    networkName: 'Hotel Guest',
    icmp: 'raw socket',
    fast: false,
    devices: reportDevices([
      new Device({ ip: '192.168.1.1', type: 0 }),
      new Device({ ip: '192.168.1.98', type: 1 }),
      new Device({ ip: '192.168.1.9', type: 1 }),
      new Device({ ip: '192.168.1.100', type: 2 }),
      new Device({ ip: '192.168.1.34', type: 2 }),
    ]),
    timings: { scanMs: 6300, icmpStartMs: 5, icmpSweepMs: 1010, portSweepMs: 5002, totalMs: 6412 },
    process: { cpuMs: 300, peakMemoryBytes: 70e6 },
  };

  it('keeps the type order and puts equal types in address order', () => {
    expect(report.devices.map(({ ip }) => ip)).toEqual([
      '192.168.1.1',
      '192.168.1.9',
      '192.168.1.98',
      '192.168.1.34',
      '192.168.1.100',
    ]);
  });

  it('draws a table with the cameras marked', () => {
    expect(formatTable(report)).toBe(
      [
        'Interface wlan0, address 192.168.1.34, network Hotel Guest',
        '',
        'ADDRESS          TYPE',
        '192.168.1.1      router',
        '192.168.1.9      camera          ! suspicious',
        '192.168.1.98     camera          ! suspicious',
        '192.168.1.34     network device',
        '192.168.1.100    network device',
        '',
        '5 device(s), 2 camera(s), in 6.4 s',
        '',
      ].join('\n'),
    );
  });
});

describe('scan progress', () => {
  it('counts probes ended and distinct hosts found, per sweep', async () => {
    jest.useFakeTimers();
    try {
      const ping = new FakePing().alive('10.0.0.1').alive('10.0.0.5');
      const tcp = new FakeTcpConnector();
      tcp.outcomes.set('10.0.0.5', { kind: 'open' });
      tcp.outcomes.set('10.0.0.7', { kind: 'open' });
      const seen: ScanProgress[] = [];
      const { ports } = trackScanProgress(
        {
          os: 'node',
          networkInfo: new FakeNetworkInfo(),
          ping,
          portSweep: createPortSweep(tcp),
          log: new FakeLog(),
        },
        (progress) => seen.push({ ...progress }),
      );
      for (let host = 1; host <= 255; host++) {
        ports.ping
          .ping(`10.0.0.${host}`, { count: 2, timeoutSeconds: 1 })
          .listen({ next: () => undefined });
      }
      await jest.advanceTimersByTimeAsync(100);
      expect(seen.at(-1)).toMatchObject({ phase: 'ICMP sweep', probed: 255, found: 2 });

      ports.portSweep.sweep('10.0.0', 554, 1000).listen({ next: () => undefined });
      await jest.advanceTimersByTimeAsync(1000);
      expect(seen.at(-1)).toMatchObject({ phase: 'port 554 sweep', probed: 255, found: 3 });
    } finally {
      jest.useRealTimers();
    }
  });
});
