import type { UpnpDescription } from '@/network/upnp-messages';
import type { ResultStream } from '../result-stream';

export interface UpnpDevice extends UpnpDescription {
  address: string;
}

export interface UpnpRequest {
  /** Send one search to the SSDP group as well. */
  multicast: boolean;
  /** Hosts of the scanned network to search one by one. */
  unicast: string[];
  /** How long to listen for answers at most; each description's fetch adds its own short wait. */
  waitMs: number;
}

export interface UpnpPort {
  /**
   * Searches for UPnP root devices and reads the description of each that answers, when its
   * LOCATION is on the answering address itself. The stream closes once the search has ended
   * (after `waitMs`, or sooner, without multicast, once every target has answered or refused)
   * and every fetch with it.
   */
  describe(request: UpnpRequest): ResultStream<UpnpDevice>;
}
