import { Ipv4Network, prefix24Of } from '@/network/ipv4-network';
import { scannedNetworkOf, SUBNET_PREFIX_LENGTH, sweepAddresses } from '@/network/scan-scope';
import type { Device } from './device';

/** What one scan looked at. */
export interface ScanCoverage {
  /** This device's address. */
  thisDevice: string;
  /** The prefix length of the interface's network, where the platform tells it. */
  prefixLength?: number;
  /** The network swept: the /24 around this device, a narrower network, or a wider one. */
  scanned: Ipv4Network;
  /** Addresses probed: hosts 1 to 255 of a /24, every host address of another network. */
  addresses: number;
}

/** What a scan from `thisDevice` on a network of `prefixLength` covers. */
export function coverageOf(
  thisDevice: string,
  prefixLength: number | undefined,
  wholeNetwork: boolean,
): ScanCoverage {
  const scanned = scannedNetworkOf(thisDevice, prefixLength, wholeNetwork);
  const addresses = addressesOf({ thisDevice, scanned }).length;
  return { thisDevice, prefixLength, scanned, addresses };
}

type Swept = Pick<ScanCoverage, 'thisDevice' | 'scanned'>;

/**
 * What the sweeps are given: a /24 as its prefix ("192.168.1"), swept on hosts 1 to 255; any
 * other network as itself, swept by its host addresses.
 */
export function sweepTargetOf({ thisDevice, scanned }: Swept): string {
  return scanned.prefixLength === SUBNET_PREFIX_LENGTH
    ? prefix24Of(thisDevice)!
    : scanned.toString();
}

/** Every address the sweeps try, the same for the echo and the port sweeps. */
export function addressesOf(coverage: Swept): string[] {
  return sweepAddresses(sweepTargetOf(coverage));
}

/**
 * Why a scan's list may not show every host: `client-isolation` when nothing but the router
 * and this device answered (the network probably hides its clients from each other, so "no
 * camera found" proves nothing), `wider-network` when the interface's network is wider than
 * what was swept.
 */
export type ScanWarning = 'client-isolation' | 'wider-network';

export function scanWarnings(devices: readonly Device[], coverage: ScanCoverage): ScanWarning[] {
  const warnings: ScanWarning[] = [];
  const onlyRouterAndSelf = devices.every(
    (device) => device.verdict === 'router' || device.ip === coverage.thisDevice,
  );
  if (onlyRouterAndSelf) warnings.push('client-isolation');
  if (
    coverage.prefixLength !== undefined &&
    coverage.prefixLength < coverage.scanned.prefixLength
  ) {
    warnings.push('wider-network');
  }
  return warnings;
}

/** Host addresses of the interface's whole network (a /16 has 65534), where known. */
export function networkAddressCount(coverage: ScanCoverage): number | undefined {
  const { thisDevice, prefixLength } = coverage;
  return prefixLength === undefined
    ? undefined
    : Ipv4Network.around(thisDevice, prefixLength).hostCount;
}
