import { join } from 'node:path';

import type { Lab, RunOptions, RunResult } from '../../lab/lab';

export const LAUNCHER = join(__dirname, 'lensweep.js');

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
