import { installFakePorts, type FakePorts } from '@test/fake-ports';
import { FakeSweepNative } from '@test/fake-sweep-native';

import { NetworkDiscoveryService } from '@/data/services/network-discovery-service';
import { createSweepEngine } from '../../../modules/lensweep-sweep/src/sweep-engine';
import { NativePing } from '@/platform/ping/ping.native';
import { TcpPortSweep } from '@/platform/tcp/port-sweep';
import { NativeTcpConnector } from '@/platform/tcp/tcp-connector.native';
import { BlocDiscovery } from './bloc-discovery';
import { EventGetDevicesInNetwork } from './event-discovery';
import {
  StateFoundDevicesInTheNetwork,
  StateGetDevicesInTheNetworkFailed,
  type StateDiscovery,
} from './state-discovery';

const SUBNET = '192.168.1';

/** The phone's scan on its sweep engine, the engine's native side faked as the C engine runs. */
function phoneScan(os: 'ios' | 'android' = 'ios') {
  const fakes: FakePorts = installFakePorts(os);
  const native = new FakeSweepNative();
  const engine = createSweepEngine(native);
  const connector = new NativeTcpConnector(engine, os);
  const ports = {
    ...fakes,
    ping: new NativePing(engine, os),
    portSweep: new TcpPortSweep(connector, { localNetworkPermission: true }),
  };
  const service = new NetworkDiscoveryService(ports);
  const bloc = new BlocDiscovery(service, fakes.permissions, fakes.appLifecycle);
  const states: StateDiscovery[] = [];
  bloc.subscribe((state) => states.push(state));
  // A router, a camera, another device.
  native.hosts
    .set(`${SUBNET}.1`, { echoRttMs: 2, connect: { afterMs: 2, osError: 61 } })
    .set(`${SUBNET}.30`, { echoRttMs: 3, connect: { afterMs: 3, open: true } })
    .set(`${SUBNET}.40`, { echoRttMs: 4, connect: { afterMs: 4, osError: 61 } });
  const ended = () =>
    states.find(
      (state) =>
        state instanceof StateFoundDevicesInTheNetwork ||
        state instanceof StateGetDevicesInTheNetworkFailed,
    );
  const scan = async (untilMs: number) => {
    bloc.add(new EventGetDevicesInNetwork());
    await jest.advanceTimersByTimeAsync(untilMs);
    return ended();
  };
  return { fakes, native, bloc, scan, ended };
}

// Busy 100 ms, the scan's 100 ms, the echo sweep and its second, the port sweep's 5 s.
const WHOLE_SCAN_MS = 100 + 100 + 1000 + 5000 + 100;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a phone scan on the sweep engine', () => {
  it('lists the network when the engine runs as it should', async () => {
    const { scan } = phoneScan();
    const outcome = await scan(WHOLE_SCAN_MS);
    expect(outcome).toBeInstanceOf(StateFoundDevicesInTheNetwork);
    const devices = (outcome as StateFoundDevicesInTheNetwork).devices;
    expect(devices.map(({ ip, verdict }) => `${ip} ${verdict}`)).toEqual([
      `${SUBNET}.1 router`,
      `${SUBNET}.30 camera`,
      `${SUBNET}.40 other`,
    ]);
  });

  it.each([
    ['ios', 65],
    ['android', 113],
  ] as const)(
    'says local network access is denied when every host fails at once (%s, errno %i)',
    async (os, unreachable) => {
      const { native, scan } = phoneScan(os);
      native.hosts.clear();
      for (let host = 1; host <= 255; host++) {
        native.hosts.set(`${SUBNET}.${host}`, {
          echoSendError: unreachable,
          connect: { afterMs: 1, osError: unreachable },
        });
      }
      const outcome = await scan(WHOLE_SCAN_MS);
      expect(outcome).toMatchObject({ reason: 'local-network-denied', incomplete: false });
    },
  );

  it('ends as incomplete when the app leaves the foreground mid-scan, and lists nothing', async () => {
    const { fakes, scan, ended } = phoneScan();
    await scan(1500);
    expect(fakes.appLifecycle.listening).toBe(1);
    fakes.appLifecycle.leaveForeground();
    await jest.advanceTimersByTimeAsync(0);
    expect(ended()).toMatchObject({ reason: 'left-foreground', incomplete: true });
    expect(fakes.appLifecycle.listening).toBe(0);
  });

  it('fails with the engine when its thread ends mid-scan, instead of reading silence as absence', async () => {
    const { native, scan, ended } = phoneScan();
    await scan(100 + 100 + 1000 + 2);
    native.endThread(12);
    await jest.advanceTimersByTimeAsync(10);
    expect(ended()).toMatchObject({ reason: 'engine-failed' });
    expect(native.runningJobs).toBe(0);
  });

  it('fails with the engine when it could not be created, instead of "not open" everywhere', async () => {
    const { native, scan } = phoneScan('android');
    native.creationError = new Error('The sweep engine could not be created');
    const outcome = await scan(300);
    expect(outcome).toMatchObject({ reason: 'engine-failed' });
    expect((outcome as StateGetDevicesInTheNetworkFailed).detail).toContain('could not be created');
  });

  it('fails with the engine when the ICMP socket is refused (EACCES), which it no longer swallows', async () => {
    const { native, scan } = phoneScan();
    native.echoFailure = 13;
    const outcome = await scan(300);
    expect(outcome).toMatchObject({ reason: 'engine-failed' });
  });
});
