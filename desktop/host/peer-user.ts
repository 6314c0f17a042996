import { readFileSync } from 'node:fs';
import type { Socket } from 'node:net';

/** An IPv4 address and port as /proc/net/tcp writes them: 127.0.0.1:8080 is "0100007F:1F90". */
function procAddress(ip: string, port: number): string {
  const octets = ip.split('.').map((octet) => Number(octet).toString(16).padStart(2, '0'));
  const hex = (text: string) => text.toUpperCase();
  return `${hex(octets.reverse().join(''))}:${hex(port.toString(16).padStart(4, '0'))}`;
}

type Ends = Pick<Socket, 'remoteAddress' | 'remotePort' | 'localAddress' | 'localPort'>;

/**
 * The user owning the other end of a loopback connection, from the system's socket table
 * (Linux's /proc/net/tcp): the peer's row has our remote end as its local end.
 */
function peerUid(socket: Ends, table: string): number | undefined {
  const { remoteAddress, remotePort, localAddress, localPort } = socket;
  if (!remoteAddress || !remotePort || !localAddress || !localPort) return undefined;
  const peer = procAddress(remoteAddress, remotePort);
  const us = procAddress(localAddress, localPort);
  for (const line of table.split('\n').slice(1)) {
    const fields = line.trim().split(/\s+/);
    if (fields[1] === peer && fields[2] === us) return Number(fields[7]);
  }
  return undefined;
}

/**
 * Whether a loopback peer runs as this process's own user. Only Linux can tell; elsewhere every
 * local peer passes. A peer that cannot be found in the table is refused.
 */
export function isOwnUserPeer(socket: Ends): boolean {
  if (process.platform !== 'linux') return true;
  let table: string;
  try {
    table = readFileSync('/proc/net/tcp', 'utf8');
  } catch {
    return false;
  }
  return peerUid(socket, table) === process.geteuid?.();
}
