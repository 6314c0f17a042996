/**
 * Ends work under way at once, shared by the thousands of attempts of a sweep: AbortSignals
 * with a listener each held the start of a /22's five sweeps some 50 ms longer.
 */
export class Cancellation {
  private readonly handlers = new Set<() => void>();
  private done = false;

  get cancelled(): boolean {
    return this.done;
  }

  /** Calls `handler` once at the cancel (at once if it came before); what it returns forgets it. */
  onCancel(handler: () => void): () => void {
    if (this.done) {
      handler();
      return () => undefined;
    }
    this.handlers.add(handler);
    return () => void this.handlers.delete(handler);
  }

  cancel(): void {
    if (this.done) return;
    this.done = true;
    for (const handler of this.handlers) handler();
    this.handlers.clear();
  }
}
