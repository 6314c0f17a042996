import type {
  AttributionClient,
  AttributionOptions,
  AttributionPort,
  AttributionStartOptions,
} from './attribution-port';

export class FakeAttribution implements AttributionPort {
  readonly created: AttributionOptions[] = [];
  readonly starts: AttributionStartOptions[] = [];
  /** Set to make the next start fail with it. */
  failStart: unknown;

  create = (options: AttributionOptions): AttributionClient => {
    this.created.push(options);
    return {
      start: async (startOptions) => {
        this.starts.push(startOptions);
        if (this.failStart !== undefined) throw this.failStart;
      },
    };
  };
}
