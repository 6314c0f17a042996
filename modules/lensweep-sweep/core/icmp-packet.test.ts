import { execFile } from 'node:child_process';

import { buildProgram, compilerUnavailableReason, type Variant } from '../tool/build-sweep-core';

const reason = compilerUnavailableReason();
if (reason) console.log(`Skipping the packet parsing test: ${reason}`);

describe('ICMP packets of Linux and Darwin datagram sockets', () => {
  (reason ? it.skip : it).each<Variant>(['release', 'sanitized'])(
    'are parsed alike (%s build of the C test)',
    async (variant) => {
      const binary = await buildProgram('icmp-packet-test', variant);
      const output = await new Promise<{ code: number; stdout: string; stderr: string }>(
        (resolve) =>
          execFile(binary, (error, stdout, stderr) =>
            resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
          ),
      );
      expect(output).toEqual({ code: 0, stdout: 'ok\n', stderr: '' });
    },
    60_000,
  );
});
