import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** The project folder: the one holding package.json above desktop/host. */
export const PROJECT_ROOT = join(__dirname, '..', '..');
export const WEB_ROOT = join(PROJECT_ROOT, 'dist');

/** Exports the web bundle into dist/ unless it is there; resolves with its folder. */
export async function ensureWebBundle(
  log: (line: string) => void,
  root = PROJECT_ROOT,
): Promise<string> {
  const webRoot = join(root, 'dist');
  if (existsSync(join(webRoot, 'index.html'))) return webRoot;
  log('Building the web bundle (once; takes about half a minute)…');
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(npx, ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    child.once('error', reject);
    child.once('close', resolve);
  });
  if (code !== 0 || !existsSync(join(webRoot, 'index.html'))) {
    throw new Error(`The web bundle could not be built (expo export ended with ${code})`);
  }
  return webRoot;
}
