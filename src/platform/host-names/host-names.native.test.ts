import { FakeSweepNative } from '@test/fake-sweep-native';

import { createSweepEngine } from '../../../modules/lensweep-sweep/src/sweep-engine';
import { FakeNetworkInfo } from '../network/network-info.fake';
import { NativeHostNames } from './host-names.native';

let native: FakeSweepNative;
let networkInfo: FakeNetworkInfo;
beforeEach(() => {
  jest.useFakeTimers();
  native = new FakeSweepNative();
  networkInfo = new FakeNetworkInfo();
  networkInfo.ip = '192.168.1.10';
});
afterEach(() => jest.useRealTimers());

async function lookUp(address: string, timeoutMs = 1000) {
  const names = new NativeHostNames(createSweepEngine(native), networkInfo);
  const name = names.lookup(address, timeoutMs);
  await jest.advanceTimersByTimeAsync(timeoutMs);
  return name;
}

const asked = () =>
  native.calls.filter(({ call }) => call === 'name').map(({ address }) => address);

describe('phone host names on the sweep engine', () => {
  it("asks the network's own DNS server and the host's 5353, and takes the first name", async () => {
    native.servers = ['8.8.8.8', '192.168.1.1'];
    native.hosts.set('192.168.1.1', {
      dns: { '192.168.1.20': { afterMs: 5, answer: 'laptop.lan' } },
    });
    native.hosts.set('192.168.1.21', { mdns: { afterMs: 3, answer: 'printer.local' } });
    expect(await lookUp('192.168.1.20')).toBe('laptop.lan');
    expect(await lookUp('192.168.1.21')).toBe('printer.local');
    expect(asked()).toEqual([
      '192.168.1.1:53 192.168.1.20',
      '192.168.1.20:5353 192.168.1.20',
      '192.168.1.1:53 192.168.1.21',
      '192.168.1.21:5353 192.168.1.21',
    ]);
  });

  it.each([
    ['a public resolver', ['8.8.8.8'], 24],
    ['a server in the /16 but outside the scanned /24', ['192.168.7.1'], 16],
    ['the network address', ['192.168.1.0'], 24],
    ['the broadcast address', ['192.168.1.255'], 24],
    ["a server outside a /26's hosts", ['192.168.1.100'], 26],
  ])('never asks %s', async (_name, servers, prefixLength) => {
    native.servers = servers;
    networkInfo.prefix = prefixLength;
    expect(await lookUp('192.168.1.20')).toBeUndefined();
    expect(asked()).toEqual(['192.168.1.20:5353 192.168.1.20']);
  });

  it('gives no name when neither answers in time, or the DNS server answers without one', async () => {
    native.servers = ['192.168.1.1'];
    native.hosts.set('192.168.1.1', { dns: { '192.168.1.20': { afterMs: 5 } } });
    expect(await lookUp('192.168.1.20', 500)).toBeUndefined();
  });
});
