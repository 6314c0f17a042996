import { createResultStream } from '../result-stream';
import type { PingOptions, PingPort, PingResult } from './ping-port';

/**
 * Hosts answer as configured, after `latencyMs` on the timers (fake timers drive them).
 * An unconfigured host gives the summary of an exchange that got no reply.
 */
export class FakePing implements PingPort {
  readonly answers = new Map<string, PingResult[] | Error>();
  readonly started: string[] = [];
  latencyMs = 10;

  /** A host that replies to both requests. */
  alive(host: string): this {
    this.answers.set(host, [
      { reply: { seq: 0, ttl: 64, time: 1 } },
      { reply: { seq: 1, ttl: 64, time: 1 } },
      { summary: { transmitted: 2, received: 2, time: 1002 } },
    ]);
    return this;
  }

  ping(host: string, options: PingOptions) {
    const configured = this.answers.get(host);
    if (configured instanceof Error) throw configured;
    this.started.push(host);
    const results = createResultStream<PingResult>();
    const silent: PingResult[] = [
      { error: { kind: 'requestTimedOut' } },
      { summary: { transmitted: options.count, received: 0, time: options.timeoutSeconds * 1000 } },
    ];
    setTimeout(() => {
      for (const result of configured ?? silent) results.add(result);
      results.close();
    }, this.latencyMs);
    return results.stream;
  }
}
