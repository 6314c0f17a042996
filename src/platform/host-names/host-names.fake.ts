import type { HostNamesPort } from './host-names-port';

/** Names per address, given after `afterMs`; other addresses stay nameless until the timeout. */
export class FakeHostNames implements HostNamesPort {
  readonly names = new Map<string, string>();
  readonly asked: string[] = [];
  afterMs = 5;

  lookup(address: string, timeoutMs: number) {
    this.asked.push(address);
    const name = this.names.get(address);
    return new Promise<string | undefined>((resolve) =>
      name !== undefined && this.afterMs < timeoutMs
        ? setTimeout(() => resolve(name), this.afterMs)
        : setTimeout(() => resolve(undefined), timeoutMs),
    );
  }
}
