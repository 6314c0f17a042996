import { API_PATHS, PING_LIMITS, type PingLine, type PingRequest } from '../host-client/host-api';
import type { HostClient } from '../host-client/host-client';
import { createResultStream, type StreamController } from '../result-stream';
import type { PingOptions, PingPort, PingResult } from './ping-port';

interface Queued {
  host: string;
  options: PingOptions;
  results: StreamController<PingResult>;
  /** Its listener cancelled it: no result of it is wanted any more. */
  cancelled: boolean;
  /** Told of the cancel once its request is on its way. */
  onCancel?: () => void;
}

/**
 * Echo exchanges run by the desktop host. Exchanges started in the same turn of the event loop
 * travel as one request (a browser allows only a few connections per site); requests are sent
 * one after the other, as the host runs one echo sweep at a time. A request whose exchanges
 * were all cancelled is closed, or never sent: the host's sweep ends with it.
 */
export class WebPing implements PingPort {
  private queued: Queued[] = [];
  private sending: Promise<void> = Promise.resolve();

  constructor(private readonly host: HostClient) {}

  ping(host: string, options: PingOptions) {
    const results = createResultStream<PingResult>(() => {
      entry.cancelled = true;
      entry.onCancel?.();
    });
    const entry: Queued = { host, options, results, cancelled: false };
    if (this.queued.length === 0) setTimeout(() => this.flush(), 0);
    this.queued.push(entry);
    return entry.results.stream;
  }

  private flush(): void {
    const queued = this.queued;
    this.queued = [];
    for (const batch of batches(queued)) {
      this.sending = this.sending.then(() => this.send(batch));
    }
  }

  private async send(batch: Queued[]): Promise<void> {
    const request = new AbortController();
    const abortOnceAllCancelled = () => {
      if (batch.every((entry) => entry.cancelled)) request.abort();
    };
    for (const entry of batch) entry.onCancel = abortOnceAllCancelled;
    abortOnceAllCancelled();
    if (request.signal.aborted) return;
    const byHost = new Map(batch.map((entry) => [entry.host, entry.results]));
    const first = batch[0]!.options;
    const body: PingRequest = {
      hosts: [...byHost.keys()],
      count: first.count,
      timeoutSeconds: first.timeoutSeconds,
    };
    try {
      await this.host.streamLines(
        API_PATHS.ping,
        body,
        (raw) => {
          const line = raw as PingLine;
          const results = byHost.get(line.host);
          if (!results) return;
          if ('result' in line) results.add(line.result);
          else if ('error' in line) results.addError(new Error(line.error));
          else results.close();
        },
        request.signal,
      );
    } catch (error) {
      for (const results of byHost.values()) results.addError(error);
    }
    for (const results of byHost.values()) results.close();
  }
}

/** Same options and no repeated host in a batch, at most the host's limit each. */
function batches(queued: Queued[]): Queued[][] {
  const out: Queued[][] = [];
  for (const entry of queued) {
    const fits = out.find(
      (batch) =>
        batch.length < PING_LIMITS.maxHosts &&
        batch[0]!.options.count === entry.options.count &&
        batch[0]!.options.timeoutSeconds === entry.options.timeoutSeconds &&
        !batch.some((other) => other.host === entry.host),
    );
    if (fits) fits.push(entry);
    else out.push([entry]);
  }
  return out;
}
