import { Ipv4Network, isIpv4 } from '../../src/network/ipv4-network';
import {
  isInScanScope,
  sweepAddresses,
  wholeNetworkOf,
  WIDEST_SCAN_PREFIX_LENGTH,
} from '../../src/network/scan-scope';

/** The interface a request may lead to: its address and, where known, its prefix length. */
export interface HostScope {
  address: string;
  prefixLength?: number;
}

/** The scope as a network: "10.99.0.0/24", "10.99.0.0/22" on a wider network, "10.99.0.64/28". */
export function scopeText({ address, prefixLength }: HostScope): string {
  return wholeNetworkOf(address, prefixLength).toString();
}

/**
 * True for the hosts a scan may contact: the /24 of the interface, or the interface's network
 * up to a /22 when it is wider (a whole-network scan), never its network address; on a network
 * narrower than a /24, its host addresses only.
 */
export function isScannableHost(address: unknown, scope: HostScope): address is string {
  return isIpv4(address) && isInScanScope(address, scope.address, scope.prefixLength);
}

/**
 * A sweep target: the /24 prefix of the interface, or a network (a whole-network scan's, one
 * narrower than a /24) exactly; undefined for text that is neither form, false for one that
 * reaches outside.
 */
export function isScannableSweep(target: unknown, scope: HostScope): boolean | undefined {
  if (typeof target !== 'string') return undefined;
  const network = Ipv4Network.parse(target);
  if (network && network.prefixLength < WIDEST_SCAN_PREFIX_LENGTH) return false;
  let addresses: string[];
  try {
    addresses = sweepAddresses(target);
  } catch {
    return undefined;
  }
  if (!addresses.every(isIpv4)) return undefined;
  return addresses.every((address) => isScannableHost(address, scope));
}
