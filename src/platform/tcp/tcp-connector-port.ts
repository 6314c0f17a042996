import type { Cancellation } from '../cancellation';

/** Why a connection attempt failed; `osErrorCode` is the POSIX errno when the system gave one. */
export class ConnectAttemptError extends Error {
  constructor(
    message: string,
    readonly osErrorCode?: number,
  ) {
    super(message);
    this.name = 'ConnectAttemptError';
  }
}

/**
 * One TCP connection attempt. Resolves once the connection was accepted and closed again
 * (nothing sent); rejects with a `ConnectAttemptError` otherwise, at the latest after the timeout.
 * `cancelled` ends it at once: its socket closed, rejected as cancelled.
 */
export interface TcpConnectorPort {
  probe(host: string, port: number, timeoutMs: number, cancelled?: Cancellation): Promise<void>;
}
