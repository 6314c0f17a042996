import { hostsOfPrefix24, Ipv4Network, isPrefix24 } from './ipv4-network';

/** A scan covers the /24 around this device. */
export const SUBNET_PREFIX_LENGTH = 24;
/** A whole-network scan covers the interface's network, but never more than a /22. */
export const WIDEST_SCAN_PREFIX_LENGTH = 22;

/** Networks from a /25 to a /30 are swept as they are; a /31 or /32 names no subnet to sweep. */
const NARROWEST_SWEPT_PREFIX_LENGTH = 30;

const isNarrow = (prefixLength?: number): prefixLength is number =>
  prefixLength !== undefined &&
  prefixLength > SUBNET_PREFIX_LENGTH &&
  prefixLength <= NARROWEST_SWEPT_PREFIX_LENGTH;

/**
 * The network a scan from this address sweeps: a network narrower than a /24 (to a /30) as it
 * is; else the /24 around the address, or for a whole-network scan the interface's network up
 * to a /22.
 */
export function scannedNetworkOf(
  address: string,
  prefixLength: number | undefined,
  wholeNetwork: boolean,
): Ipv4Network {
  if (isNarrow(prefixLength)) return Ipv4Network.around(address, prefixLength);
  return wholeNetwork
    ? wholeNetworkOf(address, prefixLength)
    : Ipv4Network.around(address, SUBNET_PREFIX_LENGTH);
}

/**
 * The network a whole-network scan from this address covers (the /24 when the length is
 * unknown, a narrower network as it is).
 */
export function wholeNetworkOf(address: string, prefixLength?: number): Ipv4Network {
  if (isNarrow(prefixLength)) return Ipv4Network.around(address, prefixLength);
  const length = Math.min(
    SUBNET_PREFIX_LENGTH,
    Math.max(WIDEST_SCAN_PREFIX_LENGTH, prefixLength ?? SUBNET_PREFIX_LENGTH),
  );
  return Ipv4Network.around(address, length);
}

/**
 * The addresses a scan from `address` may touch: the network of a whole-network scan (which
 * holds the /24 of a normal one), without its network address; a narrower network's host
 * addresses only.
 */
export function isInScanScope(target: string, address: string, prefixLength?: number): boolean {
  const scope = wholeNetworkOf(address, prefixLength);
  if (isNarrow(prefixLength)) return scope.hosts().includes(target);
  return scope.contains(target) && target !== scope.address;
}

/**
 * The addresses a port sweep of `target` attempts: for a /24 prefix ("192.168.1") hosts 1 to
 * 255, for a network ("10.0.0.0/22", no wider than a /22) every host address.
 */
export function sweepAddresses(target: string): string[] {
  if (isPrefix24(target)) return hostsOfPrefix24(target);
  const network = Ipv4Network.parse(target);
  if (!network) throw new Error(`Not a /24 prefix or a network: ${JSON.stringify(target)}`);
  if (network.prefixLength < WIDEST_SCAN_PREFIX_LENGTH) {
    throw new Error(`${target} is wider than a /${WIDEST_SCAN_PREFIX_LENGTH}`);
  }
  return network.hosts();
}
