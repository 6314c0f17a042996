import { spawn } from 'node:child_process';

import { childStdio } from '../../src/platform/child-stdio.node';

/** The system's "open this address" tool; the address is one argument, never shell text. */
function opener(): string {
  if (process.platform === 'darwin') return 'open';
  if (process.platform === 'win32') return 'explorer.exe';
  return 'xdg-open';
}

/** Opens the default browser; resolves false when no opener could be started. */
export function openBrowser(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn(opener(), [url], {
      detached: true,
      stdio: childStdio(['ignore', 'ignore', 'ignore']),
    });
    child.once('error', () => resolve(false));
    child.once('spawn', () => {
      child.unref();
      resolve(true);
    });
  });
}
