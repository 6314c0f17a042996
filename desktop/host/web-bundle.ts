import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { childStdio } from '../../src/platform/child-stdio.node';

/** The project folder: the nearest one above this file whose package.json is lensweep's. */
function findProjectRoot(from: string): string {
  for (let dir = from; ; dir = dirname(dir)) {
    try {
      const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
      if (manifest.name === 'lensweep') return dir;
    } catch {
      // no manifest here: look further up
    }
    if (dirname(dir) === dir) throw new Error(`No lensweep project above ${from}`);
  }
}

// Also right when this file runs from a bundle elsewhere in the project (the CLI's cache).
export const PROJECT_ROOT = findProjectRoot(__dirname);

/** The bundler's last words are kept for a failure's message; the rest is not shown. */
const KEPT_OUTPUT_CHARS = 8000;

/** Exports the web edition of the project at `root` into `outputDir`, printing nothing. */
export async function exportWebBundle(outputDir: string, root = PROJECT_ROOT): Promise<void> {
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  let output = '';
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(npx, ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: root,
      stdio: childStdio(['ignore', 'pipe', 'pipe']),
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-KEPT_OUTPUT_CHARS);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    child.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        new Error(
          error.code === 'ENOENT'
            ? `No web bundle in ${outputDir}, and no ${npx} on PATH to build one (give --web-root DIR)`
            : `The web bundle could not be built: ${error.message}`,
        ),
      ),
    );
    child.once('close', resolve);
  });
  if (code !== 0 || !existsSync(join(outputDir, 'index.html'))) {
    throw new Error(
      `The web bundle could not be built (expo export ended with ${code}):\n${output}`,
    );
  }
}

/** Exports the web bundle into dist/ unless it is there; resolves with its folder. */
export async function ensureWebBundle(
  log: (line: string) => void,
  root = PROJECT_ROOT,
): Promise<string> {
  const webRoot = join(root, 'dist');
  if (existsSync(join(webRoot, 'index.html'))) return webRoot;
  log('building the web bundle (once; takes about half a minute)…');
  const started = Date.now();
  await exportWebBundle(webRoot, root);
  log(`web bundle built in ${Math.round((Date.now() - started) / 1000)} s.`);
  return webRoot;
}
