import type { AttributionClient, AttributionPort } from './attribution-port';

/** No attribution in the browser; the start still completes. */
export class WebAttribution implements AttributionPort {
  create(): AttributionClient {
    return { start: async () => {} };
  }
}
