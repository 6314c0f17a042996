import type { Device } from '@/data/models/device';
import type { WifiDetails } from '@/data/models/wifi-details';

/** Every published state is a new object: equal-looking states in a row are all delivered. */
export abstract class StateDiscovery {}

export class IpInitial extends StateDiscovery {}

export class StateFoundThisDeviceIP extends StateDiscovery {
  constructor(
    readonly wifiDetails: WifiDetails | undefined,
    readonly isLoading: boolean,
  ) {
    super();
  }
}

export class StateGetThisDeviceIpFailed extends StateDiscovery {}

export class StateFoundDevicesInTheNetwork extends StateDiscovery {
  constructor(readonly devices: Device[]) {
    super();
  }
}

export class StateGetDevicesInTheNetworkFailed extends StateDiscovery {}
