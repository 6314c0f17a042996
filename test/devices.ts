import { Device, type DeviceFields } from '@/data/models/device';
import type { Verdict } from '@/data/models/verdict';

/** The least a scan must observe for each verdict. */
const OBSERVED: Record<Verdict, Omit<DeviceFields, 'ip'>> = {
  router: { router: true },
  camera: { evidence: [{ kind: 'open-port', port: 554 }] },
  'possible-camera': { evidence: [{ kind: 'vendor', detail: 'Hikvision' }] },
  other: {},
};

/** A device the scan judged `verdict`, on the least evidence for it unless `fields` give more. */
export function deviceOf(ip: string, verdict: Verdict, fields: Omit<DeviceFields, 'ip'> = {}) {
  return new Device({ ip, ...OBSERVED[verdict], ...fields });
}
