const OCTET = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4 = new RegExp(`^${OCTET}(\\.${OCTET}){3}$`);

const PREFIX_24 = new RegExp(`^${OCTET}(\\.${OCTET}){2}$`);

/** The address as a 32-bit number, or undefined when it is not dotted IPv4 text. */
export function parseIpv4(text: unknown): number | undefined {
  if (typeof text !== 'string' || !IPV4.test(text)) return undefined;
  return text.split('.').reduce((value, octet) => value * 256 + Number(octet), 0);
}

/** Dotted IPv4 text: four numbers 0 to 255 without leading zeros. */
export function isIpv4(text: unknown): text is string {
  return typeof text === 'string' && IPV4.test(text);
}

/** A /24 prefix: the first three numbers of an address ("192.168.1"). */
export function isPrefix24(text: unknown): text is string {
  return typeof text === 'string' && PREFIX_24.test(text);
}

/** "192.168.1.34" -> "192.168.1"; undefined when the text is not an IPv4 address. */
export function prefix24Of(address: string): string | undefined {
  return isIpv4(address) ? address.slice(0, address.lastIndexOf('.')) : undefined;
}

/** "192.168.1.34" -> 34; undefined when the text is not an IPv4 address. */
export function hostNumberOf(address: string): number | undefined {
  return isIpv4(address) ? Number(address.slice(address.lastIndexOf('.') + 1)) : undefined;
}

/** Hosts 1 to 255 of a /24 prefix, in order. */
export function hostsOfPrefix24(prefix: string): string[] {
  return Array.from({ length: 255 }, (_, i) => `${prefix}.${i + 1}`);
}

/** For display: the address up to and including its last dot, and the host number after it. */
export function splitForDisplay(address: string): { network: string; host: string } {
  const cut = address.lastIndexOf('.') + 1;
  return { network: address.slice(0, cut), host: address.slice(cut) };
}

function formatIpv4(value: number): string {
  return [24, 16, 8, 0].map((shift) => Math.floor(value / 2 ** shift) % 256).join('.');
}

/** "255.255.252.0" -> 22; undefined for anything that is not a contiguous IPv4 mask. */
export function prefixLengthOfMask(mask: string | null | undefined): number | undefined {
  const value = parseIpv4(mask);
  if (value === undefined) return undefined;
  const zeros = 2 ** 32 - 1 - value;
  // A contiguous mask leaves 2^k - 1 below its ones.
  if ((zeros & (zeros + 1)) !== 0) return undefined;
  return 32 - Math.log2(zeros + 1);
}

/** An IPv4 network given by one of its addresses and its prefix length. */
export class Ipv4Network {
  private constructor(
    /** The network address as a number. */
    readonly base: number,
    readonly prefixLength: number,
  ) {}

  /** The network of that length around the address; throws for anything else. */
  static around(address: string, prefixLength: number): Ipv4Network {
    const value = parseIpv4(address);
    if (value === undefined) throw new Error(`Not an IPv4 address: ${JSON.stringify(address)}`);
    if (!Number.isInteger(prefixLength) || prefixLength < 0 || prefixLength > 32) {
      throw new Error(`Not a prefix length: ${prefixLength}`);
    }
    const size = 2 ** (32 - prefixLength);
    return new Ipv4Network(value - (value % size), prefixLength);
  }

  /** "10.0.0.0/22" -> that network; undefined unless the text names a network exactly. */
  static parse(cidr: string): Ipv4Network | undefined {
    const match = /^([\d.]+)\/(\d{1,2})$/.exec(cidr);
    if (!match || parseIpv4(match[1]) === undefined) return undefined;
    const length = Number(match[2]);
    if (length > 32) return undefined;
    const network = Ipv4Network.around(match[1]!, length);
    return formatIpv4(network.base) === match[1] ? network : undefined;
  }

  get size(): number {
    return 2 ** (32 - this.prefixLength);
  }

  /** Addresses a host can have: all but the network and broadcast addresses. */
  get hostCount(): number {
    return this.prefixLength >= 31 ? this.size : this.size - 2;
  }

  contains(address: string): boolean {
    const value = parseIpv4(address);
    return value !== undefined && value - this.base >= 0 && value - this.base < this.size;
  }

  /** Every host address, in order. */
  hosts(): string[] {
    const first = this.prefixLength >= 31 ? 0 : 1;
    return Array.from({ length: this.hostCount }, (_, i) => formatIpv4(this.base + first + i));
  }

  get address(): string {
    return formatIpv4(this.base);
  }

  toString(): string {
    return `${this.address}/${this.prefixLength}`;
  }
}
