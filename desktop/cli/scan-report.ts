import type { Device } from '../../src/data/models/device';
import { DeviceType } from '../../src/data/models/device';

export interface ScanReport {
  interface: string;
  address: string;
  networkName: string | null;
  icmp: string;
  fast: boolean;
  devices: { ip: string; type: number }[];
  /**
   * Milliseconds: `scanMs` from the busy state to the device list (the state holder's 100 ms
   * and the service's scan); `icmpStartMs` to start all echoes; each sweep until the next
   * step; `totalMs` from the command's start.
   */
  timings: {
    scanMs: number | null;
    icmpStartMs: number | null;
    icmpSweepMs: number | null;
    portSweepMs: number | null;
    totalMs: number;
  };
  /** This process only: CPU of the process and its children so far, and its peak memory. */
  process: { cpuMs: number; peakMemoryBytes: number };
}

const TYPE_LABELS: Record<number, string> = {
  [DeviceType.router]: 'router',
  [DeviceType.camera]: 'camera',
  [DeviceType.other]: 'network device',
};

const hostNumber = (ip: string) => Number(ip.substring(ip.lastIndexOf('.') + 1));

/** The engine's list (sorted by type) with equal types put in address order for reading. */
export function reportDevices(devices: readonly Device[]): ScanReport['devices'] {
  return devices
    .map(({ ip, type }) => ({ ip, type }))
    .sort((a, b) => a.type - b.type || hostNumber(a.ip) - hostNumber(b.ip));
}

/** The terminal form: a heading, one row per device with cameras marked, and a total line. */
export function formatTable(report: ScanReport): string {
  const heading = `Interface ${report.interface}, address ${report.address}, network ${
    report.networkName ?? '(name unknown)'
  }`;
  const rows = report.devices.map(({ ip, type }) => {
    const mark = type === DeviceType.camera ? '! suspicious' : '';
    return `${ip.padEnd(17)}${(TYPE_LABELS[type] ?? String(type)).padEnd(16)}${mark}`.trimEnd();
  });
  const cameras = report.devices.filter(({ type }) => type === DeviceType.camera).length;
  const seconds = (report.timings.totalMs / 1000).toFixed(1);
  const total = `${report.devices.length} device(s), ${cameras} camera(s), in ${seconds} s`;
  const header = `${'ADDRESS'.padEnd(17)}TYPE`;
  return [heading, '', header, ...rows, '', total, ''].join('\n');
}

export function formatProgress(phase: string, probed: number, found: number): string {
  return `${phase}: ${probed}/255 hosts probed, ${found} found`;
}
