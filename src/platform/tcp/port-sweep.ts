import { createResultStream, type ResultStream } from '../result-stream';
import { ConnectAttemptError, type TcpConnectorPort } from './tcp-connector-port';

export interface PortSweepResult {
  address: string;
  open: boolean;
}

export interface PortSweepPort {
  /** Attempts prefix.1 to prefix.255 at once; the stream closes when every attempt has ended. */
  sweep(prefix: string, port: number, timeoutMs?: number): ResultStream<PortSweepResult>;
}

export const DEFAULT_CONNECT_TIMEOUT_MS = 5000;

/** Refused, unreachable or not permitted: the host is there or not, but the port is not open. */
const NOT_OPEN_ERROR_CODES: ReadonlySet<number> = new Set([13, 49, 61, 64, 65, 101, 111, 113]);

export function isNotOpenFailure(error: unknown): boolean {
  const code = error instanceof ConnectAttemptError ? error.osErrorCode : undefined;
  return code === undefined || NOT_OPEN_ERROR_CODES.has(code);
}

export function createPortSweep(connector: TcpConnectorPort): PortSweepPort {
  return {
    sweep(prefix, port, timeoutMs = DEFAULT_CONNECT_TIMEOUT_MS) {
      if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error('Incorrect port');
      const results = createResultStream<PortSweepResult>();
      let pending = 255;
      const ended = () => {
        pending -= 1;
        if (pending === 0) results.close();
      };
      for (let host = 1; host <= 255; host++) {
        const address = `${prefix}.${host}`;
        connector
          .probe(address, port, timeoutMs)
          .then(
            () => results.add({ address, open: true }),
            (error: unknown) => {
              if (isNotOpenFailure(error)) results.add({ address, open: false });
              else results.addError(error);
            },
          )
          .finally(ended);
      }
      return results.stream;
    },
  };
}
