import type { Evidence } from './evidence';
import { TYPE_OF_VERDICT, verdictOf, type Verdict } from './verdict';

export interface DeviceFields {
  ip: string;
  /** The host is the network's router. */
  router?: boolean;
  mac?: string;
  hostName?: string;
  /** The maker registered for the MAC's prefix. */
  vendor?: string;
  /** Why the scan sees the device as it does; empty when nothing pointed anywhere. */
  evidence?: readonly Evidence[];
}

/**
 * One host found on the local network. Its verdict follows from what was observed, so the
 * label it is shown with always agrees with its evidence. Compared by identity; match hosts
 * by `ip`.
 */
export class Device {
  readonly ip: string;
  readonly router: boolean;
  readonly mac?: string;
  readonly hostName?: string;
  readonly vendor?: string;
  readonly evidence: readonly Evidence[];
  readonly verdict: Verdict;
  /** The stored and reported type code: 0 router, 1 camera, 2 anything else. */
  readonly type: number;

  constructor(fields: DeviceFields) {
    this.ip = fields.ip;
    this.router = fields.router ?? false;
    this.mac = fields.mac;
    this.hostName = fields.hostName;
    this.vendor = fields.vendor;
    this.evidence = fields.evidence ?? [];
    this.verdict = verdictOf({ router: this.router, evidence: this.evidence });
    this.type = TYPE_OF_VERDICT[this.verdict];
  }

  toString(): string {
    return `Device(ip: ${this.ip}, mac: ${this.mac ?? 'null'}, hostName: ${this.hostName ?? 'null'}, type: ${this.type})`;
  }
}
