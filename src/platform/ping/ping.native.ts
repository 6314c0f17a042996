import type { SweepEngine, SweepJob } from '../../../modules/lensweep-sweep/src/sweep-engine';
import type { NativeOs } from '../native-os';
import { createResultStream, type ResultStream } from '../result-stream';
import { ScanEndedError } from '../scan-ended-error';
import { osErrorText } from '../tcp/os-error-code';
import type { PingOptions, PingPort, PingResult } from './ping-port';

/**
 * Echo exchanges on the app's sweep engine: all of a sweep's exchanges run at once over one
 * ICMP datagram socket, and each result is passed on as the engine reports it.
 */
export class NativePing implements PingPort {
  constructor(
    private readonly engine: SweepEngine,
    private readonly os: NativeOs,
  ) {}

  ping(host: string, { count, timeoutSeconds }: PingOptions): ResultStream<PingResult> {
    let job: SweepJob | undefined;
    const results = createResultStream<PingResult>(() => job?.cancel());
    job = this.startEcho(
      host,
      { count, timeoutMs: timeoutSeconds * 1000 },
      {
        reply: (seq, ttl, time) => results.add({ reply: { seq, ttl: Math.max(ttl, 0), time } }),
        timeout: (seq, osError) =>
          results.add({
            error: osError
              ? {
                  kind: 'unknown',
                  message: `Echo request ${seq} to ${host} not sent: ${osErrorText(osError, this.os)}`,
                }
              : { kind: 'requestTimedOut' },
          }),
        end: ({ transmitted, received, timeMs }) => {
          results.add({ summary: { transmitted, received, time: Math.round(timeMs) } });
          results.close();
        },
        // The exchange never ran: its host is unchecked, so the scan cannot go on.
        failed: (osError) => {
          results.addError(
            new ScanEndedError(
              'engine-failed',
              `ICMP echo cannot run: ${osErrorText(osError, this.os)}`,
            ),
          );
          results.close();
        },
      },
    );
    return results.stream;
  }

  /** The engine refusing the job, or missing altogether, fails the scan the same way. */
  private startEcho(...args: Parameters<SweepEngine['echo']>): SweepJob {
    try {
      return this.engine.echo(...args);
    } catch (error) {
      throw new ScanEndedError('engine-failed', `The sweep engine cannot run: ${String(error)}`);
    }
  }
}
