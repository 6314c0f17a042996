import { sweepAddresses } from '@/network/scan-scope';
import { Cancellation } from '../cancellation';
import { createResultStream, type ResultStream } from '../result-stream';
import { ScanEndedError } from '../scan-ended-error';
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

/**
 * Refused, reset or unreachable: the host is there or not, but the port is not open (Apple's
 * and Linux's numbers; 112 is Linux's host down).
 */
const NOT_OPEN_ERROR_CODES: ReadonlySet<number> = new Set([54, 61, 64, 65, 104, 111, 112, 113]);

/** Connection refused, Apple's and Linux's number: a host that answered. */
const REFUSED_ERROR_CODES: ReadonlySet<number> = new Set([61, 111]);

/**
 * No network answers every attempt this fast with an error: when all of them, the router's
 * included, end so (a refusal aside), the system kept the sweep off the network, as a denied
 * local-network permission does, whatever errno it gives.
 */
const DENIED_WITHIN_MS = 100;

/**
 * Not permitted, no such local address, no route to the network (Linux and Apple numbers): the
 * scanning machine itself has lost the network, so no answer of this sweep can be trusted.
 */
const NETWORK_LOST_ERROR_CODES: ReadonlySet<number> = new Set([13, 49, 51, 99, 101]);

/** The sweep cannot tell open from closed any more: its scan has to fail. */
export class NetworkLostError extends ScanEndedError {
  constructor(message: string) {
    super('network-lost', message);
    this.name = 'NetworkLostError';
  }
}

const osErrorCodeOf = (error: unknown) =>
  error instanceof ConnectAttemptError ? error.osErrorCode : undefined;

/**
 * What one failed attempt says: not open, the network lost, or an error that is no answer
 * (the engine's own, or one no network gives), which leaves its host unchecked.
 */
function classify(error: unknown, broadcast: boolean): 'not open' | 'network lost' | 'error' {
  if (error instanceof ScanEndedError) return 'error';
  const code = osErrorCodeOf(error);
  if (code === undefined || NOT_OPEN_ERROR_CODES.has(code)) return 'not open';
  if (!NETWORK_LOST_ERROR_CODES.has(code)) return 'error';
  // The systems refuse TCP to the broadcast address with these same codes.
  return broadcast ? 'not open' : 'network lost';
}

/** An attempt that ended in no answer leaves its host unchecked: the scan fails with it. */
function asEngineFailure(error: unknown): ScanEndedError {
  if (error instanceof ScanEndedError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new ScanEndedError('engine-failed', `A connection attempt failed: ${message}`);
}

/** Sweeps with one connection attempt per address through the platform's connector. */
export class TcpPortSweep implements PortSweepPort {
  /**
   * `localNetworkPermission`: the system may keep the app off the local network (a phone), so
   * a sweep whose every attempt fails at once is told as that, not as its errno.
   */
  constructor(
    private readonly connector: TcpConnectorPort,
    private readonly options: { localNetworkPermission?: boolean } = {},
  ) {}

  sweep(
    target: string,
    port: number,
    timeoutMs = DEFAULT_CONNECT_TIMEOUT_MS,
  ): ResultStream<PortSweepResult> {
    if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error('Incorrect port');
    const addresses = sweepAddresses(target);
    const broadcast = broadcastOf(target);
    // A listener that cancels ends the attempts still under way.
    const attempts = new Cancellation();
    const results = createResultStream<PortSweepResult>(() => attempts.cancel());
    const startedAt = Date.now();
    let pending = addresses.length;
    let failedAtOnce = 0;
    // Failures held back while the sweep may yet prove to be kept off the network.
    let held: ScanEndedError[] | undefined = this.options.localNetworkPermission ? [] : undefined;
    const fail = (error: ScanEndedError) => (held ? held.push(error) : results.addError(error));
    const release = () => {
      const errors = held ?? [];
      held = undefined;
      for (const error of errors) results.addError(error);
    };
    const ended = (atOnce: boolean) => {
      if (atOnce) failedAtOnce += 1;
      else release();
      pending -= 1;
      if (pending > 0) return;
      if (held && failedAtOnce === addresses.length) {
        held = undefined;
        results.addError(
          new ScanEndedError(
            'local-network-denied',
            `Every attempt on port ${port} failed at once: this app is kept off the local network`,
          ),
        );
      }
      release();
      results.close();
    };
    for (const address of addresses) {
      this.connector.probe(address, port, timeoutMs, attempts).then(
        () => {
          results.add({ address, open: true });
          ended(false);
        },
        (error: unknown) => {
          const code = osErrorCodeOf(error);
          const outcome = classify(error, address === broadcast);
          if (outcome === 'not open') results.add({ address, open: false });
          else if (outcome === 'error') fail(asEngineFailure(error));
          else {
            const reason = error instanceof Error ? error.message : String(error);
            fail(new NetworkLostError(`The network was lost: ${address}: ${reason}`));
          }
          ended(
            code !== undefined &&
              !REFUSED_ERROR_CODES.has(code) &&
              Date.now() - startedAt <= DENIED_WITHIN_MS,
          );
        },
      );
    }
    return results.stream;
  }
}
