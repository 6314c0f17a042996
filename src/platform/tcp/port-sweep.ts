import { sweepAddresses } from '@/network/scan-scope';
import { createResultStream, type ResultStream } from '../result-stream';
import { ConnectAttemptError, type TcpConnectorPort } from './tcp-connector-port';

export interface PortSweepResult {
  address: string;
  open: boolean;
}

export interface PortSweepPort {
  /**
   * Attempts prefix.1 to prefix.255 at once, or every host of a network given as "a.b.c.d/n"
   * (a /22 at most: a whole-network scan); the stream closes when every attempt has ended.
   */
  sweep(target: string, port: number, timeoutMs?: number): ResultStream<PortSweepResult>;
}

export const DEFAULT_CONNECT_TIMEOUT_MS = 5000;

/** prefix.255 is the /24's broadcast address; a network's sweep leaves its own out. */
const broadcastOf = (target: string) => (target.includes('/') ? undefined : `${target}.255`);

/** Refused or unreachable: the host is there or not, but the port is not open. */
const NOT_OPEN_ERROR_CODES: ReadonlySet<number> = new Set([61, 64, 65, 111, 113]);

/**
 * Not permitted, no such local address, no route to the network (Linux and Apple numbers): the
 * scanning machine itself has lost the network, so no answer of this sweep can be trusted.
 */
const NETWORK_LOST_ERROR_CODES: ReadonlySet<number> = new Set([13, 49, 51, 99, 101]);

/** The sweep cannot tell open from closed any more: its scan has to fail. */
export class NetworkLostError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkLostError';
  }
}

const osErrorCodeOf = (error: unknown) =>
  error instanceof ConnectAttemptError ? error.osErrorCode : undefined;

/** What one failed attempt says: not open, the network lost, or nothing (an error of its own). */
function classify(error: unknown, broadcast: boolean): 'not open' | 'network lost' | 'error' {
  const code = osErrorCodeOf(error);
  if (code === undefined || NOT_OPEN_ERROR_CODES.has(code)) return 'not open';
  if (!NETWORK_LOST_ERROR_CODES.has(code)) return 'error';
  // The systems refuse TCP to the broadcast address with these same codes.
  return broadcast ? 'not open' : 'network lost';
}

/** Sweeps with one connection attempt per address through the platform's connector. */
export class TcpPortSweep implements PortSweepPort {
  constructor(private readonly connector: TcpConnectorPort) {}

  sweep(
    target: string,
    port: number,
    timeoutMs = DEFAULT_CONNECT_TIMEOUT_MS,
  ): ResultStream<PortSweepResult> {
    if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error('Incorrect port');
    const addresses = sweepAddresses(target);
    const broadcast = broadcastOf(target);
    const results = createResultStream<PortSweepResult>();
    let pending = addresses.length;
    const ended = () => {
      pending -= 1;
      if (pending === 0) results.close();
    };
    for (const address of addresses) {
      this.connector
        .probe(address, port, timeoutMs)
        .then(
          () => results.add({ address, open: true }),
          (error: unknown) => {
            const outcome = classify(error, address === broadcast);
            if (outcome === 'not open') results.add({ address, open: false });
            else if (outcome === 'error') results.addError(error);
            else {
              const reason = error instanceof Error ? error.message : String(error);
              results.addError(new NetworkLostError(`The network was lost: ${address}: ${reason}`));
            }
          },
        )
        .finally(ended);
    }
    return results.stream;
  }
}
