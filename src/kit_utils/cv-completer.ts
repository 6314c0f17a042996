/** A one-shot completion, completed by whoever owns it. */
export class Completer<T = void> {
  readonly future: Promise<T>;
  private resolveFn!: (value: T) => void;
  private rejectFn!: (error: unknown) => void;
  private done = false;

  constructor() {
    this.future = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(value: T): void {
    if (this.done) throw new Error('Completer already completed');
    this.done = true;
    this.resolveFn(value);
  }

  completeError(error: unknown): void {
    if (this.done) throw new Error('Completer already completed');
    this.done = true;
    this.rejectFn(error);
  }
}

/** One element waited for by `IsReadyToGo`. */
export class CVCompleter {
  constructor(
    readonly completer: Completer<void>,
    readonly iosOnly: boolean = true,
  ) {}
}
