/**
 * Runs at most `limit` of the tasks given to it at once; the others wait their turn in order.
 * Each task starts (and so starts its own timers) only when its turn comes.
 */
export function createConcurrencyLimit(limit: number) {
  let running = 0;
  const queued: (() => void)[] = [];
  return async function run<T>(task: () => Promise<T>): Promise<T> {
    if (running >= limit) await new Promise<void>((turn) => queued.push(turn));
    running += 1;
    try {
      return await task();
    } finally {
      running -= 1;
      queued.shift()?.();
    }
  };
}
