/**
 * `npm run -s sweep-core -- ping A.B.C [--count 2] [--timeout-ms 1000]` and
 * `connect A.B.C --port N [--timeout-ms 5000]`: builds the phones' sweep engine for this computer
 * when needed and runs it. Sweeps hosts 1 to 255 of a /24 that an interface here is on.
 */
import { spawn } from 'node:child_process';

import { buildProgram, compilerUnavailableReason } from './build-sweep-core';

async function main() {
  const reason = compilerUnavailableReason();
  if (reason) {
    console.error(`sweep-core: cannot build the engine: ${reason}`);
    process.exit(2);
  }
  const binary = await buildProgram('sweep-core');
  const child = spawn(binary, process.argv.slice(2), { stdio: 'inherit' });
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

main().catch((error: unknown) => {
  console.error(`sweep-core: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
