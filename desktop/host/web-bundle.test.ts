import { chmod, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureWebBundle } from './web-bundle';

/** A project folder and a PATH whose only `npx` runs `script` (none when it is undefined). */
async function withNpx(script: string | undefined, body: (root: string) => Promise<void>) {
  const [root, bin] = await Promise.all([
    mkdtemp(join(tmpdir(), 'lensweep-project-')),
    mkdtemp(join(tmpdir(), 'lensweep-bin-')),
  ]);
  if (script !== undefined) {
    await writeFile(join(bin, 'npx'), `#!/bin/sh\n${script}\n`);
    await chmod(join(bin, 'npx'), 0o755);
  }
  const path = process.env.PATH;
  process.env.PATH = script === undefined ? bin : `${bin}:${path}`;
  try {
    await body(root);
  } finally {
    process.env.PATH = path;
    await Promise.all([root, bin].map((dir) => rm(dir, { recursive: true, force: true })));
  }
}

// The bundler's way: an asset list on stdout, the export in the folder after --output-dir.
const CHATTY_EXPORT =
  'for i in $(seq 300); do echo "_expo/static/js/web/entry-$i.js (1.2 MB)"; done; ' +
  'mkdir -p "$6" && echo "<html></html>" > "$6/index.html"';

describe('the web bundle', () => {
  it('says what is missing when there is none and no npx to build one', () =>
    withNpx(undefined, async (root) => {
      await expect(ensureWebBundle(() => undefined, root)).rejects.toThrow(
        `No web bundle in ${join(root, 'dist')}, and no npx on PATH to build one (give --web-root DIR)`,
      );
    }));

  it("is built in dist/ with one line of progress instead of the bundler's output", () =>
    withNpx(CHATTY_EXPORT, async (root) => {
      const lines: string[] = [];
      await expect(ensureWebBundle((line) => lines.push(line), root)).resolves.toBe(
        join(root, 'dist'),
      );
      expect(lines).toEqual([
        'building the web bundle (once; takes about half a minute)…',
        expect.stringMatching(/^web bundle built in \d+ s\.$/),
      ]);
    }));

  it("fails with the bundler's last words", () =>
    withNpx(
      'echo "lots of progress"; echo "Error: Unable to resolve module ./missing" >&2; exit 1',
      async (root) => {
        await expect(ensureWebBundle(() => undefined, root)).rejects.toThrow(
          /expo export ended with 1\):\n(.|\n)*Unable to resolve module \.\/missing/,
        );
      },
    ));
});
