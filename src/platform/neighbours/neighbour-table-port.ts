/** One entry of the system's neighbour (ARP) table. */
export interface Neighbour {
  address: string;
  /** Lower case, colon separated: "a4:14:37:00:00:30". */
  mac: string;
  /** The maker registered for the MAC's prefix. */
  vendor?: string;
}

export interface NeighbourTablePort {
  /** The resolved neighbours of the scanned network. */
  read(): Promise<Neighbour[]>;
}

const MAC = /^[0-9a-f]{1,2}(:[0-9a-f]{1,2}){5}$/i;

/** "A4:14:37:0:0:3" -> "a4:14:37:00:00:03"; undefined for no address or an unresolved one. */
export function normalMac(text: string): string | undefined {
  if (!MAC.test(text)) return undefined;
  const mac = text
    .toLowerCase()
    .split(':')
    .map((part) => part.padStart(2, '0'))
    .join(':');
  return mac === '00:00:00:00:00:00' ? undefined : mac;
}
