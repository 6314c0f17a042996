import type { LogPort } from '@/platform/log/log-port';
import type { Device } from '../models/device';
import { byVerdict, isSuspicious } from '../models/verdict';

/** What a list holds so far: its devices, and how many of them are cameras. */
export interface DeviceCounts {
  devices: number;
  cameras: number;
}

export function deviceCounts(devices: readonly Device[]): DeviceCounts {
  const cameras = devices.filter(({ verdict }) => verdict === 'camera').length;
  return { devices: devices.length, cameras };
}

/**
 * One scan's devices, one entry an address: a live host is listed, its entry renewed as the
 * probes learn more, the whole sorted at the end. `devices` is the array itself, shared with
 * whoever receives the scan's result.
 */
export class ScanDeviceList {
  constructor(
    private readonly log: LogPort,
    readonly devices: Device[] = [],
  ) {}

  /** Replaces the entry of the device's address, or adds the device at the end. */
  addOrUpdate(device: Device): void {
    const { devices, log } = this;
    let matched = false;
    devices.forEach((entry, index) => {
      if (entry.ip !== device.ip) return;
      matched = true;
      devices[index] = device;
      log.console(`Found and update device: ${device.ip}`);
    });
    if (matched) return;
    log.console(
      device.verdict === 'camera' ? `Found camera: ${device.ip}` : `Found device: ${device.ip}`,
    );
    devices.push(device);
  }

  /**
   * A probe learnt more about a host: its entry is renewed, silently unless its verdict
   * changed. A host not yet listed is listed once it `answered` a probe itself and what was
   * learnt makes it suspicious: a neighbour entry's maker alone may be left from a host gone.
   */
  renew(device: Device, answered: boolean): void {
    const index = this.devices.findIndex((entry) => entry.ip === device.ip);
    const entry = this.devices[index];
    if (entry && entry.verdict === device.verdict) this.devices[index] = device;
    else if (entry || (answered && isSuspicious(device.verdict))) this.addOrUpdate(device);
  }

  /** The router, the cameras, the possible cameras, then every other device. */
  sort(): void {
    this.devices.sort(byVerdict);
  }
}
