import { BlocSupervisor } from './bloc-delegate';

type StateListener<S> = (state: S) => void;

/**
 * Ends every `mapEventToState` chain: the type checker then wants each event of the holder
 * handled, and an event that is not reaches the observer as an error instead of going unnoticed.
 */
export function unhandledEvent(event: never): never {
  throw new Error(`No handler for the event ${(event as object).constructor.name}`);
}

/** Any state holder, whatever its events and states (for observers and lookups). */
export type AnyBloc = Bloc<any, any>;

/**
 * Event-driven state holder: events are handled one at a time in arrival order, each by an
 * async generator of states. A state reaches the listeners unless it is the current object.
 */
export abstract class Bloc<E, S> {
  private current: S;
  private readonly queue: E[] = [];
  private readonly listeners = new Set<StateListener<S>>();
  private draining: Promise<void> | undefined;
  private closed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected abstract mapEventToState(event: E): AsyncGenerator<S, void, undefined>;

  add(event: E): void {
    if (this.closed) return;
    BlocSupervisor.delegate.onEvent(this, event);
    this.queue.push(event);
    this.draining ??= this.drain();
  }

  /** Calls the listener with every new state until the returned function is called. */
  subscribe = (listener: StateListener<S>): (() => void) => {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Resolves once the events queued so far have been handled. */
  async settled(): Promise<void> {
    while (this.draining) await this.draining;
  }

  async close(): Promise<void> {
    this.closed = true;
    this.queue.length = 0;
    this.listeners.clear();
    await this.settled();
  }

  private async drain(): Promise<void> {
    let event = this.queue.shift();
    while (event !== undefined && !this.closed) {
      await this.handle(event);
      event = this.queue.shift();
    }
    this.draining = undefined;
  }

  private async handle(event: E): Promise<void> {
    const states = this.mapEventToState(event);
    try {
      for (let step = await states.next(); !step.done; step = await states.next()) {
        if (this.closed) {
          await states.return(undefined);
          return;
        }
        this.emit(step.value);
      }
    } catch (error) {
      if (!this.closed) BlocSupervisor.delegate.onError(this, error);
    }
  }

  private emit(next: S): void {
    if (next === this.current) return;
    const previous = this.current;
    this.current = next;
    BlocSupervisor.delegate.onTransition(this, previous, next);
    for (const listener of [...this.listeners]) listener(next);
  }
}
