import { openSockets } from '@test/open-sockets';

import type { PingResult } from './ping-port';
import { RawSocketPing } from './raw-ping.node';

const pinger = RawSocketPing.open();
if (!pinger) console.log('Skipping the raw-socket ping tests: no raw socket here (needs root)');
const describeRaw = pinger ? describe : describe.skip;

describeRaw('RawSocketPing on the loopback', () => {
  it('gets both replies of each exchange and closes its socket when idle', async () => {
    const socketsBefore = openSockets();
    const exchange = (host: string) =>
      new Promise<PingResult[]>((resolve) => {
        const results: PingResult[] = [];
        pinger!.ping(host, { count: 2, timeoutSeconds: 1 }).listen({
          next: (result) => results.push(result),
          done: () => resolve(results),
        });
      });
    const [first, second] = await Promise.all([exchange('127.0.0.1'), exchange('127.0.0.2')]);
    for (const results of [first!, second!]) {
      expect(results.map((result) => result.reply?.seq)).toEqual([0, 1, undefined]);
      expect(results.at(-1)?.summary).toMatchObject({ transmitted: 2, received: 2 });
      expect(results.at(-1)?.summary?.time).toBeLessThan(1000);
    }
    // At most as many: a socket of an earlier suite in this worker may still be closing.
    expect(openSockets()).toBeLessThanOrEqual(socketsBefore);
  });

  it('times an exchange from when its request leaves, not from when a busy loop queued it', async () => {
    const results: PingResult[] = [];
    const ended = new Promise<void>((resolve) => {
      pinger!.ping('127.0.0.1', { count: 1, timeoutSeconds: 1 }).listen({
        next: (result) => results.push(result),
        done: resolve,
      });
    });
    // A host too busy to give the socket its turn before the timeout has passed.
    const heldUntil = Date.now() + 1200;
    while (Date.now() < heldUntil);
    await ended;
    expect(results.at(-1)?.summary).toMatchObject({ transmitted: 1, received: 1 });
    expect(results[0]?.reply?.time).toBeLessThan(1000);
  });
});
