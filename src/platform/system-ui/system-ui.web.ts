import type { SystemUiPort } from './system-ui-port';

/** A browser page has no system bars to hide. */
export const webSystemUi: SystemUiPort = {
  setMode: async () => {},
};
