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

  probe(host: string, port: number, timeoutMs: number): Promise<void> {
    this.attempts.push(`${host}:${port}`);
    const outcome = this.outcomes.get(`${host}:${port}`) ?? this.outcomes.get(host);
    return new Promise((resolve, reject) => {
      if (!outcome) {
        setTimeout(() => reject(new ConnectAttemptError('timed out')), timeoutMs);
        return;
      }
      setTimeout(() => {
        if (outcome.kind === 'open') resolve();
        else reject(new ConnectAttemptError('connect failed', outcome.osErrorCode));
      }, outcome.afterMs ?? 1);
    });
  }
}
