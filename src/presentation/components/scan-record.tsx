import type { Device } from '@/data/models/device';

/** A phone's result stays on its screen: there is nothing to keep it in. */
export function ScanRecord(_props: { devices: readonly Device[] }) {
  return null;
}
