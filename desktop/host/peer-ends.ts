import type { Socket } from 'node:net';

/** The two ends of an accepted connection, as Node names them. */
export type SocketEnds = Pick<
  Socket,
  'remoteAddress' | 'remotePort' | 'localAddress' | 'localPort'
>;

export interface PeerEnds {
  remoteAddress: string;
  remotePort: number;
  localAddress: string;
  localPort: number;
}

/** The ends when all are known; a socket already closed may have lost them. */
export function knownEnds({
  remoteAddress,
  remotePort,
  localAddress,
  localPort,
}: SocketEnds): PeerEnds | undefined {
  if (!remoteAddress || !remotePort || !localAddress || !localPort) return undefined;
  return { remoteAddress, remotePort, localAddress, localPort };
}
