import type { Evidence } from './evidence';

/** Type codes; a device list is ordered by ascending code. */
export const DeviceType = {
  router: 0,
  camera: 1,
  other: 2,
} as const;

export interface DeviceFields {
  ip: string;
  type: number;
  mac?: string;
  hostName?: string;
  /** The maker registered for the MAC's prefix. */
  vendor?: string;
  /** Why the scan sees the device as it does; empty when nothing pointed anywhere. */
  evidence?: readonly Evidence[];
}

/** One host found on the local network. Compared by identity; match hosts by `ip`. */
export class Device {
  readonly ip: string;
  readonly mac?: string;
  readonly hostName?: string;
  readonly vendor?: string;
  readonly evidence: readonly Evidence[];
  readonly type: number;

  constructor(fields: DeviceFields) {
    this.ip = fields.ip;
    this.type = fields.type;
    this.mac = fields.mac;
    this.hostName = fields.hostName;
    this.vendor = fields.vendor;
    this.evidence = fields.evidence ?? [];
  }

  toString(): string {
    return `Device(ip: ${this.ip}, mac: ${this.mac ?? 'null'}, hostName: ${this.hostName ?? 'null'}, type: ${this.type})`;
  }
}
