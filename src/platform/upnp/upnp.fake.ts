import { createResultStream } from '../result-stream';
import type { UpnpDescription } from '@/network/upnp-messages';
import type { UpnpDevice, UpnpPort, UpnpRequest } from './upnp-port';

/** Descriptions per address, given after `afterMs` to a search that asks that address. */
export class FakeUpnp implements UpnpPort {
  readonly devices = new Map<string, UpnpDescription>();
  readonly requests: UpnpRequest[] = [];
  afterMs = 5;

  describe(request: UpnpRequest) {
    this.requests.push(request);
    const results = createResultStream<UpnpDevice>();
    const asked = [...this.devices].filter(
      ([address]) => request.multicast || request.unicast.includes(address),
    );
    setTimeout(
      () => {
        if (this.afterMs < request.waitMs) {
          for (const [address, description] of asked) results.add({ address, ...description });
        }
      },
      Math.min(this.afterMs, request.waitMs),
    );
    setTimeout(() => results.close(), request.waitMs);
    return results.stream;
  }
}
