import type { ScreenDetails } from '../helpers/screen-metrics';

/** The kit's static configuration. */
export const Config = {
  /** The last recorded screen metrics; unset until `CVUIWrapper` has laid out once. */
  screenDetails: undefined as ScreenDetails | undefined,
};
