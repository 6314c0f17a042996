import { FakeSweepNative } from '@test/fake-sweep-native';

import { createSweepEngine } from '../../../modules/lensweep-sweep/src/sweep-engine';
import { ProbeUnavailableError } from '../probe-unavailable';
import { NativeWsDiscovery } from './ws-discovery.native';
import type { WsDiscoveryMatch, WsDiscoveryRequest } from './ws-discovery-port';

let native: FakeSweepNative;
beforeEach(() => {
  jest.useFakeTimers();
  native = new FakeSweepNative();
});
afterEach(() => jest.useRealTimers());

const answer = `<e:Envelope><e:Header><a:Action>…/discovery/ProbeMatches</a:Action></e:Header>
<e:Body><d:ProbeMatches><d:ProbeMatch><d:Types>dn:NetworkVideoTransmitter</d:Types>
<d:Scopes>onvif://www.onvif.org/name/LabCam</d:Scopes></d:ProbeMatch></d:ProbeMatches></e:Body>
</e:Envelope>`;

async function probe(request: WsDiscoveryRequest) {
  const matches: WsDiscoveryMatch[] = [];
  const errors: unknown[] = [];
  let closedAt: number | undefined;
  const started = Date.now();
  new NativeWsDiscovery(createSweepEngine(native)).probe(request).listen({
    next: (match) => matches.push(match),
    error: (error) => errors.push(error),
    done: () => (closedAt = Date.now() - started),
  });
  await jest.advanceTimersByTimeAsync(request.waitMs);
  return { matches, errors, closedAt };
}

describe('phone WS-Discovery on the sweep engine', () => {
  it('probes each host by unicast, and ends once every one has answered or refused', async () => {
    native.hosts.set('10.9.8.34', { discovery: { afterMs: 20, answer } });
    native.hosts.set('10.9.8.20', { discovery: { afterMs: 2, osError: 111 } });
    const result = await probe({
      multicast: false,
      unicast: ['10.9.8.34', '10.9.8.20'],
      waitMs: 1000,
    });
    expect(result.matches).toEqual([
      {
        address: '10.9.8.34',
        types: ['dn:NetworkVideoTransmitter'],
        scopes: ['onvif://www.onvif.org/name/LabCam'],
      },
    ]);
    expect(result.errors).toEqual([]);
    expect(result.closedAt).toBe(20);
  });

  it('says the multicast probe is not available on the phone', async () => {
    const result = await probe({ multicast: true, unicast: [], waitMs: 1000 });
    expect(result.errors).toEqual([expect.any(ProbeUnavailableError)]);
    expect(result.closedAt).toBe(0);
    expect(native.calls).toEqual([]);
  });
});
