/**
 * Gathers the items handed in during one turn of the event loop and flushes them together at
 * its end. A browser keeps only a few connections to a host, so one request per scanned host
 * would queue a busy network's probes for a minute.
 */
export function perTurnBatch<T>(flush: (items: T[]) => void): (item: T) => void {
  let queued: T[] | undefined;
  return (item) => {
    if (!queued) {
      const items: T[] = [];
      queued = items;
      setTimeout(() => {
        queued = undefined;
        flush(items);
      }, 0);
    }
    queued.push(item);
  };
}

/** Splits items by a key, in order of first appearance. */
export function groupBy<T, K>(items: T[], keyOf: (item: T) => K): T[][] {
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    groups.set(key, [...(groups.get(key) ?? []), item]);
  }
  return [...groups.values()];
}
