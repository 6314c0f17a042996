import { Ipv4Network } from '@/network/ipv4-network';
import { Device } from './device';
import { readPageReport, scanReportOf } from './scan-report';

const coverage = {
  thisDevice: '10.99.0.10',
  prefixLength: 24,
  scanned: Ipv4Network.around('10.99.0.10', 24),
  addresses: 255,
};
const devices = [
  new Device({ ip: '10.99.0.1', router: true, hostName: 'router.lab' }),
  new Device({
    ip: '10.99.0.30',
    mac: '24:48:45:00:00:30',
    vendor: 'Hikvision',
    evidence: [{ kind: 'rtsp', port: 554, detail: 'GStreamer' }, { kind: 'vendor' }],
  }),
  new Device({ ip: '10.99.0.40', evidence: [{ kind: 'onvif', videoTransmitter: false }] }),
  new Device({ ip: '10.99.0.20' }),
];
const report = scanReportOf({
  devices,
  coverage,
  networkName: 'Lab',
  startedAt: Date.parse('2027-01-02T03:04:05.000Z'),
  scanner: { interface: 'eth0', icmp: 'raw socket' },
});

describe('a page report read back', () => {
  it('gives the same devices in the list order, and what the scan covered', () => {
    const read = readPageReport(JSON.stringify(report))!;
    expect(read.report).toEqual(report);
    expect(read.devices.map((device) => ({ ...device }))).toEqual(
      devices.map((device) => ({ ...device })),
    );
    expect(read.coverage).toEqual(coverage);
    expect(report.scannedAt).toBe('2027-01-02T03:04:05.000Z');
  });

  const broken = (change: (copy: Record<string, any>) => void) => {
    const copy = JSON.parse(JSON.stringify(report));
    change(copy);
    return JSON.stringify(copy);
  };
  it.each([
    ['not JSON', '{'],
    ['not an object', 'null'],
    ['no network', broken((copy) => delete copy.scanned)],
    ['a network that is none', broken((copy) => (copy.scanned.network = '10.99.0.7/24'))],
    ['an address that is none', broken((copy) => (copy.address = 'router'))],
    ['a device without an address', broken((copy) => delete copy.devices[0].ip)],
    ['an unknown kind of evidence', broken((copy) => (copy.devices[1].evidence[0].kind = 'x'))],
    ['a name that is no text', broken((copy) => (copy.devices[0].hostName = 7))],
  ])('is refused: %s', (_case, text) => {
    expect(readPageReport(text)).toBeUndefined();
  });
});
