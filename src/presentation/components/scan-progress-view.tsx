import type { NetworkDiscoveryService } from '@/data/services/network-discovery-service';

/** A phone's scan shows its animation alone, and runs to its end. */
export function ScanProgressView(_props: {
  service: NetworkDiscoveryService;
  onCancel: () => void;
}) {
  return null;
}
