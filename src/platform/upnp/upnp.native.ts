import type { SweepEngine } from '../../../modules/lensweep-sweep';
import { searchEachHost } from '../engine-search.native';
import {
  DESCRIPTION_TIMEOUT_MS,
  descriptionLocation,
  parseDescription,
} from '@/network/upnp-messages';
import type { UpnpDevice, UpnpPort, UpnpRequest } from './upnp-port';

/**
 * Unicast SSDP through the phone's sweep engine, which needs no multicast entitlement, and each
 * description fetched by the engine too: the app itself makes no plain-HTTP request.
 */
export class NativeUpnp implements UpnpPort {
  constructor(private readonly engine: SweepEngine) {}

  describe(request: UpnpRequest) {
    return searchEachHost<UpnpDevice>('SSDP', request, (address, host) =>
      this.engine.ssdp(address, request.waitMs, {
        end: ({ answer }) => {
          const location = answer === undefined ? undefined : descriptionLocation(answer, address);
          if (!location) return host.ended();
          this.engine.fetch(address, location.port, location.path, DESCRIPTION_TIMEOUT_MS, {
            end: ({ answer: xml }) => {
              const description = xml === undefined ? undefined : parseDescription(xml);
              if (description) host.found({ address, ...description });
              host.ended();
            },
            failed: host.failed('UPnP description fetch'),
          });
        },
        failed: host.failed('SSDP search'),
      }),
    );
  }
}
