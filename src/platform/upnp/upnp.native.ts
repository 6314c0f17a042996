import type { SweepEngine } from '../../../modules/lensweep-sweep';
import { ProbeUnavailableError } from '../probe-unavailable';
import { createResultStream, type ResultStream } from '../result-stream';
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

  describe({ multicast, unicast, waitMs }: UpnpRequest): ResultStream<UpnpDevice> {
    const results = createResultStream<UpnpDevice>();
    if (multicast) results.addError(new ProbeUnavailableError('SSDP multicast'));
    let open = unicast.length;
    const ended = () => {
      open -= 1;
      if (open === 0) results.close();
    };
    const failed = (what: string) => (osError: number) => {
      results.addError(new Error(`${what} could not run (errno ${osError})`));
      ended();
    };
    if (open === 0) results.close();
    for (const address of unicast) {
      this.engine.ssdp(address, waitMs, {
        end: ({ answer }) => {
          const location = answer === undefined ? undefined : descriptionLocation(answer, address);
          if (!location) return ended();
          this.engine.fetch(address, location.port, location.path, DESCRIPTION_TIMEOUT_MS, {
            end: ({ answer: xml }) => {
              const description = xml === undefined ? undefined : parseDescription(xml);
              if (description) results.add({ address, ...description });
              ended();
            },
            failed: failed('UPnP description fetch'),
          });
        },
        failed: failed('SSDP search'),
      });
    }
    return results.stream;
  }
}
