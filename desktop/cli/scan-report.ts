import type { Evidence } from '../../src/data/models/evidence';
import {
  networkAddressCount,
  type ScanCoverage,
  type ScanWarning,
} from '../../src/data/models/scan-coverage';
import type { ScanReport } from '../../src/data/models/scan-report';
import { isSuspicious, type Verdict } from '../../src/data/models/verdict';
import type { ScanProgress } from './scan-progress';

const VERDICT_LABELS: Record<Verdict, string> = {
  router: 'router',
  camera: 'camera',
  'possible-camera': 'possible camera',
  other: 'network device',
};

const SHORT_EVIDENCE: Record<Evidence['kind'], (record: Evidence) => string> = {
  rtsp: ({ port }) => `rtsp:${port}`,
  'open-port': ({ port }) => `open:${port}`,
  onvif: () => 'onvif',
  upnp: () => 'upnp',
  'service-port': ({ port }) => `service:${port}`,
  vendor: () => 'maker',
  hostname: () => 'name',
};

/** "rtsp:554 maker": every record of a device in a few letters. */
function shortEvidence(evidence: readonly Evidence[]): string {
  return evidence.map((record) => SHORT_EVIDENCE[record.kind](record)).join(' ');
}

type Row = ScanReport['devices'][number];

interface Column {
  header: string;
  cell: (device: Row) => string;
  /** Narrowed to fit a terminal: lower ranks first, then the widest; unranked never. */
  cutRank?: number;
  /** What the column shows once narrowed, instead of a cut text. */
  narrowCell?: (device: Row) => string;
}

/** What the scan did not learn reads as a dash, so that every row has all its cells. */
const orDash = (value: string | undefined) => value || '-';
const suspicious = ({ verdict }: Row) => isSuspicious(verdict);

const COLUMNS: Column[] = [
  { header: 'ADDRESS', cell: ({ ip }) => ip },
  { header: 'TYPE', cell: ({ verdict }) => VERDICT_LABELS[verdict] },
  {
    header: '',
    cell: (device) => (suspicious(device) ? '! suspicious' : ''),
    cutRank: 2,
    narrowCell: (device) => (suspicious(device) ? '!' : ''),
  },
  { header: 'MAC', cell: ({ mac }) => orDash(mac) },
  { header: 'NAME', cell: ({ hostName }) => orDash(hostName), cutRank: 1 },
  { header: 'MAKER', cell: ({ vendor }) => orDash(vendor), cutRank: 1 },
  { header: 'EVIDENCE', cell: ({ evidence }) => shortEvidence(evidence), cutRank: 3 },
];
const GAP = '  ';
/** A cut column keeps at least this many characters, its last one "…". */
const MIN_CUT_WIDTH = 6;

const widest = (header: string, texts: string[]) =>
  Math.max(header.length, ...texts.map((text) => text.length));

/**
 * Column widths for `width` characters where they can fit: one cuttable column at a time is
 * cut by a character, or put in its narrow form at once. Hidden columns have width 0.
 */
function fitWidths(devices: Row[], width: number | undefined): number[] {
  const widths = COLUMNS.map(({ header, cell }) => widest(header, devices.map(cell)));
  // The mark's column shows only when some row has a mark.
  if (!devices.some(suspicious)) widths[2] = 0;
  if (width === undefined) return widths;
  const floors = COLUMNS.map(({ header, narrowCell }, index) =>
    widths[index] === 0 ? 0 : narrowCell ? widest(header, devices.map(narrowCell)) : MIN_CUT_WIDTH,
  );
  const shown = widths.filter((w) => w > 0).length;
  const total = () => widths.reduce((sum, w) => sum + w, 0) + GAP.length * (shown - 1);
  while (total() > width) {
    const next = COLUMNS.map(({ cutRank }, index) => ({ index, rank: cutRank }))
      .filter(({ index, rank }) => rank !== undefined && widths[index]! > floors[index]!)
      .sort((a, b) => a.rank! - b.rank! || widths[b.index]! - widths[a.index]!)[0];
    if (!next) break;
    widths[next.index] = COLUMNS[next.index]!.narrowCell
      ? floors[next.index]!
      : widths[next.index]! - 1;
  }
  return widths;
}

const cut = (text: string, width: number) =>
  text.length > width ? `${text.slice(0, width - 1)}…` : text;

/**
 * The terminal form: a heading with the network scanned, one row per device with cameras and
 * possible cameras marked, and a total line. Given a terminal's width, the name, maker and evidence columns are
 * cut (and the mark narrowed) to fit it; without one every column is whole.
 */
export function formatTable(report: ScanReport, width?: number): string {
  const heading = `Interface ${report.interface}, address ${report.address}, network ${
    report.networkName ?? '(name unknown)'
  }`;
  const scanned = `Scanned ${report.scanned.network} (${report.scanned.addresses} addresses)`;
  const widths = fitWidths(report.devices, width);
  const line = (texts: string[]) =>
    texts
      .map((text, index) => cut(text, widths[index]!).padEnd(widths[index]!))
      .filter((_text, index) => widths[index]! > 0)
      .join(GAP)
      .trimEnd();
  const row = (device: Row) =>
    line(
      COLUMNS.map(({ header, cell, narrowCell }, index) =>
        narrowCell && widths[index]! < widest(header, report.devices.map(cell))
          ? narrowCell(device)
          : cell(device),
      ),
    );
  const count = (verdict: Verdict) => report.devices.filter((device) => device.verdict === verdict);
  const cameras = count('camera').length;
  const possible = count('possible-camera').length;
  const seconds = (report.timings.totalMs / 1000).toFixed(1);
  const possibleText = possible > 0 ? `, ${possible} possible camera(s)` : '';
  const total = `${report.devices.length} device(s), ${cameras} camera(s)${possibleText}, in ${seconds} s`;
  return [
    heading,
    scanned,
    '',
    line(COLUMNS.map(({ header }) => header)),
    ...report.devices.map(row),
    '',
    total,
    '',
  ].join('\n');
}

/** The live line: what the scan has found so far, not how many probes have ended. */
export function formatProgress(progress: ScanProgress, elapsedMs: number): string {
  const seconds = `${(elapsedMs / 1000).toFixed(1)} s`;
  const hosts = `${progress.found} ${progress.found === 1 ? 'host' : 'hosts'} found`;
  if (progress.phase !== 'port sweep') return `${progress.phase}: ${hosts}, ${seconds}`;
  return `${progress.phase}: ${hosts}, ${progress.rtspOpen} with an RTSP port open, ${seconds}`;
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
