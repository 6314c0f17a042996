import type { DesktopEdition } from '../host/desktop-edition';
import { readRemoteValues } from '../host/remote-values';
import { ensureWebBundle } from '../host/web-bundle';
import { processIo, runCli } from './cli';
import type { CliIo } from './scan-command';

/** In a clone: the project's dist/, exported when missing, and the app configuration's values. */
const cloneEdition: DesktopEdition = {
  webRoot: (say) => ensureWebBundle(say),
  remoteValues: () => readRemoteValues(),
};

/** `lensweep` run from a clone of the project; resolves with the exit status. */
export function main(argv: string[], io: CliIo = processIo): Promise<number> {
  return runCli(argv, cloneEdition, io);
}
