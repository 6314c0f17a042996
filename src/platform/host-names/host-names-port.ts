export interface HostNamesPort {
  /**
   * The host's name by reverse DNS through the system resolver or by an mDNS reverse query on
   * the local link; undefined when neither gave one within `timeoutMs`.
   */
  lookup(address: string, timeoutMs: number): Promise<string | undefined>;
}

/** "10.0.0.5" -> "5.0.0.10.in-addr.arpa". */
export function reverseName(address: string): string {
  return `${address.split('.').reverse().join('.')}.in-addr.arpa`;
}

/** A name as shown: without the root's trailing dot. */
export const shownName = (name: string) => name.replace(/\.$/, '');
