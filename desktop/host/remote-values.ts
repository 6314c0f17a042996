import { getConfig } from '@expo/config';
import { loadProjectEnv } from '@expo/env';

import type { RemoteConfigAnswer } from '../../src/platform/host-client/host-api';
import { PROJECT_ROOT } from './web-bundle';

/**
 * The remote values the page gets, from the app configuration evaluated with this process's
 * environment (and the project's .env files, as the expo CLI reads them), so that they follow the
 * settings of this run rather than those of the build.
 */
export function readRemoteValues(root = PROJECT_ROOT): RemoteConfigAnswer {
  loadProjectEnv(root, { silent: true });
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  return (exp.extra?.localRemoteConfig ?? {}) as RemoteConfigAnswer;
}
