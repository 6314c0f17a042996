import { version } from '../../package.json';
import { Device } from '../../src/data/models/device';
import type { ScanCoverage } from '../../src/data/models/scan-coverage';
import { isSuspicious } from '../../src/data/models/verdict';
import { Ipv4Network } from '../../src/network/ipv4-network';
import { FakePing } from '../../src/platform/ping/ping.fake';
import { FakeLog } from '../../src/platform/log/log.fake';
import { FakeNetworkInfo } from '../../src/platform/network/network-info.fake';
import { TcpPortSweep } from '../../src/platform/tcp/port-sweep';
import { FakeTcpConnector } from '../../src/platform/tcp/tcp-connector.fake';
import { parseScanArgs } from './args';
import { main } from './main';
import { trackScanProgress, type ScanProgress } from './scan-progress';
import { scanReportOf, type ScanReport } from '../../src/data/models/scan-report';
import { HostGroupedLog } from './host-grouped-log';
import { formatProgress, formatTable, warningLines } from './scan-report';

describe('lensweep arguments', () => {
  it.each([
    [[], { json: false, fast: false, verbose: false, help: false, interfaceName: undefined }],
    [
      ['--interface', 'wlan0', '--json', '--fast'],
      { interfaceName: 'wlan0', json: true, fast: true },
    ],
    [['-h'], { help: true }],
    [['--whole-network'], { wholeNetwork: true }],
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
    [['help', 'scan'], 0, 'stdout', 'Usage: lensweep scan'],
    [['--help'], 0, 'stdout', 'Usage: lensweep [--port N]'],
    [['help'], 0, 'stdout', 'Usage: lensweep [--port N]'],
    [['--version'], 0, 'stdout', `lensweep ${version}\n`],
    [['help', 'sweep'], 2, 'stderr', 'lensweep help: no command sweep'],
    [['toString'], 2, 'stderr', 'lensweep: unknown command toString'],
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

describe('lensweep help', () => {
  const helpOf = async (argv: string[]) => {
    let text = '';
    await main(argv, {
      stdout: (chunk) => (text += chunk),
      stderr: () => {},
      stderrIsTerminal: false,
    });
    return text;
  };

  it.each([
    [
      ['help'],
      ['--port N', '--no-open', '--interface NAME', '--web-root DIR', '--help', '--version'],
    ],
    [
      ['help', 'scan'],
      ['--interface NAME', '--json', '--fast', '--whole-network', '--verbose', '--help'],
    ],
  ])('%j lists every option and both RTSP ports', async (argv, options) => {
    const text = await helpOf(argv);
    for (const option of options) expect(text).toMatch(new RegExp(`^ +(-\\w, )?${option} `, 'm'));
    expect(text).toContain('554 and 8554');
  });
});

describe('scan report', () => {
  const report: ScanReport = {
    ...scanReportOf({
      devices: [
        new Device({ ip: '192.168.1.1', router: true, hostName: 'router.home' }),
        new Device({
          ip: '192.168.1.98',
          mac: 'c0:56:e3:00:00:98',
          hostName: 'ipcam-hall.home',
          vendor: 'Hangzhou Hikvision Digital Technology Co.,Ltd.',
          evidence: [
            { kind: 'rtsp', port: 554, detail: 'GStreamer RTSP server' },
            { kind: 'vendor', detail: 'Hangzhou Hikvision Digital Technology Co.,Ltd.' },
          ],
        }),
        new Device({ ip: '192.168.1.9', evidence: [{ kind: 'open-port', port: 554 }] }),
        new Device({
          ip: '192.168.1.50',
          evidence: [{ kind: 'vendor', detail: 'Axis Communications AB' }],
        }),
        new Device({ ip: '192.168.1.100' }),
        new Device({ ip: '192.168.1.34' }),
      ],
      coverage: {
        thisDevice: '192.168.1.34',
        prefixLength: 24,
        scanned: Ipv4Network.around('192.168.1.0', 24),
        addresses: 255,
      },
      networkName: 'Hotel Guest',
      startedAt: Date.parse('2027-01-02T03:04:05.000Z'),
      scanner: { interface: 'wlan0', icmp: 'raw socket' },
    }),
    fast: false,
    timings: { scanMs: 6300, icmpStartMs: 5, icmpSweepMs: 1010, portSweepMs: 5002, totalMs: 6412 },
    process: { cpuMs: 300, peakMemoryBytes: 70e6 },
  };

  it('gives each device what the scan learnt of it, leaving out what it did not', () => {
    expect(report.devices.slice(0, 5)).toEqual([
      {
        ip: '192.168.1.1',
        type: 0,
        typeName: 'router',
        verdict: 'router',
        hostName: 'router.home',
        evidence: [],
      },
      {
        ip: '192.168.1.9',
        type: 1,
        typeName: 'camera',
        verdict: 'camera',
        evidence: [{ kind: 'open-port', port: 554 }],
      },
      {
        ip: '192.168.1.98',
        type: 1,
        typeName: 'camera',
        verdict: 'camera',
        mac: 'c0:56:e3:00:00:98',
        hostName: 'ipcam-hall.home',
        vendor: 'Hangzhou Hikvision Digital Technology Co.,Ltd.',
        evidence: [
          { kind: 'rtsp', port: 554, detail: 'GStreamer RTSP server' },
          { kind: 'vendor', detail: 'Hangzhou Hikvision Digital Technology Co.,Ltd.' },
        ],
      },
      {
        ip: '192.168.1.50',
        type: 2,
        typeName: 'other',
        verdict: 'possible-camera',
        evidence: [{ kind: 'vendor', detail: 'Axis Communications AB' }],
      },
      { ip: '192.168.1.34', type: 2, typeName: 'other', verdict: 'other', evidence: [] },
    ]);
    expect(JSON.parse(JSON.stringify(report.devices[2]))).toEqual(report.devices[2]);
  });

  it('keeps the verdict order and puts equal verdicts in address order', () => {
    expect(report.devices.map(({ ip }) => ip)).toEqual([
      '192.168.1.1',
      '192.168.1.9',
      '192.168.1.98',
      '192.168.1.50',
      '192.168.1.34',
      '192.168.1.100',
    ]);
  });

  it('draws a table of whole columns, with the network scanned and the suspicious devices marked', () => {
    expect(formatTable(report)).toBe(
      [
        'Interface wlan0, address 192.168.1.34, network Hotel Guest',
        'Scanned 192.168.1.0/24 (255 addresses)',
        '',
        'ADDRESS        TYPE                           MAC                NAME             MAKER                                           EVIDENCE',
        '192.168.1.1    router                         -                  router.home      -',
        '192.168.1.9    camera           ! suspicious  -                  -                -                                               open:554',
        '192.168.1.98   camera           ! suspicious  c0:56:e3:00:00:98  ipcam-hall.home  Hangzhou Hikvision Digital Technology Co.,Ltd.  rtsp:554 maker',
        '192.168.1.50   possible camera  ! suspicious  -                  -                -                                               maker',
        '192.168.1.34   network device                 -                  -                -',
        '192.168.1.100  network device                 -                  -                -',
        '',
        '6 device(s), 2 camera(s), 1 possible camera(s), in 6.4 s',
        '',
      ].join('\n'),
    );
  });

  it.each([
    [
      100,
      '192.168.1.98   camera           ! suspicious  c0:56:e3:00:00:98  ipcam-h…  Hangzhou…  rtsp:554 maker',
    ],
    [80, '192.168.1.98   camera           !  c0:56:e3:00:00:98  ipcam…  Hangz…  rtsp:554 …'],
  ])('fits a terminal %i wide: names and makers are cut first, then the mark', (width, camera) => {
    const lines = formatTable(report, width).split('\n');
    expect(lines).toContain(camera);
    expect(Math.max(...lines.map((line) => line.length))).toBeLessThanOrEqual(width);
  });

  it('leaves out the mark column where nothing is marked', () => {
    const quiet = {
      ...report,
      devices: report.devices.filter(({ verdict }) => !isSuspicious(verdict)),
    };
    expect(formatTable(quiet).split('\n')[3]).toMatch(/^ADDRESS +TYPE {12}MAC /);
  });
});

describe('scan warnings on stderr', () => {
  const coverage = (prefixLength: number, scanned: number): ScanCoverage => ({
    thisDevice: '10.99.2.77',
    prefixLength,
    scanned: Ipv4Network.around('10.99.2.77', scanned),
    addresses: scanned === 24 ? 255 : Ipv4Network.around('10.99.2.77', scanned).hostCount,
  });

  it.each([
    [
      'a /22 swept as its /24',
      coverage(22, 24),
      'the network is a /22 of 1022 addresses; only the /24 around this computer was' +
        ' checked (--whole-network checks up to a /22).',
    ],
    [
      'a /16 swept as far as a scan goes',
      coverage(16, 22),
      'the network is a /16 of 65534 addresses; only the /22 around this computer' +
        ' (1022 addresses) was checked: no scan goes wider.',
    ],
  ])('says how much of %s was checked', (_case, scanned, line) => {
    expect(warningLines(['wider-network'], scanned)).toEqual([line]);
  });

  it('says that an isolated network proves nothing', () => {
    const [line] = warningLines(['client-isolation'], coverage(24, 24));
    expect(line).toContain('client isolation');
    expect(line).toContain('"no camera found" proves nothing');
  });
});

describe('scan progress', () => {
  it('counts probes ended, distinct hosts found and open RTSP ports, per sweep', async () => {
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
          portSweep: new TcpPortSweep(tcp),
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
      expect(seen.at(-1)).toMatchObject({
        phase: 'port sweep',
        probed: 255,
        found: 3,
        rtspOpen: 2,
      });
    } finally {
      jest.useRealTimers();
    }
  });

  it('groups what the engine logs while handling a result under that host', async () => {
    jest.useFakeTimers();
    try {
      const passedOn: string[] = [];
      const engineLog = new HostGroupedLog((line) => passedOn.push(line));
      const tcp = new FakeTcpConnector();
      tcp.outcomes.set('10.0.0.5', { kind: 'open' });
      const { ports } = trackScanProgress(
        {
          os: 'node',
          networkInfo: new FakeNetworkInfo(),
          ping: new FakePing().alive('10.0.0.10').alive('10.0.0.5'),
          portSweep: new TcpPortSweep(tcp),
          log: new FakeLog(),
        },
        () => undefined,
        engineLog.about,
      );
      engineLog.line('IP SCAN STARTED');
      for (const host of ['10.0.0.5', '10.0.0.9', '10.0.0.10']) {
        engineLog.line(`Looking for ${host}`);
        ports.ping.ping(host, { count: 2, timeoutSeconds: 1 }).listen({
          next: (result) => {
            if (result.summary?.received) engineLog.line('event PingResult(…)');
          },
        });
      }
      await jest.advanceTimersByTimeAsync(3000);
      ports.portSweep.sweep('10.0.0', 554, 1000).listen({
        next: ({ open }) => open && engineLog.line('open'),
      });
      await jest.advanceTimersByTimeAsync(1000);
      const flushed: string[] = [];
      engineLog.flush((line) => flushed.push(line));
      expect(passedOn).toEqual(['IP SCAN STARTED']);
      expect(flushed).toEqual([
        '10.0.0.5:',
        '  Looking for 10.0.0.5',
        '  event PingResult(…)',
        '  open',
        '10.0.0.9:',
        '  Looking for 10.0.0.9',
        '10.0.0.10:',
        '  Looking for 10.0.0.10',
        '  event PingResult(…)',
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    [{ phase: 'ICMP sweep', found: 1, rtspOpen: 0 }, 420, 'ICMP sweep: 1 host found, 0.4 s'],
    [{ phase: 'ICMP sweep', found: 12, rtspOpen: 0 }, 1000, 'ICMP sweep: 12 hosts found, 1.0 s'],
    [
      { phase: 'port sweep', found: 12, rtspOpen: 3 },
      4460,
      'port sweep: 12 hosts found, 3 with an RTSP port open, 4.5 s',
    ],
  ] as const)('draws %j after %i ms as what was found', (progress, elapsedMs, line) => {
    expect(formatProgress({ ...progress, probed: 255 }, elapsedMs)).toBe(line);
  });
});
