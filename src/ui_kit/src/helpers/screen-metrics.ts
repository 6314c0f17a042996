import type { HostOs } from '@/platform/ports';

export enum DeviceType {
  mobile = 'mobile',
  tablet = 'tablet',
  mac = 'mac',
  windows = 'windows',
  linux = 'linux',
  fuchsia = 'fuchsia',
}

export type Orientation = 'portrait' | 'landscape';

export interface LayoutConstraints {
  maxWidth: number;
  maxHeight: number;
}

/** The screen in portrait terms, and what kind of device it is. */
export class ScreenDetails {
  constructor(
    readonly size: { width: number; height: number },
    readonly deviceType: DeviceType,
  ) {}
}

const TABLET_MIN_WIDTH = 600;

const DESKTOP_TYPES: Partial<Record<HostOs, DeviceType>> = {
  macos: DeviceType.mac,
  windows: DeviceType.windows,
  linux: DeviceType.linux,
};

/** Portrait-shaped size and device type for one layout pass. */
export function screenDetailsFor(
  constraints: LayoutConstraints,
  orientation: Orientation,
  hostOs: HostOs,
): ScreenDetails {
  const portrait = orientation === 'portrait';
  const width = portrait ? constraints.maxWidth : constraints.maxHeight;
  const height = portrait ? constraints.maxHeight : constraints.maxWidth;
  let deviceType: DeviceType;
  if (hostOs === 'android' || hostOs === 'ios') {
    // Always the constraints' width: the recorded width in portrait, the recorded height in landscape.
    deviceType = constraints.maxWidth >= TABLET_MIN_WIDTH ? DeviceType.tablet : DeviceType.mobile;
  } else {
    deviceType = DESKTOP_TYPES[hostOs] ?? DeviceType.fuchsia;
  }
  return new ScreenDetails({ width, height }, deviceType);
}
