import { join } from 'node:path';

import { PROJECT_ROOT } from './host/web-bundle';

/**
 * The computer's small C helpers, where `npm install` built them (the sweep module's
 * build-native-helpers.ts); absent in an installed package without a compiler. Found from the
 * project's root, so that the launcher's bundle finds them too.
 */
const helperPath = (name: string) => join(PROJECT_ROOT, 'node_modules', '.cache', name);

/** lensweep-echo: ICMP echo through datagram sockets, for a plain user's scan. */
export const ECHO_HELPER = helperPath('lensweep-echo');
/** lensweep-peer: the owner of a loopback peer's socket, for the host's peer check on Linux. */
export const PEER_HELPER = helperPath('lensweep-peer');
