import { statSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { Lab, RunOptions, RunResult } from './lab';

export const LAUNCHER = join(__dirname, '..', 'desktop', 'cli', 'lensweep.js');

/** Runs `lensweep <args>` inside the lab's phone namespace (or another of its namespaces). */
export function runLensweep(
  lab: Lab,
  args: string[],
  options: RunOptions & { namespace?: string } = {},
): Promise<RunResult> {
  return lab.run(options.namespace ?? lab.phone.namespace, process.execPath, [LAUNCHER, ...args], {
    timeoutMs: 60_000,
    ...options,
  });
}

export const NOBODY = 65534;

/**
 * Why the project cannot run as the plain user `NOBODY` here, if it cannot: every folder above
 * the checkout must let other users through (a checkout in a private folder does not).
 */
export function plainUserUnavailableReason(): string | undefined {
  for (let dir = dirname(LAUNCHER); ; dir = dirname(dir)) {
    if ((statSync(dir).mode & 0o001) === 0) return `${dir} is closed to other users`;
    if (dir === dirname(dir)) return undefined;
  }
}
