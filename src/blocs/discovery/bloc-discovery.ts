import { delay } from '@/kit_utils';

import { Bloc, unhandledEvent } from '@/bloc/bloc';
import type { WifiDetails } from '@/data/models/wifi-details';
import {
  NetworkDiscoveryService,
  type ScanOptions,
} from '@/data/services/network-discovery-service';
import type { AppLifecyclePort } from '@/platform/app-lifecycle/app-lifecycle-port';
import type { PermissionsPort } from '@/platform/permissions/permissions-port';
import { ScanEndedError } from '@/platform/scan-ended-error';
import { ports } from '@/platform/ports';
import {
  EventGetDevicesInNetwork,
  EventGetThisDeviceDiscovery,
  type DiscoveryEvent,
} from './event-discovery';
import {
  IpInitial,
  StateFoundDevicesInTheNetwork,
  StateFoundThisDeviceIP,
  StateGetDevicesInTheNetworkFailed,
  StateGetThisDeviceIpFailed,
  type StateDiscovery,
} from './state-discovery';

/** Between the main screen and the discovery service: reads the Wi-Fi details and runs scans. */
export class BlocDiscovery extends Bloc<DiscoveryEvent, StateDiscovery> {
  /** Details of the last successful read; a failed read leaves them as they were. */
  wifiDetails: WifiDetails | undefined;

  constructor(
    readonly discoveryService: NetworkDiscoveryService = NetworkDiscoveryService.instance,
    private readonly permissions: PermissionsPort = ports().permissions,
    private readonly lifecycle: AppLifecyclePort = ports().appLifecycle,
  ) {
    super(new IpInitial());
  }

  /** Ends the scan under way as cut short by the user: nothing it found is its result. */
  cancelScan(): void {
    this.discoveryService.endCurrentScan(new ScanEndedError('cancelled', 'The scan was cancelled'));
  }

  protected async *mapEventToState(event: DiscoveryEvent): AsyncGenerator<StateDiscovery> {
    if (event instanceof EventGetThisDeviceDiscovery) yield* this.readThisDevice();
    else if (event instanceof EventGetDevicesInNetwork) yield* this.scanNetwork(event.options);
    else unhandledEvent(event);
  }

  private async *readThisDevice(): AsyncGenerator<StateDiscovery> {
    try {
      yield new StateFoundThisDeviceIP(this.wifiDetails, true);
      // The answer does not matter: without it the Wi-Fi name may just be missing.
      await this.permissions.requestLocation();
      const details = await this.discoveryService.getThisDeviceWifiDetails();
      this.wifiDetails = details;
      yield new StateFoundThisDeviceIP(details, false);
    } catch (error) {
      yield readFailed(error);
    }
  }

  private async *scanNetwork(options: ScanOptions): AsyncGenerator<StateDiscovery> {
    let details: WifiDetails;
    try {
      details = await this.discoveryService.getThisDeviceWifiDetails();
    } catch (error) {
      yield readFailed(error);
      return;
    }
    this.wifiDetails = details;
    yield new StateFoundThisDeviceIP(details, true);
    // Out of the foreground the phone holds the sweeps: their silence would read as "absent".
    let left: ScanEndedError | undefined;
    const stopListening = this.lifecycle.onLeaveForeground(() => {
      left = new ScanEndedError('left-foreground', 'The app left the foreground during the scan');
      this.discoveryService.endCurrentScan(left);
    });
    try {
      await delay(100);
      if (left) throw left;
      const devices = await this.discoveryService.getDevicesInTheNetwork(options);
      stopListening();
      yield new StateFoundDevicesInTheNetwork(devices);
      await delay(100);
      yield new StateFoundThisDeviceIP(this.wifiDetails, false);
    } catch (error) {
      stopListening();
      yield scanFailed(error);
      await delay(100);
      yield new StateFoundThisDeviceIP(this.wifiDetails, false);
    }
  }
}

function readFailed(error: unknown): StateGetThisDeviceIpFailed {
  const hostGone = error instanceof ScanEndedError && error.reason === 'host-unreachable';
  return new StateGetThisDeviceIpFailed(hostGone ? 'host-unreachable' : 'not-on-wifi');
}

/** Any other failure is the engine's: the scan could not run as it should. */
function scanFailed(error: unknown): StateGetDevicesInTheNetworkFailed {
  if (error instanceof ScanEndedError) {
    return new StateGetDevicesInTheNetworkFailed(error.reason, error.message);
  }
  return new StateGetDevicesInTheNetworkFailed(
    'engine-failed',
    error instanceof Error ? error.message : String(error),
  );
}
