/** A push stream of results: errors do not end it, only `close` does. */
export interface ResultStream<T> {
  listen(handlers: StreamHandlers<T>): StreamSubscription;
}

interface StreamHandlers<T> {
  next(value: T): void;
  error?(error: unknown): void;
  done?(): void;
  /** End the subscription at the first error event. */
  cancelOnError?: boolean;
}

export interface StreamSubscription {
  cancel(): void;
}

export interface StreamController<T> {
  readonly stream: ResultStream<T>;
  add(value: T): void;
  addError(error: unknown): void;
  close(): void;
  readonly isClosed: boolean;
}

/**
 * Single-subscriber stream. Events sent before anyone listens are kept and delivered on `listen`,
 * so a producer may start before its consumer subscribes.
 */
export function createResultStream<T>(onCancel?: () => void): StreamController<T> {
  type Pending = { kind: 'next'; value: T } | { kind: 'error'; error: unknown } | { kind: 'done' };
  const pending: Pending[] = [];
  let handlers: StreamHandlers<T> | undefined;
  let closed = false;
  let cancelled = false;

  const deliver = (event: Pending) => {
    if (cancelled) return;
    if (!handlers) {
      pending.push(event);
      return;
    }
    if (event.kind === 'next') handlers.next(event.value);
    else if (event.kind === 'done') handlers.done?.();
    else {
      handlers.error?.(event.error);
      if (handlers.cancelOnError) cancel();
    }
  };

  const cancel = () => {
    if (cancelled) return;
    cancelled = true;
    pending.length = 0;
    onCancel?.();
  };

  return {
    stream: {
      listen(next) {
        if (handlers) throw new Error('Stream has already been listened to');
        handlers = next;
        for (const event of pending.splice(0)) deliver(event);
        return { cancel };
      },
    },
    add(value) {
      if (!closed) deliver({ kind: 'next', value });
    },
    addError(error) {
      if (!closed) deliver({ kind: 'error', error });
    },
    close() {
      if (closed) return;
      closed = true;
      deliver({ kind: 'done' });
    },
    get isClosed() {
      return closed;
    },
  };
}
