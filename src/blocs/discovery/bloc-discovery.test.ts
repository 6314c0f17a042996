import { ScanEndedError } from '@/platform/scan-ended-error';
import { installFakePorts } from '@test/fake-ports';

import { NetworkDiscoveryService } from '@/data/services/network-discovery-service';
import { BlocDiscovery } from './bloc-discovery';
import { EventGetDevicesInNetwork, EventGetThisDeviceDiscovery } from './event-discovery';
import {
  IpInitial,
  StateFoundDevicesInTheNetwork,
  StateFoundThisDeviceIP,
  StateGetDevicesInTheNetworkFailed,
  StateGetThisDeviceIpFailed,
  type StateDiscovery,
} from './state-discovery';

/** A state as kind, fields and the fake clock's time at which it was published. */
function describeState(state: StateDiscovery, at: number): string {
  if (state instanceof StateFoundThisDeviceIP) {
    const ip = state.wifiDetails?.wifiIp ?? 'none';
    return `@${at} found ${ip} ${state.isLoading ? 'loading' : 'idle'}`;
  }
  if (state instanceof StateFoundDevicesInTheNetwork) {
    return `@${at} devices ${state.devices.map((device) => device.ip).join(',')}`;
  }
  if (state instanceof StateGetThisDeviceIpFailed) return `@${at} ip failed ${state.reason}`;
  if (state instanceof StateGetDevicesInTheNetworkFailed) {
    return `@${at} scan ${state.incomplete ? 'incomplete' : 'failed'} ${state.reason}`;
  }
  return `@${at} ${state.constructor.name}`;
}

function setUp() {
  const fakes = installFakePorts('ios');
  const service = new NetworkDiscoveryService(fakes);
  const bloc = new BlocDiscovery(service, fakes.permissions);
  const start = Date.now();
  const seen: string[] = [];
  const states: StateDiscovery[] = [];
  bloc.subscribe((state) => {
    states.push(state);
    seen.push(describeState(state, Date.now() - start));
  });
  return { fakes, service, bloc, seen, states };
}

// 100 ms before the scan, the scan itself (100 + 1000 + 5000 on iOS), 100 ms after it.
const SCAN_MS = 100 + 6100;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BlocDiscovery', () => {
  it('starts in IpInitial', () => {
    expect(setUp().bloc.state).toBeInstanceOf(IpInitial);
  });

  it('reads the details: busy with the stored details, then idle with the new ones', async () => {
    const { fakes, bloc, seen, states } = setUp();
    bloc.add(new EventGetThisDeviceDiscovery());
    await bloc.settled();
    fakes.networkInfo.ip = '192.168.1.50';
    bloc.add(new EventGetThisDeviceDiscovery());
    await bloc.settled();
    expect(seen).toEqual([
      '@0 found none loading',
      '@0 found 192.168.1.34 idle',
      '@0 found 192.168.1.34 loading',
      '@0 found 192.168.1.50 idle',
    ]);
    expect(states[1]).not.toBe(states[2]);
  });

  it('asks for the location permission on every read and goes on when refused', async () => {
    const { fakes, bloc, seen } = setUp();
    fakes.permissions.answer = 'denied';
    bloc.add(new EventGetThisDeviceDiscovery());
    bloc.add(new EventGetThisDeviceDiscovery());
    await bloc.settled();
    expect(fakes.permissions.locationRequests).toBe(2);
    expect(seen.at(-1)).toBe('@0 found 192.168.1.34 idle');
  });

  it('publishes the failure after the busy state when the read fails, keeping the details', async () => {
    const { fakes, bloc, seen } = setUp();
    bloc.add(new EventGetThisDeviceDiscovery());
    await bloc.settled();
    fakes.networkInfo.status = 'mobile';
    bloc.add(new EventGetThisDeviceDiscovery());
    await bloc.settled();
    expect(seen.slice(2)).toEqual(['@0 found 192.168.1.34 loading', '@0 ip failed not-on-wifi']);
    expect(bloc.wifiDetails?.wifiIp).toBe('192.168.1.34');
  });

  it('publishes only the failure for a scan request off Wi-Fi', async () => {
    const { fakes, bloc, seen } = setUp();
    fakes.networkInfo.status = 'mobile';
    bloc.add(new EventGetDevicesInNetwork());
    await bloc.settled();
    expect(seen).toEqual(['@0 ip failed not-on-wifi']);
  });

  it('runs a scan: busy with the new details, the list after the scan, idle 100 ms later', async () => {
    const { fakes, bloc, seen, service, states } = setUp();
    fakes.ping.alive('192.168.1.1');
    bloc.add(new EventGetDevicesInNetwork());
    await jest.advanceTimersByTimeAsync(SCAN_MS + 100);
    expect(seen).toEqual([
      '@0 found 192.168.1.34 loading',
      `@${SCAN_MS} devices 192.168.1.1`,
      `@${SCAN_MS + 100} found 192.168.1.34 idle`,
    ]);
    expect((states[1] as StateFoundDevicesInTheNetwork).devices).toBe(service.deviceList);
  });

  it('returns to idle with the details read at the start after a failed scan', async () => {
    const { bloc, seen, service } = setUp();
    jest.spyOn(service, 'getDevicesInTheNetwork').mockRejectedValue(new Error('sweep failed'));
    bloc.add(new EventGetDevicesInNetwork());
    await jest.advanceTimersByTimeAsync(300);
    expect(seen).toEqual([
      '@0 found 192.168.1.34 loading',
      '@100 scan failed engine-failed',
      '@200 found 192.168.1.34 idle',
    ]);
  });

  it.each([
    [
      'left-foreground',
      'The app left the foreground',
      ({ service }: ReturnType<typeof setUp>) =>
        service.endCurrentScan(
          new ScanEndedError('left-foreground', 'The app left the foreground'),
        ),
    ],
    [
      'cancelled',
      'The scan was cancelled',
      ({ bloc }: ReturnType<typeof setUp>) => bloc.cancelScan(),
    ],
  ])(
    'ends a scan cut short (%s) as incomplete, with its reason, at once, in the same sequence',
    async (reason, detail, cutShort) => {
      const set = setUp();
      set.bloc.add(new EventGetDevicesInNetwork());
      await jest.advanceTimersByTimeAsync(2000);
      cutShort(set);
      await jest.advanceTimersByTimeAsync(100);
      expect(set.seen).toEqual([
        '@0 found 192.168.1.34 loading',
        `@2000 scan incomplete ${reason}`,
        '@2100 found 192.168.1.34 idle',
      ]);
      expect(set.states[1]).toMatchObject({ detail });
    },
  );

  it('runs two scan requests as two whole sequences, one after the other', async () => {
    const { bloc, seen } = setUp();
    bloc.add(new EventGetDevicesInNetwork());
    bloc.add(new EventGetDevicesInNetwork());
    await jest.advanceTimersByTimeAsync(2 * (SCAN_MS + 100));
    const one = SCAN_MS + 100;
    expect(seen).toEqual([
      '@0 found 192.168.1.34 loading',
      `@${SCAN_MS} devices `,
      `@${one} found 192.168.1.34 idle`,
      `@${one} found 192.168.1.34 loading`,
      `@${one + SCAN_MS} devices `,
      `@${2 * one} found 192.168.1.34 idle`,
    ]);
  });
});
