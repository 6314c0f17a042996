import { SWEPT_PORTS } from '@/network/camera-ports';
import { installFakePorts, type FakePorts } from '@test/fake-ports';

import type { RuntimeOs } from '@/platform/ports';
import { ScanEndedError } from '@/platform/scan-ended-error';
import { NetworkLostError } from '@/platform/tcp/port-sweep';
import { createUnavailableProbePorts } from '@/platform/unavailable-probes';
import type { Device } from '../models/device';
import { NetworkDiscoveryService } from './network-discovery-service';

const SUBNET = '192.168.1';

function setUp(os: RuntimeOs = 'ios') {
  const fakes = installFakePorts(os);
  const service = new NetworkDiscoveryService(fakes);
  return { fakes, service };
}

const openPort = (fakes: FakePorts, ...hosts: string[]) =>
  hosts.forEach((host) => fakes.tcp.outcomes.set(host, { kind: 'open' }));

/** Reads the Wi-Fi details, then runs one scan to its end on the fake clock. */
async function scan(service: NetworkDiscoveryService) {
  await service.getThisDeviceWifiDetails();
  const result = service.getDevicesInTheNetwork();
  await jest.advanceTimersByTimeAsync(8000);
  return result;
}

const summary = (devices: { ip: string; type: number }[]) =>
  devices.map(({ ip, type }) => ({ ip, type }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('reading the Wi-Fi details', () => {
  it.each([
    ['on mobile data', { status: 'mobile' as const }],
    ['without a connection', { status: 'none' as const }],
    ['on Wi-Fi without an address', { ip: undefined }],
    ['when the address read fails and none is known', { ip: new Error('no address') }],
  ])('fails %s and stores nothing', async (_case, setup) => {
    const { fakes, service } = setUp();
    if ('status' in setup) fakes.networkInfo.status = setup.status;
    if ('ip' in setup) fakes.networkInfo.ip = setup.ip;
    await expect(service.getThisDeviceWifiDetails()).rejects.toThrow(
      'connected to mobile network or not connected',
    );
    expect(service.wifiIp).toBeUndefined();
    expect(service.subnet).toBeUndefined();
  });

  it.each(['fe80::1', '192.168.1', '192.168.1.300'])(
    'fails for the address %p, which is no IPv4 address, and keeps no subnet',
    async (ip) => {
      const { fakes, service } = setUp();
      fakes.networkInfo.ip = ip;
      await expect(service.getThisDeviceWifiDetails()).rejects.toThrow(
        `Not an IPv4 address: ${ip}`,
      );
      expect(service.subnet).toBeUndefined();
    },
  );

  it('keeps the address and the untrimmed name, and derives the subnet', async () => {
    const { fakes, service } = setUp();
    fakes.networkInfo.name = ' Hotel Guest ';
    const details = await service.getThisDeviceWifiDetails();
    expect(details).toMatchObject({ wifiIp: '192.168.1.34', wifiName: ' Hotel Guest ' });
    expect(service.subnet).toBe(SUBNET);
  });

  it('goes on with what it has when a read fails, logging the failure', async () => {
    const { fakes, service } = setUp();
    await service.getThisDeviceWifiDetails();
    fakes.networkInfo.ip = new Error('address read failed');
    fakes.networkInfo.name = new Error('never asked');
    const details = await service.getThisDeviceWifiDetails();
    expect(details).toMatchObject({ wifiIp: '192.168.1.34', wifiName: undefined });
    expect(fakes.log.consoleLines()).toEqual(['Error: address read failed']);

    fakes.networkInfo.ip = '10.0.0.7';
    fakes.networkInfo.name = new Error('name read failed');
    expect(await service.getThisDeviceWifiDetails()).toMatchObject({
      wifiIp: '10.0.0.7',
      wifiName: undefined,
    });
  });
});

describe('a scan', () => {
  it('types hosts by the exact last segment and sorts the list by type', async () => {
    const { fakes, service } = setUp();
    ['.100', '.10', '.1'].forEach((host) => fakes.ping.alive(SUBNET + host));
    openPort(fakes, `${SUBNET}.98`);
    const devices = await scan(service);
    expect(devices.map((device) => device.type)).toEqual([0, 1, 2, 2]);
    expect(summary(devices)).toEqual(
      expect.arrayContaining([
        { ip: '192.168.1.1', type: 0 },
        { ip: '192.168.1.98', type: 1 },
        { ip: '192.168.1.100', type: 2 },
        { ip: '192.168.1.10', type: 2 },
      ]),
    );
    expect(devices).toBe(service.deviceList);
    expect(fakes.log.consoleLines()).toContain('Found camera: 192.168.1.98');
    expect(fakes.log.consoleLines()).toContain('IP SCAN ENDED. FOUND 3 DEVİCE');
    expect(fakes.log.developerLines()).toContain('CAMERA SCAN ENDED. FOUND 1 CAMERA');
    expect(fakes.log.developerLines().filter((l) => l.startsWith('Looking for '))).toHaveLength(
      255,
    );
  });

  it('lists a host that answers and has the RTSP port open once, as a camera', async () => {
    const { fakes, service } = setUp();
    fakes.ping.alive(`${SUBNET}.1`);
    openPort(fakes, `${SUBNET}.1`);
    const devices = await scan(service);
    expect(summary(devices)).toEqual([{ ip: '192.168.1.1', type: 1 }]);
    const found = fakes.log.consoleLines().filter((line) => line.includes('192.168.1.1'));
    expect(found).toEqual(['Found device: 192.168.1.1', 'Found and update device: 192.168.1.1']);
  });

  it('keeps a camera a camera when its echo answer arrives after the port sweep found it', async () => {
    const { fakes, service } = setUp();
    fakes.ping.alive(`${SUBNET}.30`);
    fakes.ping.latencyMs = 1500;
    openPort(fakes, `${SUBNET}.30`);
    const devices = await scan(service);
    expect(summary(devices)).toEqual([{ ip: '192.168.1.30', type: 1 }]);
    const found = fakes.log.consoleLines().filter((line) => line.includes('192.168.1.30'));
    expect(found).toEqual(['Found camera: 192.168.1.30', 'Found and update device: 192.168.1.30']);
  });

  it.each([
    ['no replies', { summary: { transmitted: 2, received: 0, time: 2000 } }],
    [
      'an error with its summary',
      {
        error: { kind: 'requestTimedOut' as const },
        summary: { transmitted: 2, received: 1, time: 1 },
      },
    ],
    ['replies but no summary', { reply: { seq: 0, ttl: 64, time: 1 } }],
  ])('adds nothing for an exchange with %s', async (_case, result) => {
    const { fakes, service } = setUp();
    fakes.ping.answers.set(`${SUBNET}.5`, [result]);
    expect(await scan(service)).toEqual([]);
  });

  it('logs an exchange that cannot start and goes on with the sweep', async () => {
    const { fakes, service } = setUp();
    fakes.ping.answers.set(`${SUBNET}.4`, new Error('ping refused'));
    fakes.ping.alive(`${SUBNET}.5`);
    expect(summary(await scan(service))).toEqual([{ ip: '192.168.1.5', type: 2 }]);
    expect(fakes.log.consoleLines()).toContain('sendPing error : Error: ping refused');
  });

  it('reports 0 for both sweeps on an empty subnet', async () => {
    const { fakes, service } = setUp();
    expect(await scan(service)).toEqual([]);
    expect(fakes.log.consoleLines()).toEqual(['IP SCAN STARTED', 'IP SCAN ENDED. FOUND 0 DEVİCE']);
    expect(fakes.log.developerLines()).toContain('CAMERA SCAN ENDED. FOUND 0 CAMERA');
  });

  it('ignores refused, reset and unreachable attempts', async () => {
    const { fakes, service } = setUp();
    fakes.tcp.outcomes.set(`${SUBNET}.2`, { kind: 'error', osErrorCode: 111 });
    fakes.tcp.outcomes.set(`${SUBNET}.3`, { kind: 'error', osErrorCode: 104 });
    fakes.tcp.outcomes.set(`${SUBNET}.5`, { kind: 'error', osErrorCode: 113 });
    openPort(fakes, `${SUBNET}.4`);
    expect(summary(await scan(service))).toEqual([{ ip: '192.168.1.4', type: 1 }]);
  });

  it('fails with the engine when an attempt ends in no answer at all, which leaves its host unchecked', async () => {
    const { fakes, service } = setUp();
    fakes.tcp.outcomes.set(`${SUBNET}.3`, { kind: 'error', osErrorCode: 12, afterMs: 30 });
    await service.getThisDeviceWifiDetails();
    const result = service.getDevicesInTheNetwork();
    const failed = expect(result).rejects.toMatchObject({ reason: 'engine-failed' });
    await jest.advanceTimersByTimeAsync(100 + 1000 + 30);
    await failed;
  });

  it.each([
    ['an attempt finds the network unreachable', { lostAt: 101 }],
    ['the address is gone by the end', { ipAfterRead: undefined }],
    ['the address changed by the end', { ipAfterRead: '10.0.0.5' }],
  ])('fails when %s, instead of reporting what it saw', async (_case, setup) => {
    const { fakes, service } = setUp();
    openPort(fakes, `${SUBNET}.4`);
    if ('lostAt' in setup) {
      fakes.tcp.outcomes.set(`${SUBNET}.3`, { kind: 'error', osErrorCode: setup.lostAt });
    }
    await service.getThisDeviceWifiDetails();
    if ('ipAfterRead' in setup) fakes.networkInfo.ip = setup.ipAfterRead;
    const result = service.getDevicesInTheNetwork();
    const failed = expect(result).rejects.toThrow(NetworkLostError);
    await jest.advanceTimersByTimeAsync(8000);
    await failed;
  });

  it('fails as soon as the network is lost, without the rest of the wait', async () => {
    const { fakes, service } = setUp();
    fakes.tcp.outcomes.set(`${SUBNET}.3`, { kind: 'error', osErrorCode: 99, afterMs: 20 });
    await service.getThisDeviceWifiDetails();
    let failedAt: number | undefined;
    const started = Date.now();
    void service.getDevicesInTheNetwork().catch(() => (failedAt = Date.now() - started));
    await jest.advanceTimersByTimeAsync(8000);
    expect(failedAt).toBe(100 + 1000 + 20);
    expect(fakes.log.developerLines()).not.toContain('CAMERA SCAN ENDED. FOUND 0 CAMERA');
    // Its connection attempts end with it: all those still under way, every one but .3's.
    expect(fakes.tcp.attempts).toHaveLength(255 * SWEPT_PORTS.length);
    expect(fakes.tcp.cancelled).toBeGreaterThanOrEqual(254 * SWEPT_PORTS.length);
  });

  it.each([
    ['in its echo sweep', 500],
    ['in its port sweeps', 1500],
  ])(
    'ended %s, it cancels its sweeps, starts none after, and the next scan runs whole at once',
    async (_case, endAt) => {
      const { fakes, service } = setUp();
      fakes.ping.alive(`${SUBNET}.7`);
      openPort(fakes, `${SUBNET}.4`);
      const started: number[] = [];
      const cancelled: number[] = [];
      const sweep = fakes.portSweep.sweep.bind(fakes.portSweep);
      jest.spyOn(fakes.portSweep, 'sweep').mockImplementation((target, port, timeoutMs) => {
        started.push(port);
        const stream = sweep(target, port, timeoutMs);
        return {
          listen: (handlers) => {
            const subscription = stream.listen(handlers);
            return { cancel: () => (cancelled.push(port), subscription.cancel()) };
          },
        };
      });
      await service.getThisDeviceWifiDetails();
      const first = service.getDevicesInTheNetwork();
      const ended = expect(first).rejects.toMatchObject({ reason: 'cancelled' });
      await jest.advanceTimersByTimeAsync(endAt);
      service.endCurrentScan(new ScanEndedError('cancelled', 'The scan was cancelled'));
      await ended;
      expect(cancelled).toEqual(started);
      const sweptBefore = started.length;
      const second = service.getDevicesInTheNetwork();
      await jest.advanceTimersByTimeAsync(8000);
      expect(summary(await second)).toEqual([
        { ip: `${SUBNET}.4`, type: 1 },
        { ip: `${SUBNET}.7`, type: 2 },
      ]);
      expect(started).toHaveLength(sweptBefore + SWEPT_PORTS.length);
    },
  );

  it('starts every scan from an empty list', async () => {
    const { fakes, service } = setUp();
    fakes.ping.alive(`${SUBNET}.7`);
    const first = await scan(service);
    fakes.ping.answers.clear();
    const second = await scan(service);
    expect(second).toEqual([]);
    expect(second).not.toBe(first);
    expect(summary(first)).toEqual([{ ip: '192.168.1.7', type: 2 }]);
  });

  it('merges an open port that answers after the wait into the returned list', async () => {
    const { fakes, service } = setUp();
    fakes.tcp.outcomes.set(`${SUBNET}.9`, { kind: 'open', afterMs: 5500 });
    await service.getThisDeviceWifiDetails();
    const result = service.getDevicesInTheNetwork();
    await jest.advanceTimersByTimeAsync(6200);
    const devices = await result;
    expect(devices).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(summary(devices)).toEqual([{ ip: '192.168.1.9', type: 1 }]);
    expect(fakes.log.developerLines()).toContain('CAMERA SCAN ENDED. FOUND 0 CAMERA');
  });

  it('fails without a subnet', async () => {
    const { service } = setUp();
    const result = service.getDevicesInTheNetwork();
    const settled = expect(result).rejects.toThrow('No subnet');
    await jest.advanceTimersByTimeAsync(200);
    await settled;
  });
});

describe('the timeline of a scan', () => {
  async function finishesAt(service: NetworkDiscoveryService, ms: number) {
    await service.getThisDeviceWifiDetails();
    let done = false;
    void service.getDevicesInTheNetwork().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  }

  it.each([
    ['ios', 100 + 1000 + 5000],
    ['android', 100 + 255 * 5 + 1000 + 5000],
  ] as const)('follows the fixed waits on %s', async (os, total) => {
    const { service } = setUp(os);
    await finishesAt(service, total);
  });

  it('runs sweeps and probes together when asked to, ending with the longest of them', async () => {
    const fakes = installFakePorts('ios');
    for (let host = 1; host <= 255; host++) {
      fakes.tcp.outcomes.set(`${SUBNET}.${host}`, { kind: 'error', osErrorCode: 111, afterMs: 30 });
    }
    const service = new NetworkDiscoveryService(fakes, { endSweepsEarly: true });
    // 100 ms, then pings (10 ms), refusals (30 ms) and the multicast discovery's listening (1 s).
    await finishesAt(service, 1100);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('what a scan covers', () => {
  async function scanWith(prefix: number | undefined | Error, options = {}) {
    const { fakes, service } = setUp();
    fakes.networkInfo.ip = '10.99.2.77';
    fakes.networkInfo.prefix = prefix;
    const sweeps: string[] = [];
    const sweep = fakes.portSweep.sweep.bind(fakes.portSweep);
    fakes.portSweep.sweep = (target, port, timeoutMs) => {
      sweeps.push(target);
      return sweep(target, port, timeoutMs);
    };
    ['10.99.0.1', '10.99.1.0', '10.99.2.77', '10.99.3.254', '10.99.4.1'].forEach((host) =>
      fakes.ping.alive(host),
    );
    openPort(fakes, '10.99.3.200');
    await service.getThisDeviceWifiDetails();
    const result = service.getDevicesInTheNetwork(options);
    await jest.advanceTimersByTimeAsync(8000);
    return { fakes, service, sweeps, devices: summary(await result) };
  }

  it('sweeps the /24 around this device, also on a wider network, and says what it covered', async () => {
    const { fakes, service, sweeps, devices } = await scanWith(22);
    expect(fakes.ping.started).toHaveLength(255);
    expect(sweeps).toEqual(SWEPT_PORTS.map(() => '10.99.2'));
    expect(devices).toEqual([{ ip: '10.99.2.77', type: 2 }]);
    expect(service.coverage).toMatchObject({ thisDevice: '10.99.2.77', prefixLength: 22 });
    expect(service.coverage?.scanned.toString()).toBe('10.99.2.0/24');
    expect(service.coverage?.addresses).toBe(255);
  });

  it("sweeps every host of the interface's /22 on a whole-network scan", async () => {
    const { fakes, service, sweeps, devices } = await scanWith(22, { wholeNetwork: true });
    expect(fakes.ping.started).toHaveLength(1022);
    expect(new Set(fakes.ping.started).size).toBe(1022);
    expect(sweeps).toEqual(SWEPT_PORTS.map(() => '10.99.0.0/22'));
    expect(devices).toEqual([
      { ip: '10.99.0.1', type: 0 },
      { ip: '10.99.3.200', type: 1 },
      { ip: '10.99.1.0', type: 2 },
      { ip: '10.99.2.77', type: 2 },
      { ip: '10.99.3.254', type: 2 },
    ]);
    expect(service.coverage?.scanned.toString()).toBe('10.99.0.0/22');
    expect(service.coverage?.addresses).toBe(1022);
  });

  it.each([
    ['a wider network, cut to the /22 around this device', 16, '10.99.0.0/22', 1022],
    ['a /24', 24, '10.99.2.0/24', 255],
    ['an unknown length', undefined, '10.99.2.0/24', 255],
    ['a failed read of the length, logged', new Error('no mask'), '10.99.2.0/24', 255],
  ])('keeps a whole-network scan of %s to %s', async (_case, prefix, network, addresses) => {
    const { fakes, service } = await scanWith(prefix, { wholeNetwork: true });
    expect(service.coverage?.scanned.toString()).toBe(network);
    expect(fakes.ping.started).toHaveLength(addresses);
    if (prefix instanceof Error) expect(fakes.log.consoleLines()).toContain('Error: no mask');
  });

  it.each([
    [25, '10.99.2.0/25', '10.99.2.1', '10.99.2.126'],
    [26, '10.99.2.64/26', '10.99.2.65', '10.99.2.126'],
    [28, '10.99.2.64/28', '10.99.2.65', '10.99.2.78'],
    [30, '10.99.2.76/30', '10.99.2.77', '10.99.2.78'],
  ])(
    'sweeps exactly the host addresses of a /%i, never its network or broadcast address',
    async (prefix, network, first, last) => {
      for (const options of [{}, { wholeNetwork: true }]) {
        const { fakes, service, sweeps } = await scanWith(prefix, options);
        const scanned = service.coverage!.scanned;
        expect(scanned.toString()).toBe(network);
        expect(fakes.ping.started).toEqual(scanned.hosts());
        expect([fakes.ping.started[0], fakes.ping.started.at(-1)]).toEqual([first, last]);
        expect(service.coverage?.addresses).toBe(scanned.hostCount);
        expect(sweeps).toEqual(SWEPT_PORTS.map(() => network));
        expect(
          fakes.tcp.attempts.every((attempt) => scanned.hosts().includes(attempt.split(':')[0]!)),
        ).toBe(true);
      }
    },
  );

  it.each([
    ['10.99.0.1', ['10.99.0.1 router', '10.99.1.1 other', '10.99.2.254 other']],
    ['10.99.2.254', ['10.99.2.254 router', '10.99.0.1 other', '10.99.1.1 other']],
  ])(
    'takes only the gateway %s for the router in a whole-network scan',
    async (gateway, listed) => {
      const { fakes, service } = setUp();
      fakes.networkInfo.ip = '10.99.2.77';
      fakes.networkInfo.prefix = 22;
      fakes.networkInfo.router = gateway;
      ['10.99.0.1', '10.99.1.1', '10.99.2.254'].forEach((host) => fakes.ping.alive(host));
      await service.getThisDeviceWifiDetails();
      const result = service.getDevicesInTheNetwork({ wholeNetwork: true });
      await jest.advanceTimersByTimeAsync(8000);
      const devices = await result;
      expect(devices.map(({ ip, verdict }) => `${ip} ${verdict}`)).toEqual(listed);
    },
  );

  it.each([31, 32])('keeps hosts 1 to 255 of the /24 for a /%i', async (prefix) => {
    const { fakes, service } = await scanWith(prefix);
    expect(service.coverage?.scanned.toString()).toBe('10.99.2.0/24');
    expect(fakes.ping.started).toHaveLength(255);
  });
});

describe('evidence', () => {
  const ip = (host: number) => `${SUBNET}.${host}`;
  const hikvision = 'Hangzhou Hikvision Digital Technology Co.,Ltd.';

  /** A subnet with one host of each kind; host numbers as in the table below. */
  function network(os: RuntimeOs = 'ios') {
    const fakes = installFakePorts(os);
    [1, 20, 22, 34, 35, 36].forEach((host) => fakes.ping.alive(ip(host)));
    fakes.tcp.outcomes.set(`${ip(30)}:554`, { kind: 'open' });
    fakes.tcp.outcomes.set(`${ip(32)}:554`, { kind: 'open' });
    fakes.tcp.outcomes.set(`${ip(33)}:8554`, { kind: 'open' });
    fakes.tcp.outcomes.set(`${ip(22)}:8554`, { kind: 'open' });
    fakes.rtspProbe.answers.set(`${ip(30)}:554`, { status: 200, server: 'GStreamer RTSP server' });
    fakes.rtspProbe.answers.set(`${ip(33)}:8554`, { status: 200, public: 'OPTIONS, DESCRIBE' });
    fakes.wsDiscovery.devices.set(ip(34), {
      types: ['dn:NetworkVideoTransmitter', 'tds:Device'],
      scopes: ['onvif://www.onvif.org/name/LabCam', 'onvif://www.onvif.org/hardware/LC-100'],
    });
    fakes.neighbours.entries.push(
      { address: ip(35), mac: 'c0:56:e3:00:00:35', vendor: hikvision },
      { address: ip(20), mac: '3c:22:fb:00:00:20', vendor: 'Apple, Inc.' },
    );
    fakes.hostNames.names.set(ip(36), 'ipcam-hall.lan');
    fakes.hostNames.names.set(ip(20), 'laptop.lan');
    return { fakes, service: new NetworkDiscoveryService(fakes) };
  }

  const view = (devices: Device[]) =>
    Object.fromEntries(
      devices.map(({ ip: address, type, verdict, mac, vendor, hostName, evidence }) => [
        address.substring(SUBNET.length + 1),
        { type, verdict, mac, vendor, hostName, evidence },
      ]),
    );
  const plain = { mac: undefined, vendor: undefined, hostName: undefined };

  it('gives every kind its record and the verdict it makes, and a plain host none', async () => {
    const { service } = network();
    expect(view(await scan(service))).toEqual({
      1: { type: 0, verdict: 'router', ...plain, evidence: [] },
      20: {
        type: 2,
        verdict: 'other',
        mac: '3c:22:fb:00:00:20',
        vendor: 'Apple, Inc.',
        hostName: 'laptop.lan',
        evidence: [],
      },
      22: {
        type: 2,
        verdict: 'possible-camera',
        ...plain,
        evidence: [{ kind: 'open-port', port: 8554 }],
      },
      30: {
        type: 1,
        verdict: 'camera',
        ...plain,
        evidence: [{ kind: 'rtsp', port: 554, detail: 'GStreamer RTSP server' }],
      },
      32: { type: 1, verdict: 'camera', ...plain, evidence: [{ kind: 'open-port', port: 554 }] },
      33: {
        type: 1,
        verdict: 'camera',
        ...plain,
        evidence: [{ kind: 'rtsp', port: 8554, detail: 'OPTIONS, DESCRIBE' }],
      },
      34: {
        type: 1,
        verdict: 'camera',
        ...plain,
        evidence: [
          {
            kind: 'onvif',
            detail: 'NetworkVideoTransmitter, Device; LabCam LC-100',
            videoTransmitter: true,
          },
        ],
      },
      35: {
        type: 2,
        verdict: 'possible-camera',
        ...plain,
        mac: 'c0:56:e3:00:00:35',
        vendor: hikvision,
        evidence: [{ kind: 'vendor', detail: hikvision }],
      },
      36: {
        type: 2,
        verdict: 'possible-camera',
        ...plain,
        hostName: 'ipcam-hall.lan',
        evidence: [{ kind: 'hostname', detail: 'ipcam-hall.lan' }],
      },
    });
  });

  it('keeps the log lines and the text form, and asks each live host once', async () => {
    const { fakes, service } = network();
    const devices = await scan(service);
    expect(String(devices.find((device) => device.ip === ip(20)))).toBe(
      'Device(ip: 192.168.1.20, mac: 3c:22:fb:00:00:20, hostName: laptop.lan, type: 2)',
    );
    const lines = fakes.log.consoleLines();
    // The camera on 8554 and the ONVIF camera are possible cameras until their answers come.
    expect(lines.filter((line) => line.startsWith('Found camera: ')).sort()).toEqual(
      [30, 32].map((host) => `Found camera: ${ip(host)}`),
    );
    expect(lines).toContain(`Found device: ${ip(34)}`);
    expect(fakes.log.developerLines()).toContain('CAMERA SCAN ENDED. FOUND 2 CAMERA');
    expect(fakes.hostNames.asked.sort()).toEqual(
      [1, 20, 22, 30, 32, 33, 34, 35, 36].map(ip).sort(),
    );
    expect(fakes.wsDiscovery.requests.filter(({ multicast }) => multicast)).toHaveLength(1);
  });

  it('asks a host that answered only the multicast probe directly, and counts only that answer', async () => {
    const { fakes, service } = network();
    fakes.ping.answers.delete(ip(34));
    const camera = (await scan(service)).find((device) => device.ip === ip(34));
    expect(camera).toMatchObject({ verdict: 'camera', evidence: [{ kind: 'onvif' }] });
    expect(fakes.wsDiscovery.requests).toContainEqual(
      expect.objectContaining({ multicast: false, unicast: [ip(34)] }),
    );

    fakes.wsDiscovery.multicastOnly.add(ip(34));
    expect((await scan(service)).find((device) => device.ip === ip(34))).toBeUndefined();
  });

  it('takes no multicast answer that a probe to its address does not confirm', async () => {
    const { fakes, service } = network();
    // An answer under the router's address, and one for an address where nothing lives.
    for (const forged of [ip(1), ip(77)]) {
      fakes.wsDiscovery.devices.set(forged, {
        types: ['dn:NetworkVideoTransmitter'],
        scopes: [],
      });
      fakes.wsDiscovery.multicastOnly.add(forged);
    }
    const devices = await scan(service);
    expect(devices.find((device) => device.ip === ip(1))).toMatchObject({
      verdict: 'router',
      evidence: [],
    });
    expect(devices.find((device) => device.ip === ip(77))).toBeUndefined();
  });

  it('makes possible cameras of UPnP camera descriptions and camera service ports, not of other UPnP devices', async () => {
    const fakes = installFakePorts();
    // 45 answers no echo: its open stream port finds it after the group's search read it.
    [41, 42, 43].forEach((host) => fakes.ping.alive(ip(host)));
    const camera = 'urn:schemas-upnp-org:device:DigitalSecurityCamera:1';
    fakes.upnp.devices.set(ip(41), { deviceType: camera, friendlyName: 'Hallway' });
    fakes.upnp.devices.set(ip(42), { deviceType: 'urn:x:device:Basic:1', manufacturer: 'Dahua' });
    fakes.upnp.devices.set(ip(43), { deviceType: 'urn:x:device:MediaRenderer:1' });
    fakes.upnp.devices.set(ip(45), { deviceType: camera });
    fakes.tcp.outcomes.set(`${ip(45)}:8554`, { kind: 'open' });
    // No echo answer: its open service port alone lists it.
    fakes.tcp.outcomes.set(`${ip(44)}:34567`, { kind: 'open' });
    const verdicts = Object.fromEntries(
      Object.entries(view(await scan(new NetworkDiscoveryService(fakes)))).map(
        ([host, { verdict, evidence }]) => [host, [verdict, evidence.map(({ kind }) => kind)]],
      ),
    );
    expect(verdicts).toEqual({
      41: ['possible-camera', ['upnp']],
      42: ['possible-camera', ['upnp']],
      43: ['other', []],
      44: ['possible-camera', ['service-port']],
      45: ['camera', ['open-port', 'upnp']],
    });
    expect(fakes.upnp.requests.filter(({ multicast }) => multicast)).toHaveLength(1);
    // A description is read once a scan: no host's own search after the group's read it.
    expect(fakes.upnp.requests.flatMap(({ unicast }) => unicast)).not.toContain(ip(45));
  });

  it("lists no host on a camera maker's MAC alone: a neighbour entry may be left from before", async () => {
    const { fakes, service } = network();
    fakes.neighbours.entries.push({ address: ip(50), mac: 'c0:56:e3:00:00:50', vendor: hikvision });
    const devices = await scan(service);
    expect(devices.find((device) => device.ip === ip(50))).toBeUndefined();
    expect(devices.find((device) => device.ip === ip(35))?.verdict).toBe('possible-camera');
  });

  it('still lists a 554 host as a camera where the handshake is not available', async () => {
    const fakes = installFakePorts('android');
    Object.assign(fakes, createUnavailableProbePorts());
    fakes.tcp.outcomes.set(`${ip(30)}:554`, { kind: 'open' });
    const service = new NetworkDiscoveryService(fakes);
    expect(view(await scan(service))).toEqual({
      30: { type: 1, verdict: 'camera', ...plain, evidence: [{ kind: 'open-port', port: 554 }] },
    });
    expect(fakes.log.developerLines().filter((line) => /not available/.test(line))).toEqual([]);
  });

  it('adds a late finding to the list it returned', async () => {
    const { fakes, service } = network();
    fakes.tcp.outcomes.set(`${ip(9)}:554`, { kind: 'open', afterMs: 5500 });
    fakes.hostNames.names.set(ip(9), 'nvr9.lan');
    fakes.hostNames.afterMs = 300;
    await service.getThisDeviceWifiDetails();
    const result = service.getDevicesInTheNetwork();
    await jest.advanceTimersByTimeAsync(100 + 1000 + 5000);
    const devices = await result;
    expect(devices.find((device) => device.ip === ip(9))).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1500);
    expect(devices.find((device) => device.ip === ip(9))).toMatchObject({
      type: 1,
      hostName: 'nvr9.lan',
      evidence: [
        { kind: 'open-port', port: 554 },
        { kind: 'hostname', detail: 'nvr9.lan' },
      ],
    });
  });
});

describe("a scan's progress from the service's own counters", () => {
  it('gives the step, the addresses checked and what was found so far, then nothing', async () => {
    const { fakes, service } = setUp();
    fakes.ping.alive(`${SUBNET}.1`);
    fakes.ping.alive(`${SUBNET}.20`);
    openPort(fakes, `${SUBNET}.30`);
    await service.getThisDeviceWifiDetails();
    expect(service.progress).toBeUndefined();
    const result = service.getDevicesInTheNetwork();
    await jest.advanceTimersByTimeAsync(150);
    expect(service.progress).toMatchObject({ phase: 'echo', total: 255 });
    await jest.advanceTimersByTimeAsync(1100);
    expect(service.progress).toMatchObject({ phase: 'ports', total: 255 });
    await jest.advanceTimersByTimeAsync(3000);
    // The open port has answered: the camera is among the devices found so far.
    expect(service.progress).toMatchObject({ phase: 'ports', devices: 3, cameras: 1 });
    await jest.advanceTimersByTimeAsync(8000);
    await result;
    expect(service.progress).toBeUndefined();
  });

  it('has no figures once a scan has failed', async () => {
    const { fakes, service } = setUp();
    await service.getThisDeviceWifiDetails();
    fakes.networkInfo.ip = '10.0.0.5';
    const result = service.getDevicesInTheNetwork();
    const failed = expect(result).rejects.toThrow();
    await jest.advanceTimersByTimeAsync(8000);
    await failed;
    expect(service.progress).toBeUndefined();
  });
});
