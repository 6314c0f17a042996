import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const onLinux = process.platform === 'linux' ? it : it.skip;

/**
 * What a child started by a process holding descriptor 40 open across exec (as the raw ICMP
 * socket is) finds at its own descriptor 40, with plain stdio and with `childStdio`.
 */
function descriptor40OfGrandchild(wrapped: boolean): string {
  const script = `
    const { spawnSync } = require('node:child_process');
    const { childStdio } = require(${JSON.stringify(join(__dirname, 'child-stdio.node.ts'))});
    const base = ['ignore', 'pipe', 'inherit'];
    const stdio = ${wrapped} ? childStdio(base) : base;
    const out = spawnSync('sh', ['-c', 'readlink /proc/$$/fd/40 || echo closed'], { stdio });
    process.stdout.write(out.stdout.toString());
  `;
  // Node marks the low descriptors it inherits close-on-exec at start-up; not this one.
  const run = spawnSync(
    'bash',
    [
      '-c',
      'exec "$0" -r "$1" -e "$2" 40</dev/zero',
      process.execPath,
      require.resolve('tsx/cjs'),
      script,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return run.stdout.toString().trim();
}

describe('stdio for the children of the host', () => {
  onLinux('leaves a descriptor held open across exec to the child without it', () => {
    expect(descriptor40OfGrandchild(false)).toBe('/dev/zero');
    expect(descriptor40OfGrandchild(true)).toBe('/dev/null');
  });
});
