/** Type codes; a device list is ordered by ascending code. */
export const DeviceType = {
  router: 0,
  camera: 1,
  other: 2,
} as const;

/** One host found on the local network. Compared by identity; match hosts by `ip`. */
export class Device {
  readonly ip: string;
  readonly mac?: string;
  readonly hostName?: string;
  readonly type: number;

  constructor(fields: { ip: string; type: number; mac?: string; hostName?: string }) {
    this.ip = fields.ip;
    this.type = fields.type;
    this.mac = fields.mac;
    this.hostName = fields.hostName;
  }

  toString(): string {
    return `Device(ip: ${this.ip}, mac: ${this.mac ?? 'null'}, hostName: ${this.hostName ?? 'null'}, type: ${this.type})`;
  }
}
