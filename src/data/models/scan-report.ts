import { Ipv4Network, isIpv4, parseIpv4 } from '@/network/ipv4-network';
import type { ScannerInfo } from '@/platform/network/network-info-port';
import { Device } from './device';
import { EVIDENCE_KINDS, type Evidence, type EvidenceKind } from './evidence';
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
  /** When the scan started, in ISO 8601 (UTC). */
  scannedAt: string;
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
function reportedResult(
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

/** The page's report: the command's document but for the command's own options and figures. */
export type PageScanReport = Omit<ScanReport, 'fast' | 'timings' | 'process'>;

/** The report of a scan's list: the whole document but the command's own options and figures. */
export function scanReportOf(scan: {
  devices: readonly Device[];
  coverage: ScanCoverage;
  networkName: string | undefined;
  startedAt: number;
  scanner: ScannerInfo;
}): PageScanReport {
  return {
    scannedAt: new Date(scan.startedAt).toISOString(),
    interface: scan.scanner.interface,
    address: scan.coverage.thisDevice,
    networkName: scan.networkName ?? null,
    icmp: scan.scanner.icmp,
    ...reportedResult(scan.devices, scan.coverage),
  };
}

const isText = (value: unknown): value is string => typeof value === 'string';
const optional = (value: unknown, type: 'string' | 'boolean') =>
  value === undefined || typeof value === type;

function evidenceOf(value: unknown): Evidence | undefined {
  const { kind, port, detail, videoTransmitter } = (value ?? {}) as Record<string, unknown>;
  if (!EVIDENCE_KINDS.includes(kind as EvidenceKind) || !optional(detail, 'string')) {
    return undefined;
  }
  if (port !== undefined && !Number.isInteger(port)) return undefined;
  if (!optional(videoTransmitter, 'boolean')) return undefined;
  return {
    kind: kind as EvidenceKind,
    ...(port === undefined ? {} : { port: port as number }),
    ...(detail === undefined ? {} : { detail: detail as string }),
    ...(videoTransmitter === undefined ? {} : { videoTransmitter: videoTransmitter as boolean }),
  };
}

function deviceOf(value: unknown): Device | undefined {
  const fields = (value ?? {}) as Record<string, unknown>;
  const { ip, verdict, mac, vendor, hostName, evidence } = fields;
  if (!isText(ip) || !isIpv4(ip) || !Array.isArray(evidence)) return undefined;
  if (![mac, vendor, hostName].every((field) => optional(field, 'string'))) return undefined;
  const records = evidence.map(evidenceOf);
  if (records.some((record) => record === undefined)) return undefined;
  return new Device({
    ip,
    router: verdict === 'router',
    mac: mac as string | undefined,
    vendor: vendor as string | undefined,
    hostName: hostName as string | undefined,
    evidence: records as Evidence[],
  });
}

/** What a page report gives back: its devices in the list's order and what the scan covered. */
export interface ReadReport {
  report: PageScanReport;
  devices: readonly Device[];
  coverage: ScanCoverage;
}

/** A report read back from its JSON text; undefined for anything that is not one. */
export function readPageReport(text: string): ReadReport | undefined {
  let report: PageScanReport;
  try {
    report = JSON.parse(text) as PageScanReport;
  } catch {
    return undefined;
  }
  const scanned = isText(report?.scanned?.network)
    ? Ipv4Network.parse(report.scanned.network)
    : undefined;
  if (!scanned || !isText(report.address) || !isIpv4(report.address)) return undefined;
  if (!Number.isInteger(report.scanned.addresses) || !Array.isArray(report.devices)) {
    return undefined;
  }
  const devices = report.devices.map(deviceOf);
  if (devices.some((device) => device === undefined)) return undefined;
  const prefixLength = Number.isInteger(report.prefixLength) ? report.prefixLength! : undefined;
  return {
    report,
    devices: (devices as Device[]).sort(byVerdict),
    coverage: {
      thisDevice: report.address,
      prefixLength,
      scanned,
      addresses: report.scanned.addresses,
    },
  };
}
