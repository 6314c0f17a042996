import { parseIpv4 } from '@/network/ipv4-network';
import type { Device } from './device';
import type { Evidence } from './evidence';
import { byVerdict, type Verdict } from './verdict';
import { scanWarnings, type ScanCoverage, type ScanWarning } from './scan-coverage';

/** One device as the report gives it; fields the scan did not learn are left out. */
interface ReportedDevice {
  ip: string;
  /** The stored type code: 0 router, 1 camera, 2 anything else, a possible camera included. */
  type: number;
  /** `type` in words: "router", "camera", "other". */
  typeName: string;
  /** What the scan makes of it: "camera", "possible-camera", "router", "other". */
  verdict: Verdict;
  mac?: string;
  vendor?: string;
  hostName?: string;
  evidence: Evidence[];
}

/** One scan as a document: what `lensweep scan --json` prints and the desktop page exports. */
export interface ScanReport {
  interface: string;
  address: string;
  networkName: string | null;
  icmp: string;
  fast: boolean;
  devices: ReportedDevice[];
  /** The prefix length of the interface's network; null where the system does not tell it. */
  prefixLength: number | null;
  /** The network swept ("10.0.0.0/24") and the number of addresses probed in it. */
  scanned: { network: string; addresses: number };
  /** Why `devices` may not be every host there is: "client-isolation", "wider-network". */
  warnings: ScanWarning[];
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

const addressOrder = (ip: string) => parseIpv4(ip) ?? 0;

const TYPE_NAMES = ['router', 'camera', 'other'];

/** The engine's list (sorted by verdict) with equal verdicts put in address order for reading. */
function reportDevices(devices: readonly Device[]): ScanReport['devices'] {
  return devices
    .map(({ ip, type, verdict, mac, vendor, hostName, evidence }) => ({
      ip,
      type,
      typeName: TYPE_NAMES[type] ?? String(type),
      verdict,
      ...(mac === undefined ? {} : { mac }),
      ...(vendor === undefined ? {} : { vendor }),
      ...(hostName === undefined ? {} : { hostName }),
      evidence: evidence.map((record) => ({ ...record })),
    }))
    .sort((a, b) => byVerdict(a, b) || addressOrder(a.ip) - addressOrder(b.ip));
}

/** The parts of a report that the scan's list and what it covered decide. */
export function reportedResult(
  devices: readonly Device[],
  coverage: ScanCoverage,
): Pick<ScanReport, 'devices' | 'prefixLength' | 'scanned' | 'warnings'> {
  return {
    devices: reportDevices(devices),
    prefixLength: coverage.prefixLength ?? null,
    scanned: { network: coverage.scanned.toString(), addresses: coverage.addresses },
    warnings: scanWarnings(devices, coverage),
  };
}
