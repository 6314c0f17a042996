import { FakeSweepNative } from '@test/fake-sweep-native';

import { createSweepEngine } from '../../../modules/lensweep-sweep/src/sweep-engine';
import type { NativeOs } from '../native-os';
import { NativePing } from './ping.native';
import type { PingResult } from './ping-port';

let native: FakeSweepNative;

function exchange(host: string, os: NativeOs = 'android') {
  const results: PingResult[] = [];
  const errors: unknown[] = [];
  let closed = false;
  const subscription = new NativePing(createSweepEngine(native), os)
    .ping(host, { count: 2, timeoutSeconds: 1 })
    .listen({
      next: (result) => results.push(result),
      error: (error) => errors.push(error),
      done: () => (closed = true),
    });
  return { results, errors, subscription, isClosed: () => closed };
}

beforeEach(() => {
  jest.useFakeTimers();
  native = new FakeSweepNative();
});
afterEach(() => jest.useRealTimers());

describe('phone ping on the sweep engine', () => {
  it('passes each reply on when the engine reports it, then the summary, then closes', async () => {
    native.hosts.set('192.168.1.7', { echoRttMs: 3 });
    const { results, isClosed } = exchange('192.168.1.7');
    expect(native.calls).toEqual([{ call: 'echo', job: 1, address: '192.168.1.7' }]);
    await jest.advanceTimersByTimeAsync(3);
    expect(results).toEqual([{ reply: { seq: 0, ttl: 64, time: 3 } }]);
    await jest.advanceTimersByTimeAsync(200);
    expect(results).toEqual([
      { reply: { seq: 0, ttl: 64, time: 3 } },
      { reply: { seq: 1, ttl: 64, time: 3 } },
      { summary: { transmitted: 2, received: 2, time: 203 } },
    ]);
    expect(isClosed()).toBe(true);
  });

  it.each<[string, number | undefined, PingResult[]]>([
    [
      'a silent host',
      undefined,
      [
        { error: { kind: 'requestTimedOut' } },
        { error: { kind: 'requestTimedOut' } },
        { summary: { transmitted: 2, received: 0, time: 1000 } },
      ],
    ],
    [
      'a host whose second answer comes too late',
      900,
      [
        { reply: { seq: 0, ttl: 64, time: 900 } },
        { error: { kind: 'requestTimedOut' } },
        { summary: { transmitted: 2, received: 1, time: 1000 } },
      ],
    ],
  ])('ends %s at the timeout with what was missing', async (_case, echoRttMs, expected) => {
    native.hosts.set('192.168.1.7', { echoRttMs });
    const { results, isClosed } = exchange('192.168.1.7');
    await jest.advanceTimersByTimeAsync(999);
    expect(isClosed()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(results).toEqual(expected);
    expect(isClosed()).toBe(true);
  });

  it.each<[NativeOs, string]>([
    ['android', 'ICMP echo cannot run: EACCES (Permission denied)'],
    ['ios', 'ICMP echo cannot run: EACCES (Permission denied)'],
  ])('fails the stream when ICMP sockets are refused (%s)', async (os, message) => {
    native.echoFailure = 13;
    const { results, errors, isClosed } = exchange('192.168.1.7', os);
    await jest.advanceTimersByTimeAsync(0);
    expect(results).toEqual([]);
    expect(errors).toEqual([new Error(message)]);
    expect(isClosed()).toBe(true);
  });

  it('throws when the engine will not take the exchange', () => {
    native.queueFailure = 11;
    expect(() => exchange('192.168.1.7')).toThrow('Echo to 192.168.1.7 could not be queued');
  });

  it('cancels the exchange on the engine when the listener cancels', async () => {
    native.hosts.set('192.168.1.7', { echoRttMs: 3 });
    const { results, subscription } = exchange('192.168.1.7');
    await jest.advanceTimersByTimeAsync(3);
    subscription.cancel();
    await jest.advanceTimersByTimeAsync(2000);
    expect(results).toHaveLength(1);
    expect(native.calls.at(-1)).toEqual({ call: 'cancel', job: 1 });
    expect(native.runningJobs).toBe(0);
  });

  it('runs a sweep of 255 exchanges at once, every one ended by its timeout', async () => {
    native.hosts.set('10.9.8.1', { echoRttMs: 1 }).set('10.9.8.98', { echoRttMs: 40 });
    const ping = new NativePing(createSweepEngine(native), 'android');
    const summaries = new Map<string, PingResult['summary']>();
    for (let host = 1; host <= 255; host++) {
      const address = `10.9.8.${host}`;
      ping.ping(address, { count: 2, timeoutSeconds: 1 }).listen({
        next: (result) => result.summary && summaries.set(address, result.summary),
      });
    }
    expect(native.runningJobs).toBe(255);
    await jest.advanceTimersByTimeAsync(1000);
    expect(summaries.size).toBe(255);
    const answered = [...summaries].filter(([, summary]) => summary!.received === 2);
    expect(answered.map(([address]) => address)).toEqual(['10.9.8.1', '10.9.8.98']);
    expect(native.runningJobs).toBe(0);
  });
});
