import type { PageScanReport } from './scan-report';

const COLUMNS = ['ip', 'type', 'verdict', 'mac', 'maker', 'hostName', 'evidence'];

/**
 * A cell as RFC 4180 has it, and never a formula: names and makers come from the network, and
 * a spreadsheet would run "=…" or "+…" as one.
 */
function cell(value: string | number | undefined): string {
  let text = value === undefined ? '' : String(value);
  if (/^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** One row per device of a report: what it is, its verdict, its identity and its evidence kinds. */
export function scanCsv(report: PageScanReport): string {
  const rows = report.devices.map((device) =>
    [
      device.ip,
      device.typeName,
      device.verdict,
      device.mac,
      device.vendor,
      device.hostName,
      device.evidence.map(({ kind }) => kind).join(';'),
    ].map(cell),
  );
  return [COLUMNS, ...rows].map((row) => row.join(',')).join('\r\n') + '\r\n';
}
