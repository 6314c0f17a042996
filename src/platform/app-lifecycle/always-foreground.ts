import type { AppLifecyclePort } from './app-lifecycle-port';

/** A computer's sweeps run in the host or the CLI: a page out of sight stops none of them. */
export class AlwaysForeground implements AppLifecyclePort {
  onLeaveForeground() {
    return () => undefined;
  }
}
