import type { Cancellation } from '../cancellation';
import { ConnectAttemptError, type TcpConnectorPort } from './tcp-connector-port';

export type FakeOutcome =
  { kind: 'open'; afterMs?: number } | { kind: 'error'; osErrorCode?: number; afterMs?: number };

/**
 * Outcomes per "host:port", or per host for every port, on the timers; an unconfigured host is
 * absent and times out.
 */
export class FakeTcpConnector implements TcpConnectorPort {
  readonly outcomes = new Map<string, FakeOutcome>();
  readonly attempts: string[] = [];
  /** Attempts ended by their cancellation. */
  cancelled = 0;

  probe(host: string, port: number, timeoutMs: number, cancelled?: Cancellation): Promise<void> {
    this.attempts.push(`${host}:${port}`);
    const outcome = this.outcomes.get(`${host}:${port}`) ?? this.outcomes.get(host);
    return new Promise((resolve, reject) => {
      const settle = () => {
        forget?.();
        if (!outcome) reject(new ConnectAttemptError('timed out'));
        else if (outcome.kind === 'open') resolve();
        else reject(new ConnectAttemptError('connect failed', outcome.osErrorCode));
      };
      const timer = setTimeout(settle, outcome ? (outcome.afterMs ?? 1) : timeoutMs);
      const forget = cancelled?.onCancel(() => {
        clearTimeout(timer);
        this.cancelled += 1;
        reject(new ConnectAttemptError('cancelled'));
      });
    });
  }
}
