/**
 * `npm install`'s prepare step: builds the computer's C helpers and puts them where their users
 * look for them: lensweep-echo, the ICMP datagram echo a plain user's scan uses where the system
 * allows such sockets, and lensweep-peer (Linux), the host's lookup of a loopback peer's owner.
 * Optional: without a compiler the scans keep to the system ping, the host reads the system's
 * socket table, and the install goes on.
 */
import { copyFile, rename } from 'node:fs/promises';

import { ECHO_HELPER, PEER_HELPER } from '../../../desktop/native-helpers';
import { buildProgram, compilerUnavailableReason, type Program } from './build-sweep-core';

async function installHelper(program: Program, destination: string): Promise<string | undefined> {
  const reason = compilerUnavailableReason();
  if (reason) return reason;
  const partial = `${destination}.${process.pid}`;
  await copyFile(await buildProgram(program), partial);
  await rename(partial, destination);
  return undefined;
}

/** Builds lensweep-echo for the sources as they are; resolves with why not, when it cannot. */
export const installEchoHelper = () => installHelper('lensweep-echo', ECHO_HELPER);
/** The same for lensweep-peer. */
export const installPeerHelper = () => installHelper('lensweep-peer', PEER_HELPER);

const HELPERS = [
  { install: installEchoHelper, without: "lensweep-echo not built: plain users' echoes use ping" },
  ...(process.platform === 'linux'
    ? [
        {
          install: installPeerHelper,
          without: 'lensweep-peer not built: the host reads the socket table for its peer check',
        },
      ]
    : []),
];

if (require.main === module) {
  void (async () => {
    for (const { install, without } of HELPERS) {
      const reason = await install().catch((error: unknown) => (error as Error).message);
      if (reason) console.log(`${without} (${reason})`);
    }
  })();
}
