export type ConnectivityStatus = 'wifi' | 'mobile' | 'none';

/** The phone's connection: its kind, and on Wi-Fi its IPv4 address and network name. */
/** What sweeps the network: the interface and how its echoes are sent. */
export interface ScannerInfo {
  interface: string;
  icmp: string;
}

export interface NetworkInfoPort {
  connectivity(): Promise<ConnectivityStatus>;
  /** Dotted IPv4 text, or undefined when there is none. May reject. */
  wifiIp(): Promise<string | undefined>;
  /** The network name as reported, or undefined. May reject. */
  wifiName(): Promise<string | undefined>;
  /** The prefix length of the Wi-Fi network (22 for a /22), or undefined where not told. */
  prefixLength(): Promise<number | undefined>;
  /** What sweeps the network, where the platform tells it (the desktop host does). */
  scanner(): Promise<ScannerInfo | undefined>;
  /**
   * The router: the gateway of the interface's default route, where the platform tells it
   * (a computer does; a phone's API does not).
   */
  gateway(): Promise<string | undefined>;
}
