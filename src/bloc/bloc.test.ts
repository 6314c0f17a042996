import { Bloc, unhandledEvent } from './bloc';
import { BlocDelegate, BlocSupervisor } from './bloc-delegate';

type Event = { wait: number; label: string } | { fail: true } | { repeat: true };

class Recorder extends Bloc<Event, string> {
  constructor() {
    super('initial');
  }

  protected async *mapEventToState(event: Event) {
    if ('fail' in event) {
      yield 'before failure';
      throw new Error('boom');
    }
    if ('repeat' in event) {
      yield this.state;
      return;
    }
    yield `${event.label} started`;
    await new Promise((resolve) => setTimeout(resolve, event.wait));
    yield `${event.label} done`;
  }
}

const collect = (bloc: Recorder) => {
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
};

describe('Bloc', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    BlocSupervisor.delegate = new BlocDelegate();
  });

  it('handles events one at a time in arrival order', async () => {
    const bloc = new Recorder();
    const seen = collect(bloc);
    bloc.add({ wait: 300, label: 'slow' });
    bloc.add({ wait: 10, label: 'fast' });
    await jest.advanceTimersByTimeAsync(400);
    expect(seen).toEqual(['slow started', 'slow done', 'fast started', 'fast done']);
    expect(bloc.state).toBe('fast done');
  });

  it('does not deliver the very same state object again', async () => {
    const bloc = new Recorder();
    const seen = collect(bloc);
    bloc.add({ repeat: true });
    await bloc.settled();
    expect(seen).toEqual([]);
  });

  it('reports an escaping error to the observer and goes on with the next event', async () => {
    const errors: unknown[] = [];
    BlocSupervisor.delegate = new (class extends BlocDelegate {
      override onError(_bloc: unknown, error: unknown) {
        errors.push(error);
      }
    })();
    const bloc = new Recorder();
    const seen = collect(bloc);
    bloc.add({ fail: true });
    bloc.add({ wait: 1, label: 'next' });
    await jest.advanceTimersByTimeAsync(5);
    expect(errors).toEqual([new Error('boom')]);
    expect(seen).toEqual(['before failure', 'next started', 'next done']);
  });

  it('reports an event that reaches no handler to the observer, by its class', async () => {
    class EventKnown {}
    // A chain that lost the branch of its event; the cast stands in for the type checker's refusal.
    class Forgetful extends Bloc<EventKnown, string> {
      constructor() {
        super('initial');
      }
      protected async *mapEventToState(event: EventKnown): AsyncGenerator<string> {
        unhandledEvent(event as never);
      }
    }
    const errors: unknown[] = [];
    BlocSupervisor.delegate = new (class extends BlocDelegate {
      override onError(_bloc: unknown, error: unknown) {
        errors.push(error);
      }
    })();
    const bloc = new Forgetful();
    bloc.add(new EventKnown());
    await bloc.settled();
    expect(errors).toEqual([new Error('No handler for the event EventKnown')]);
  });

  it('emits nothing after close, not even from a handler that was waiting', async () => {
    const bloc = new Recorder();
    const seen = collect(bloc);
    bloc.add({ wait: 100, label: 'cut' });
    await jest.advanceTimersByTimeAsync(10);
    const closed = bloc.close();
    bloc.add({ wait: 1, label: 'late' });
    await jest.advanceTimersByTimeAsync(200);
    await closed;
    expect(seen).toEqual(['cut started']);
    expect(bloc.state).toBe('cut started');
  });
});
