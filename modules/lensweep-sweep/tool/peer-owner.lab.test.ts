import { join } from 'node:path';

import { describeInLab, itAsPlainUser } from '../../../lab/describe-in-lab';
import { PYTHON } from '../../../lab/lab-servers';
import { NOBODY } from '../../../lab/run-lensweep';
import { programForAnyUser } from '../../../lab/run-sweep-core';
import { compilerUnavailableReason } from './build-sweep-core';

const compilerReason = compilerUnavailableReason();
if (compilerReason) console.log(`Skipping the lensweep-peer lab cases: ${compilerReason}`);

describeInLab("lensweep-peer, the host's lookup of a peer's owner, as a plain user", (lab) => {
  (compilerReason ? it.skip : itAsPlainUser)(
    'names the owner of exactly the established socket asked, and no one for any other',
    async () => {
      const helper = await programForAnyUser('lensweep-peer', 'sanitized');
      try {
        const fixture = join(__dirname, '../../../lab/fixtures/peer-connections.py');
        const ran = await lab.run(lab.phone.namespace, PYTHON, [fixture, helper.path, `${NOBODY}`]);
        expect(ran).toMatchObject({ code: 0, stderr: '' });
        const { stdout, stderr, code } = JSON.parse(ran.stdout) as Record<string, unknown>;
        expect({ stderr, code }).toEqual({ stderr: '', code: 0 });
        // Root's and NOBODY's connections, over IPv4, IPv6 and IPv4 within IPv6; then one closed,
        // a port no one holds, ends of two families and lines that are not lookups; a line
        // longer than any lookup ends it.
        expect(stdout).toBe(
          [
            'ready',
            '1 uid 0',
            `2 uid ${NOBODY}`,
            '3 uid 0',
            `4 uid ${NOBODY}`,
            '5 none',
            '6 none',
            '7 none',
            '8 failed 22',
            '9 failed 22',
            '',
          ].join('\n'),
        );
      } finally {
        await helper.remove();
      }
    },
    60_000,
  );
});
