import { FakeSweepNative } from '@test/fake-sweep-native';

import { createSweepEngine } from '../../../modules/lensweep-sweep/src/sweep-engine';
import { ProbeUnavailableError } from '../probe-unavailable';
import { NativeUpnp } from './upnp.native';
import type { UpnpDevice, UpnpRequest } from './upnp-port';

let native: FakeSweepNative;
beforeEach(() => {
  jest.useFakeTimers();
  native = new FakeSweepNative();
});
afterEach(() => jest.useRealTimers());

const searchAnswer = (location: string) =>
  `HTTP/1.1 200 OK\r\nLOCATION: ${location}\r\nST: upnp:rootdevice\r\n\r\n`;
const description = `<root><device><deviceType>urn:schemas-upnp-org:device:DigitalSecurityCamera:1</deviceType>
<friendlyName>Hall</friendlyName></device></root>`;

async function search(request: UpnpRequest) {
  const devices: UpnpDevice[] = [];
  const errors: unknown[] = [];
  let closed = false;
  new NativeUpnp(createSweepEngine(native)).describe(request).listen({
    next: (device) => devices.push(device),
    error: (error) => errors.push(error),
    done: () => (closed = true),
  });
  await jest.advanceTimersByTimeAsync(request.waitMs + 1000);
  return { devices, errors, closed };
}

describe('phone UPnP on the sweep engine', () => {
  it("searches each host, and fetches a description only from the host's own LOCATION", async () => {
    native.hosts.set('10.9.8.35', {
      ssdp: { afterMs: 10, answer: searchAnswer('http://10.9.8.35:49152/d.xml') },
      fetch: { '49152 /d.xml': { afterMs: 10, answer: description } },
    });
    // A LOCATION elsewhere is never fetched, however it answers.
    native.hosts.set('10.9.8.36', {
      ssdp: { afterMs: 10, answer: searchAnswer('http://10.9.8.99/d.xml') },
    });
    native.hosts.set('10.9.8.20', { ssdp: { afterMs: 2, osError: 111 } });
    const result = await search({
      multicast: false,
      unicast: ['10.9.8.35', '10.9.8.36', '10.9.8.20'],
      waitMs: 1000,
    });
    expect(result).toEqual({
      devices: [
        {
          address: '10.9.8.35',
          deviceType: 'urn:schemas-upnp-org:device:DigitalSecurityCamera:1',
          friendlyName: 'Hall',
        },
      ],
      errors: [],
      closed: true,
    });
    expect(native.calls.filter(({ call }) => call === 'fetch')).toEqual([
      expect.objectContaining({ address: '10.9.8.35:49152/d.xml' }),
    ]);
  });

  it("tells each host's search or fetch the engine's end cut short, and still closes", async () => {
    native.hosts.set('10.9.8.35', {
      ssdp: { afterMs: 5, answer: searchAnswer('http://10.9.8.35:49152/d.xml') },
      fetch: { '49152 /d.xml': { afterMs: 50, answer: description } },
    });
    native.hosts.set('10.9.8.36', { ssdp: { afterMs: 50 } });
    setTimeout(() => native.endThread(12), 20);
    const result = await search({
      multicast: false,
      unicast: ['10.9.8.35', '10.9.8.36'],
      waitMs: 1000,
    });
    expect(result).toEqual({
      devices: [],
      errors: [
        new Error('SSDP search could not run (errno 12)'),
        new Error('UPnP description fetch could not run (errno 12)'),
      ],
      closed: true,
    });
  });

  it('makes no multicast search, and says so', async () => {
    const result = await search({ multicast: true, unicast: [], waitMs: 1000 });
    expect(result.errors).toEqual([expect.any(ProbeUnavailableError)]);
    expect(result.closed).toBe(true);
    expect(native.calls).toEqual([]);
  });
});
