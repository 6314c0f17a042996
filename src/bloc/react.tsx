import { createContext, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import type { AnyBloc, Bloc } from './bloc';

type BlocClass<B> = abstract new (...args: never[]) => B;

/** A provided holder: `type` is what it is looked up by, `get` hands it out. */
interface ScopeEntry {
  type: BlocClass<AnyBloc>;
  get(): AnyBloc;
}

const BlocScope = createContext<readonly ScopeEntry[]>([]);

function ScopeProvider({ entry, children }: { entry: ScopeEntry; children: ReactNode }) {
  const parents = useContext(BlocScope);
  const scope = useMemo(() => [entry, ...parents], [entry, parents]);
  return <BlocScope.Provider value={scope}>{children}</BlocScope.Provider>;
}

/** Makes the holder available to every descendant through `useBloc`. */
export function BlocProvider({ bloc, children }: { bloc: AnyBloc; children: ReactNode }) {
  const entry = useMemo(
    () => ({ type: bloc.constructor as BlocClass<AnyBloc>, get: () => bloc }),
    [bloc],
  );
  return <ScopeProvider entry={entry}>{children}</ScopeProvider>;
}

/**
 * Provides a holder of `type` that `create` makes when a descendant first looks it up; it is
 * closed when the provider goes away.
 */
export function LazyBlocProvider<B extends AnyBloc>({
  type,
  create,
  children,
}: {
  type: BlocClass<B>;
  create: () => B;
  children: ReactNode;
}) {
  const created = useRef<B | undefined>(undefined);
  const make = useRef(create);
  const entry = useMemo(
    () => ({
      type,
      get: () => {
        created.current ??= make.current();
        return created.current;
      },
    }),
    [type],
  );
  useEffect(() => () => void created.current?.close(), []);
  return <ScopeProvider entry={entry}>{children}</ScopeProvider>;
}

/** The nearest provided holder of the given class. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const scope = useContext(BlocScope);
  const found = scope.find((entry) => entry.type === type || entry.type.prototype instanceof type);
  if (!found) throw new Error(`No ${type.name} provided above this component`);
  return found.get() as B;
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
