import type { Device } from '@/data/models/device';

/** A phone's list shows its own entry like any other. */
export function useThisDeviceMark(_device: Device): string | undefined {
  return undefined;
}
