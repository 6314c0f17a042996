/**
 * `npm install`'s prepare step: builds lensweep-echo, the ICMP datagram echo a plain user's scan
 * uses where the system allows such sockets, and puts it where the scans look for it. Optional:
 * without a compiler the scans keep to the system ping, and the install goes on.
 */
import { copyFile, rename } from 'node:fs/promises';

import { ECHO_HELPER } from '../../../desktop/echo-helper';
import { buildProgram, compilerUnavailableReason } from './build-sweep-core';

/** Builds the helper for the sources as they are; resolves with why not, when it cannot. */
export async function installEchoHelper(): Promise<string | undefined> {
  const reason = compilerUnavailableReason();
  if (reason) return reason;
  const partial = `${ECHO_HELPER}.${process.pid}`;
  await copyFile(await buildProgram('lensweep-echo'), partial);
  await rename(partial, ECHO_HELPER);
  return undefined;
}

if (require.main === module) {
  installEchoHelper().then(
    (reason) => {
      if (reason) console.log(`lensweep-echo not built (${reason}): plain users' echoes use ping`);
    },
    (error: unknown) => console.log(`lensweep-echo not built: ${(error as Error).message}`),
  );
}
