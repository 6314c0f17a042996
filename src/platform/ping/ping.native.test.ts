import Ping from 'react-native-ping';
import type { NativeOs } from '../native-os';
import { createNativePing } from './ping.native';
import type { PingResult } from './ping-port';

jest.mock('react-native-ping', () => ({ __esModule: true, default: { start: jest.fn() } }));

const start = jest.mocked(Ping.start);

type Answer = { rttMs: number } | { code: string; afterMs: number };

/** Each request answers on the timers, like the native module. */
function answering(...answers: Answer[]) {
  for (const answer of answers) {
    start.mockImplementationOnce(
      () =>
        new Promise((resolve, reject) => {
          if ('rttMs' in answer) setTimeout(() => resolve(answer.rttMs), answer.rttMs);
          else
            setTimeout(
              () => reject(Object.assign(new Error(`ping ${answer.code}`), { code: answer.code })),
              answer.afterMs,
            );
        }),
    );
  }
}

function run(os: NativeOs) {
  const results: PingResult[] = [];
  let closed = false;
  createNativePing(os)
    .ping('192.168.1.7', { count: 2, timeoutSeconds: 1 })
    .listen({ next: (result) => results.push(result), done: () => (closed = true) });
  return { results, isClosed: () => closed };
}

beforeEach(() => {
  jest.useFakeTimers();
  start.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('phone ping', () => {
  it('returns at once and reports each reply, then the summary, then closes', async () => {
    answering({ rttMs: 3 }, { rttMs: 5 });
    const exchange = run('android');
    expect(exchange.results).toEqual([]);
    expect(start).toHaveBeenCalledWith('192.168.1.7', { timeout: 1000 });
    await jest.advanceTimersByTimeAsync(8);
    expect(exchange.results).toEqual([
      { reply: { seq: 0, ttl: 0, time: 3 } },
      { reply: { seq: 1, ttl: 0, time: 5 } },
      { summary: { transmitted: 2, received: 2, time: 8 } },
    ]);
    expect(start).toHaveBeenCalledTimes(2);
    expect(exchange.isClosed()).toBe(true);
  });

  it.each<[string, NativeOs, string]>([
    ['a timeout', 'ios', '0'],
    ['a timeout', 'android', '0'],
    ["Android's no-round-trip failure", 'android', '3'],
  ])('counts %s (%s) as a timed-out request', async (_case, os, code) => {
    answering({ code, afterMs: 1000 }, { rttMs: 4 });
    const exchange = run(os);
    await jest.advanceTimersByTimeAsync(1004);
    expect(exchange.results).toEqual([
      { error: expect.objectContaining({ kind: 'requestTimedOut' }) },
      { reply: { seq: 1, ttl: 0, time: 4 } },
      { summary: { transmitted: 2, received: 1, time: 1004 } },
    ]);
  });

  it.each<[string, NativeOs, string, string]>([
    ['a failed lookup', 'ios', '3', 'unknownHost'],
    ['host not found', 'ios', '4', 'unknownHost'],
    ['no host', 'android', '2', 'unknownHost'],
    ['any other failure', 'ios', '5', 'unknown'],
  ])('stops at %s (%s, code %s) with an error result and a summary', async (_c, os, code, kind) => {
    answering({ code, afterMs: 2 });
    const exchange = run(os);
    await jest.advanceTimersByTimeAsync(2);
    expect(exchange.results).toEqual([
      { error: { kind, message: `ping ${code}` } },
      { summary: { transmitted: 0, received: 0, time: 2 } },
    ]);
    expect(start).toHaveBeenCalledTimes(1);
    expect(exchange.isClosed()).toBe(true);
  });

  it('sends no further request once the listener has cancelled', async () => {
    answering({ rttMs: 3 }, { rttMs: 3 });
    const subscription = createNativePing('ios')
      .ping('192.168.1.7', { count: 2, timeoutSeconds: 1 })
      .listen({ next: () => subscription.cancel() });
    await jest.advanceTimersByTimeAsync(10);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
