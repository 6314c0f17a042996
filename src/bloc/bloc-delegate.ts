import type { AnyBloc } from './bloc';

/** Application-wide observer of every state holder. The base reacts to nothing. */
export class BlocDelegate {
  onEvent(_bloc: AnyBloc, _event: unknown): void {}
  onTransition(_bloc: AnyBloc, _from: unknown, _to: unknown): void {}
  onError(_bloc: AnyBloc, _error: unknown): void {}
}

let current = new BlocDelegate();

export const BlocSupervisor = {
  get delegate(): BlocDelegate {
    return current;
  },
  set delegate(delegate: BlocDelegate) {
    current = delegate;
  },
};
