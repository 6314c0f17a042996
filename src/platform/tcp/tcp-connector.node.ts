import { connect } from 'node:net';
import { constants } from 'node:os';

import { isIpv4 } from '@/network/ipv4-network';
import type { Cancellation } from '../cancellation';
import { ConnectAttemptError, type TcpConnectorPort } from './tcp-connector-port';

/** The POSIX number of a Node system error code on this system, e.g. ECONNREFUSED -> 111. */
function osErrorNumber(code: string | undefined): number | undefined {
  if (code === undefined) return undefined;
  return (constants.errno as Record<string, number | undefined>)[code];
}

/**
 * One connection attempt with Node's `net`. The timer, not the kernel, ends an attempt to an
 * absent host: with many connects at once the kernel reports most of those late or never.
 */
export class NodeTcpConnector implements TcpConnectorPort {
  probe(host: string, port: number, timeoutMs: number, cancelled?: Cancellation): Promise<void> {
    if (!isIpv4(host))
      return Promise.reject(new ConnectAttemptError(`Not an IPv4 address: ${host}`));
    if (cancelled?.cancelled) return Promise.reject(new ConnectAttemptError('connect cancelled'));
    return new Promise((resolve, reject) => {
      const socket = connect({ host, port });
      let forget: () => void = () => undefined;
      const finish = (error?: ConnectAttemptError) => {
        clearTimeout(timer);
        forget();
        socket.removeAllListeners();
        socket.on('error', () => undefined);
        socket.destroy();
        if (error) reject(error);
        else resolve();
      };
      const timer = setTimeout(
        () => finish(new ConnectAttemptError('connect timed out')),
        timeoutMs,
      );
      if (cancelled) {
        forget = cancelled.onCancel(() => finish(new ConnectAttemptError('connect cancelled')));
      }
      socket.once('connect', () => finish());
      socket.once('error', (error: NodeJS.ErrnoException) =>
        finish(new ConnectAttemptError(error.message, osErrorNumber(error.code))),
      );
    });
  }
}
