import { AppLocalization } from '@/config/app-localization';
import type { Evidence, EvidenceKind } from '@/data/models/evidence';
import { ltrRun } from './ltr-run';
import { VALUE_MARKER } from './special-rict-text';

/** The sentence of the details screen and the few words of a list row, per kind. */
const KEYS: Record<EvidenceKind, { line: string; short: string }> = {
  rtsp: { line: 'evidenceRtsp', short: 'shortRtsp' },
  'open-port': { line: 'evidenceOpenPort', short: 'shortOpenPort' },
  onvif: { line: 'evidenceOnvif', short: 'shortOnvif' },
  upnp: { line: 'evidenceUpnp', short: 'shortUpnp' },
  'service-port': { line: 'evidenceServicePort', short: 'shortServicePort' },
  vendor: { line: 'evidenceVendor', short: 'shortVendor' },
  hostname: { line: 'evidenceHostname', short: 'shortHostname' },
};

/** The value a sentence names: the port, or the maker or name the record carries. */
const PORT_KINDS: readonly EvidenceKind[] = ['rtsp', 'open-port', 'service-port'];
/** Kinds whose detail is the device's own words, shown under the line. */
const DETAILED_KINDS: readonly EvidenceKind[] = ['rtsp', 'onvif', 'upnp', 'service-port'];

function valueOf(record: Evidence): string {
  if (PORT_KINDS.includes(record.kind)) return String(record.port ?? '');
  return record.detail ?? '';
}

const filled = (key: string, record: Evidence) =>
  AppLocalization.getString(key).replace(VALUE_MARKER, ltrRun(valueOf(record)));

/** "A video stream server answered on port 554.", in the current language. */
export function evidenceLine(record: Evidence): string {
  return filled(KEYS[record.kind].line, record);
}

/** "Stream server on port 554": for the second line of a camera row. */
export function evidenceShort(record: Evidence): string {
  return filled(KEYS[record.kind].short, record);
}

/**
 * What the device said of itself (or whose service port it is), shown under its line; the
 * maker and name are in the line.
 */
export function evidenceDetail(record: Evidence): string | undefined {
  const said = DETAILED_KINDS.includes(record.kind) ? record.detail : undefined;
  return said === undefined ? undefined : ltrRun(said);
}
