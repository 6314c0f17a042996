import { FakeSweepNative } from '@test/fake-sweep-native';

import { createSweepEngine, SweepQueueError, type EchoHandlers } from './sweep-engine';

let native: FakeSweepNative;
beforeEach(() => {
  jest.useFakeTimers();
  native = new FakeSweepNative();
});
afterEach(() => jest.useRealTimers());

function recorder() {
  const events: string[] = [];
  const handlers: EchoHandlers = {
    reply: (seq) => events.push(`reply ${seq}`),
    timeout: (seq) => events.push(`timeout ${seq}`),
    end: ({ received }) => events.push(`end ${received}`),
    failed: (osError) => events.push(`failed ${osError}`),
  };
  return { events, handlers };
}

describe('sweep engine client', () => {
  it('gives each job its own events, also two exchanges with one host at once', async () => {
    native.hosts.set('10.9.8.7', { echoRttMs: 5 });
    const engine = createSweepEngine(native);
    const first = recorder();
    const second = recorder();
    engine.echo('10.9.8.7', { count: 2, timeoutMs: 1000 }, first.handlers);
    await jest.advanceTimersByTimeAsync(100);
    engine.echo('10.9.8.7', { count: 1, timeoutMs: 1000 }, second.handlers);
    await jest.advanceTimersByTimeAsync(1000);
    expect(first.events).toEqual(['reply 0', 'reply 1', 'end 2']);
    expect(second.events).toEqual(['reply 0', 'end 1']);
  });

  it('cancels a running job on the native side once, and an ended one not at all', async () => {
    native.hosts.set('10.9.8.7', { echoRttMs: 5 });
    const engine = createSweepEngine(native);
    const running = recorder();
    const ended = recorder();
    const job = engine.echo('10.9.8.6', { count: 2, timeoutMs: 1000 }, running.handlers);
    const done = engine.echo('10.9.8.7', { count: 1, timeoutMs: 1000 }, ended.handlers);
    await jest.advanceTimersByTimeAsync(10);
    job.cancel();
    job.cancel();
    done.cancel();
    await jest.advanceTimersByTimeAsync(2000);
    expect(running.events).toEqual([]);
    expect(ended.events).toEqual(['reply 0', 'end 1']);
    expect(native.calls.filter(({ call }) => call === 'cancel')).toEqual([
      { call: 'cancel', job: 1 },
    ]);
    expect(native.runningJobs).toBe(0);
  });

  it('throws with the errno when the native queue refuses a job', () => {
    native.queueFailure = 11;
    const engine = createSweepEngine(native);
    const attempt = () =>
      engine.connect('10.9.8.7', 554, 5000, { end: () => undefined, failed: () => undefined });
    expect(attempt).toThrow(
      new SweepQueueError('Connect to 10.9.8.7:554 could not be queued (errno 11)', 11),
    );
  });
});
