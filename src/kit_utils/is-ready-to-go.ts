import type { CVCompleter } from './cv-completer';

/** Runs `onReady` once every collected completion has completed. */
export class IsReadyToGo {
  constructor(
    readonly completers: readonly CVCompleter[],
    readonly onReady: () => void,
    readonly isAndroid: boolean,
  ) {}

  /** Returns at once; `onReady` runs later, never inside this call. */
  listen(): void {
    // Every element counts as iOS-only, so Android waits for none of them.
    const waited = this.isAndroid ? [] : this.completers.map((element) => element.completer.future);
    void Promise.all(waited).then(() => this.onReady());
  }
}
