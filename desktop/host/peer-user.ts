import { existsSync } from 'node:fs';

import { PEER_HELPER } from '../native-helpers';
import { knownEnds, type SocketEnds } from './peer-ends';
import { peerOwnerHelper } from './peer-owner-helper';
import { createTablePeerCheck, type PeerTableOptions } from './peer-table';

export type PeerCheck = (socket: SocketEnds) => Promise<boolean>;

export interface PeerCheckOptions {
  /** lensweep-peer; where it is missing or cannot look sockets up, the socket table is read. */
  helper?: string;
  /** Lookups at most waiting for the helper at once; more are refused. */
  maxInFlight?: number;
  table?: PeerTableOptions;
}

/**
 * On Linux: lensweep-peer looks up the peer's own socket (one exact netlink query, however many
 * sockets other users hold), else the system's socket table is read. The peer passes when its
 * socket belongs to this process's user.
 */
function linuxPeerCheck({ helper = PEER_HELPER, maxInFlight, table }: PeerCheckOptions): PeerCheck {
  const readTable = createTablePeerCheck(table);
  const owners = existsSync(helper) ? peerOwnerHelper(helper, maxInFlight) : undefined;
  return async (socket) => {
    const ends = knownEnds(socket);
    if (!ends) return false;
    const owner = owners ? await owners.lookup(ends) : 'unavailable';
    if (owner === 'unavailable') return readTable(ends);
    // Asked each time: a host started with sudo becomes its user after it starts listening.
    return owner !== undefined && owner === process.geteuid?.();
  };
}

/** Where the system cannot tell (macOS), every local peer passes. */
const passEveryPeer = (): PeerCheck => () => Promise.resolve(true);

const PEER_CHECKS: Partial<Record<NodeJS.Platform, (options: PeerCheckOptions) => PeerCheck>> = {
  linux: linuxPeerCheck,
};

/** Tells whether a loopback peer runs as this process's own user. */
export function createPeerCheck(options: PeerCheckOptions = {}): PeerCheck {
  return (PEER_CHECKS[process.platform] ?? passEveryPeer)(options);
}
