import { join } from 'node:path';

import { PROJECT_ROOT } from './host/web-bundle';

/**
 * lensweep-echo, where `npm install` built it (the sweep module's build-echo-helper.ts); absent
 * in an installed package and where no compiler was found. Found from the project's root, so
 * that the launcher's bundle finds it too.
 */
export const ECHO_HELPER = join(PROJECT_ROOT, 'node_modules', '.cache', 'lensweep-echo');
