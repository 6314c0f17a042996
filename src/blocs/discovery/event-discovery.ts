import type { ScanOptions } from '@/data/services/network-discovery-service';

abstract class EventDiscovery {}

/** Read this phone's Wi-Fi details. */
export class EventGetThisDeviceDiscovery extends EventDiscovery {}

/** Read the Wi-Fi details again, then scan the network. */
export class EventGetDevicesInNetwork extends EventDiscovery {
  constructor(readonly options: ScanOptions = {}) {
    super();
  }
}

/** Every event `BlocDiscovery` handles. */
export type DiscoveryEvent = EventGetThisDeviceDiscovery | EventGetDevicesInNetwork;
