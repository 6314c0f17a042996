import type { AttributionPort } from './attribution-port';

/** No attribution in the browser; the start still completes. */
export const webAttribution: AttributionPort = {
  create: () => ({ start: async () => {} }),
};
