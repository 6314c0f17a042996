import { FakeSweepNative, type FakeSweepHost } from '@test/fake-sweep-native';

import { createSweepEngine } from '../../../modules/lensweep-sweep/src/sweep-engine';
import { Cancellation } from '../cancellation';
import type { NativeOs } from '../native-os';
import { TcpPortSweep, type PortSweepResult } from './port-sweep';
import { ConnectAttemptError } from './tcp-connector-port';
import { NativeTcpConnector } from './tcp-connector.native';

let native: FakeSweepNative;
beforeEach(() => {
  jest.useFakeTimers();
  native = new FakeSweepNative();
});
afterEach(() => jest.useRealTimers());

const connector = (os: NativeOs) => new NativeTcpConnector(createSweepEngine(native), os);

type Row = [os: NativeOs, host: FakeSweepHost['connect'], message: string, code?: number];
const failures: Row[] = [
  ['android', { afterMs: 1, osError: 111 }, 'failed: ECONNREFUSED (Connection refused)', 111],
  ['android', { afterMs: 3000, osError: 113 }, 'failed: EHOSTUNREACH (No route to host)', 113],
  ['android', { afterMs: 1, osError: 104 }, 'failed: ECONNRESET (Connection reset by peer)', 104],
  ['android', undefined, 'timed out', undefined],
  ['ios', { afterMs: 1, osError: 61 }, 'failed: ECONNREFUSED (Connection refused)', 61],
  ['ios', { afterMs: 1, osError: 65 }, 'failed: EHOSTUNREACH (No route to host)', 65],
  ['ios', { afterMs: 1, osError: 51 }, 'failed: ENETUNREACH (Network is unreachable)', 51],
  ['ios', { afterMs: 6000, open: true }, 'timed out', undefined],
];

describe('phone TCP connector on the sweep engine', () => {
  it.each(failures)('%s: %j rejects with "%s" and errno %p', async (os, outcome, message, code) => {
    native.hosts.set('10.9.8.2', { connect: outcome });
    const failure = connector(os)
      .probe('10.9.8.2', 554, 5000)
      .catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(5000);
    const error = await failure;
    expect(error).toBeInstanceOf(ConnectAttemptError);
    expect(error).toMatchObject({
      message: `Connect to 10.9.8.2:554 ${message}`,
      osErrorCode: code,
    });
    expect(native.runningJobs).toBe(0);
  });

  it('resolves once the engine reports the connection accepted', async () => {
    native.hosts.set('10.9.8.2', { connect: { afterMs: 2, open: true } });
    let opened = false;
    void connector('android')
      .probe('10.9.8.2', 554, 5000)
      .then(() => (opened = true));
    await jest.advanceTimersByTimeAsync(1);
    expect(opened).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(opened).toBe(true);
  });

  it('cancels its engine job when the attempt is cancelled, and rejects at once', async () => {
    const attempt = new Cancellation();
    const failure = connector('android')
      .probe('10.9.8.2', 554, 5000, attempt)
      .catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(10);
    attempt.cancel();
    expect(await failure).toMatchObject({ message: 'Connect to 10.9.8.2:554 cancelled' });
    expect(native.calls.map(({ call }) => call)).toEqual(['connect', 'cancel']);
    expect(native.runningJobs).toBe(0);
  });

  it('rejects with the errno when the engine will not take the attempt', async () => {
    native.queueFailure = 11;
    await expect(connector('android').probe('10.9.8.2', 554, 5000)).rejects.toMatchObject({
      message:
        'Connect to 10.9.8.2:554 could not be queued (errno 11): EAGAIN (Resource temporarily unavailable)',
      osErrorCode: 11,
    });
  });

  it.each<[NativeOs, number]>([
    ['android', 111],
    ['ios', 61],
  ])('sweeps a subnet on %s: every attempt at once, each ended on its own', async (os, refused) => {
    native.hosts
      .set('10.9.8.1', { connect: { afterMs: 1, osError: refused } })
      .set('10.9.8.98', { connect: { afterMs: 4, open: true } })
      .set('10.9.8.99', { connect: { afterMs: 1, osError: os === 'android' ? 104 : 54 } });
    const results: PortSweepResult[] = [];
    const errors: unknown[] = [];
    let closed = false;
    new TcpPortSweep(connector(os)).sweep('10.9.8', 554, 5000).listen({
      next: (result) => results.push(result),
      error: (error) => errors.push(error),
      done: () => (closed = true),
    });
    expect(native.calls).toHaveLength(255);
    await jest.advanceTimersByTimeAsync(4);
    // Refused and reset alike: the host answered, the port is not open.
    expect(results).toEqual([
      { address: '10.9.8.1', open: false },
      { address: '10.9.8.99', open: false },
      { address: '10.9.8.98', open: true },
    ]);
    expect(errors).toEqual([]);
    await jest.advanceTimersByTimeAsync(4995);
    expect(closed).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(closed).toBe(true);
    expect(results).toHaveLength(255);
    expect(native.runningJobs).toBe(0);
  });
});
