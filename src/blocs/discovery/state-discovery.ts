import type { Device } from '@/data/models/device';
import type { WifiDetails } from '@/data/models/wifi-details';
import { INCOMPLETE_REASONS, type ScanEndReason } from '@/platform/scan-ended-error';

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

/** Why the Wi-Fi details could not be read: no Wi-Fi, or the desktop host is gone. */
export type ReadFailure = 'not-on-wifi' | 'host-unreachable';

export class StateGetThisDeviceIpFailed extends StateDiscovery {
  constructor(readonly reason: ReadFailure = 'not-on-wifi') {
    super();
  }
}

export class StateFoundDevicesInTheNetwork extends StateDiscovery {
  constructor(readonly devices: Device[]) {
    super();
  }
}

/** The scan failed or was cut short: `reason` says why, `detail` in the engine's words. */
export class StateGetDevicesInTheNetworkFailed extends StateDiscovery {
  constructor(
    readonly reason: ScanEndReason,
    readonly detail: string,
  ) {
    super();
  }

  /** Cut short rather than failed: what it saw is true, but not all of the network. */
  get incomplete(): boolean {
    return INCOMPLETE_REASONS.has(this.reason);
  }
}
