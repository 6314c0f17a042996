import { createContext, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import type { AnyBloc, Bloc } from './bloc';

type BlocClass<B> = abstract new (...args: never[]) => B;

const BlocScope = createContext<readonly AnyBloc[]>([]);

/** Makes the holder available to every descendant through `useBloc`. */
export function BlocProvider({ bloc, children }: { bloc: AnyBloc; children: ReactNode }) {
  const parents = useContext(BlocScope);
  const scope = useMemo(() => [bloc, ...parents], [bloc, parents]);
  return <BlocScope.Provider value={scope}>{children}</BlocScope.Provider>;
}

/** The nearest provided holder of the given class. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const scope = useContext(BlocScope);
  const found = scope.find((bloc) => bloc instanceof type);
  if (!found) throw new Error(`No ${type.name} provided above this component`);
  return found as B;
}

/** The holder's current state; the component redraws on each new state. */
export function useBlocState<S>(bloc: Bloc<unknown, S>): S {
  return useSyncExternalStore(bloc.subscribe, () => bloc.state);
}

/** Calls `onState` exactly once for each new state of the holder. */
export function useBlocListener<S>(bloc: Bloc<unknown, S>, onState: (state: S) => void): void {
  const latest = useRef(onState);
  useEffect(() => {
    latest.current = onState;
  });
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}
