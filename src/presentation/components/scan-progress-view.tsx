import type { NetworkDiscoveryService } from '@/data/services/network-discovery-service';

/** A phone's scan shows its animation alone. */
export function ScanProgressView(_props: { service: NetworkDiscoveryService }) {
  return null;
}
