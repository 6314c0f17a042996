import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureWebBundle } from './web-bundle';

describe('the web bundle', () => {
  it('says what is missing when there is none and no npx to build one', async () => {
    const [root, emptyPath] = await Promise.all([
      mkdtemp(join(tmpdir(), 'lensweep-project-')),
      mkdtemp(join(tmpdir(), 'lensweep-bin-')),
    ]);
    const path = process.env.PATH;
    process.env.PATH = emptyPath;
    try {
      await expect(ensureWebBundle(() => undefined, root)).rejects.toThrow(
        `No web bundle in ${join(root, 'dist')}, and no npx on PATH to build one (give --web-root DIR)`,
      );
    } finally {
      process.env.PATH = path;
      await Promise.all([root, emptyPath].map((dir) => rm(dir, { recursive: true, force: true })));
    }
  });
});
