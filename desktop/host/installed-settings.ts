import { readFileSync, statSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

import { readLocalRemoteValues, type Env } from '../../app-settings';
import type { RemoteConfigAnswer } from '../../src/platform/host-client/host-api';

/** The installed edition's settings: `KEY=value` lines, as in a .env file. */
function settingsFilePath(env: Env, home: string): string {
  const base = env.XDG_CONFIG_HOME?.trim() || join(home, '.config');
  return join(base, 'lensweep', 'settings.env');
}

/**
 * The `LENSWEEP_LOCAL_*` values of the installed edition, which has no app configuration to
 * evaluate: the environment's win over the settings file's.
 */
export function readInstalledRemoteValues(
  env: Env = process.env,
  home = homedir(),
): RemoteConfigAnswer {
  return readLocalRemoteValues({ ...readSettingsFile(settingsFilePath(env, home)), ...env });
}

function readSettingsFile(file: string): Env {
  let stats;
  try {
    stats = statSync(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw new Error(`Cannot read ${file}: ${(error as Error).message}`);
  }
  // Another user who can write the file could send the page to an address of their choosing.
  const uid = process.getuid?.();
  const owner = uid === undefined || stats.uid === uid || stats.uid === 0;
  if ((stats.mode & 0o022) !== 0 || !owner) {
    throw new Error(`${file} must belong to you and be writable by you alone (chmod go-w)`);
  }
  return parseEnv(readFileSync(file, 'utf8'));
}
