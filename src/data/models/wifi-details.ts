/** The phone's own Wi-Fi connection; the name is kept exactly as the platform reports it. */
export class WifiDetails {
  readonly wifiIp: string;
  readonly wifiName?: string;

  constructor(fields: { wifiIp: string; wifiName?: string }) {
    this.wifiIp = fields.wifiIp;
    this.wifiName = fields.wifiName;
  }

  toString(): string {
    return `WifiDetails(wifiIp: ${this.wifiIp}, wifiName: ${this.wifiName ?? 'null'})`;
  }
}
