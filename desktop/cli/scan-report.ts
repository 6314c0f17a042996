import { DeviceType } from '../../src/data/models/device';
import type { Evidence } from '../../src/data/models/evidence';
import {
  networkAddressCount,
  type ScanCoverage,
  type ScanWarning,
} from '../../src/data/models/scan-coverage';
import type { ScanReport } from '../../src/data/models/scan-report';

const TYPE_LABELS: Record<number, string> = {
  [DeviceType.router]: 'router',
  [DeviceType.camera]: 'camera',
  [DeviceType.other]: 'network device',
};

const SHORT_EVIDENCE: Record<Evidence['kind'], (record: Evidence) => string> = {
  rtsp: ({ port }) => `rtsp:${port}`,
  'open-port': ({ port }) => `open:${port}`,
  onvif: () => 'onvif',
  vendor: () => 'maker',
  hostname: () => 'name',
};

/** "rtsp:554 maker": every record of a device in a few letters. */
function shortEvidence(evidence: readonly Evidence[]): string {
  return evidence.map((record) => SHORT_EVIDENCE[record.kind](record)).join(' ');
}

/** The terminal form: a heading, one row per device with cameras marked, and a total line. */
export function formatTable(report: ScanReport): string {
  const heading = `Interface ${report.interface}, address ${report.address}, network ${
    report.networkName ?? '(name unknown)'
  }`;
  const rows = report.devices.map(({ ip, type, evidence }) => {
    const mark = type === DeviceType.camera ? '! suspicious' : '';
    const label = (TYPE_LABELS[type] ?? String(type)).padEnd(16);
    return `${ip.padEnd(17)}${label}${mark.padEnd(14)}${shortEvidence(evidence)}`.trimEnd();
  });
  const cameras = report.devices.filter(({ type }) => type === DeviceType.camera).length;
  const seconds = (report.timings.totalMs / 1000).toFixed(1);
  const total = `${report.devices.length} device(s), ${cameras} camera(s), in ${seconds} s`;
  const header = `${'ADDRESS'.padEnd(17)}${'TYPE'.padEnd(30)}EVIDENCE`;
  return [heading, '', header, ...rows, '', total, ''].join('\n');
}

export function formatProgress(
  phase: string,
  probed: number,
  found: number,
  addresses: number,
): string {
  return `${phase}: ${probed}/${addresses} hosts probed, ${found} found`;
}

/** One line for stderr per warning of a scan. */
export function warningLines(warnings: readonly ScanWarning[], coverage: ScanCoverage): string[] {
  return warnings.map((warning) => {
    if (warning === 'client-isolation') {
      return (
        'nothing but the router and this computer answered. The network probably ' +
        'hides its devices from each other (client isolation): a camera on it cannot be seen ' +
        'from here, so "no camera found" proves nothing.'
      );
    }
    const { prefixLength, scanned, addresses } = coverage;
    const network = `the network is a /${prefixLength} of ${networkAddressCount(coverage)} addresses`;
    if (scanned.prefixLength === 24) {
      return (
        `${network}; only the /24 around this computer was checked ` +
        '(--whole-network checks up to a /22).'
      );
    }
    return (
      `${network}; only the /${scanned.prefixLength} around this computer ` +
      `(${addresses} addresses) was checked: no scan goes wider.`
    );
  });
}
