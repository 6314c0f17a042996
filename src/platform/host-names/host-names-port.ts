export interface HostNamesPort {
  /**
   * The host's name by reverse DNS (the system's resolver, or on a phone the network's own DNS
   * server) or by an mDNS reverse query; undefined when neither gave one within `timeoutMs`.
   */
  lookup(address: string, timeoutMs: number): Promise<string | undefined>;
}

/** "10.0.0.5" -> "5.0.0.10.in-addr.arpa". */
export function reverseName(address: string): string {
  return `${address.split('.').reverse().join('.')}.in-addr.arpa`;
}

/** A name as shown: without the root's trailing dot. */
export const shownName = (name: string) => name.replace(/\.$/, '');

/** The name that comes first from either source; a miss on one side waits for the other. */
export function firstName(
  one: Promise<string | undefined>,
  other: Promise<string | undefined>,
): Promise<string | undefined> {
  return Promise.race([one.then((name) => name ?? other), other.then((name) => name ?? one)]);
}
