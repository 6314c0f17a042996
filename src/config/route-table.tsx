import {
  CommonActions,
  StackActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement, ReactNode } from 'react';

/** How a page comes and goes: at once, or with the platform's page transition. */
type TransitionType = 'none' | 'native';

/** What a pushed route carries: its path and the caller's argument. */
export interface RouteSettings<A = unknown> {
  name: string;
  arguments: A;
}

export type RouteHandler<A = unknown> = (settings: RouteSettings<A>) => ReactElement | null;

/** Each path of a table with the type of its route's argument (undefined: none, or optional). */
type RouteMap = object;
type PathOf<Routes extends RouteMap> = keyof Routes & string;

interface RouteDefinition {
  handler: RouteHandler;
  transition: TransitionType;
}

type NavigateOptions<A = undefined> = {
  /** The new page takes the place of the current one. */
  replace?: boolean;
  /** The new page becomes the only page. */
  clearStack?: boolean;
} & (undefined extends A
  ? /** The route's argument, read by its handler. */ { argument?: A }
  : { argument: A });

/** The options of a path: required where its argument is. */
type OptionsOf<A> = undefined extends A
  ? [options?: NavigateOptions<A>]
  : [options: NavigateOptions<A>];

type RouteParams = { routeId: string };
type NavigatorRef = NavigationContainerRefWithCurrent<ParamListBase>;

/** The navigator's name for every path without a definition. */
const NOT_FOUND_ROUTE = '/*';
const INITIAL_ROUTE_ID = 'initial';

const Stack = createNativeStackNavigator();

/**
 * The single table from route path to page, typed by `Routes`: each path with its argument.
 * Arguments stay here, keyed by a route id, so the navigator's state holds only plain data.
 */
export class RouteTable<Routes extends RouteMap = Record<string, unknown>> {
  private readonly routes = new Map<string, RouteDefinition>();
  private notFound: RouteDefinition = { handler: () => null, transition: 'native' };
  private navigator: NavigatorRef | undefined;
  private nextId = 0;
  private readonly settings = new Map<string, RouteSettings>();
  private readonly waiting = new Map<string, (value: unknown) => void>();
  private readonly results = new Map<string, unknown>();

  set notFoundHandler(handler: RouteHandler) {
    this.notFound = { handler, transition: 'native' };
  }

  define<P extends PathOf<Routes>>(
    path: P,
    handler: RouteHandler<Routes[P]>,
    transition: TransitionType,
  ): void {
    this.routes.set(path, { handler: handler as RouteHandler, transition });
  }

  get paths(): readonly string[] {
    return [...this.routes.keys()];
  }

  /** The navigator whose page stack this table drives (the root's). */
  attach(navigator: NavigatorRef): void {
    this.navigator = navigator;
  }

  /** Settings of the route with this id; the first route is "/". */
  settingsOf(routeId: string | undefined): RouteSettings | undefined {
    if (routeId === INITIAL_ROUTE_ID) return { name: '/', arguments: undefined };
    return routeId === undefined ? undefined : this.settings.get(routeId);
  }

  /** Opens the page of the path; completes when that page is closed, with its result. */
  navigateTo<P extends PathOf<Routes>>(
    path: P,
    ...[options]: OptionsOf<Routes[P]>
  ): Promise<unknown> {
    const navigator = this.navigator;
    if (!navigator?.isReady()) return Promise.reject(new Error('The navigator is not ready'));
    const { argument, clearStack, replace } = (options ?? {}) as NavigateOptions<unknown>;
    const routeId = `route-${++this.nextId}`;
    this.settings.set(routeId, { name: path, arguments: argument });
    const closed = new Promise<unknown>((resolve) => this.waiting.set(routeId, resolve));
    const name = this.routes.has(path) ? path : NOT_FOUND_ROUTE;
    const params: RouteParams = { routeId };
    if (clearStack) {
      navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
    } else if (replace) {
      navigator.dispatch(StackActions.replace(name, params));
    } else {
      navigator.dispatch(StackActions.push(name, params));
    }
    return closed;
  }

  /** Closes the current page, handing `result` to whoever waits for it. */
  pop(result?: unknown): void {
    const navigator = this.navigator;
    if (!navigator?.isReady() || !navigator.canGoBack()) return;
    const state = navigator.getRootState();
    const top = state?.routes[state.index];
    const routeId = (top?.params as RouteParams | undefined)?.routeId;
    if (routeId !== undefined && result !== undefined) this.results.set(routeId, result);
    navigator.goBack();
  }

  /** The root stack's state, once the navigator is ready. */
  rootState(): NavigationState | undefined {
    return this.navigator?.isReady() ? this.navigator.getRootState() : undefined;
  }

  /** Closes the topmost `count` pages at once. */
  popPages(count: number): void {
    const navigator = this.navigator;
    if (count > 0 && navigator?.isReady()) navigator.dispatch(StackActions.pop(count));
  }

  /** The settings of every page of the root stack, lowest first. */
  stackSettings(state: NavigationState | undefined): (RouteSettings | undefined)[] {
    return (state?.routes ?? []).map((route) =>
      this.settingsOf((route.params as RouteParams | undefined)?.routeId),
    );
  }

  /** The settings of the current full-screen page of the root stack. */
  currentSettings(state: NavigationState | undefined): RouteSettings | undefined {
    const top = state?.routes[state.index];
    return this.settingsOf((top?.params as RouteParams | undefined)?.routeId);
  }

  /** Completes the waits of pages that are no longer on the stack. */
  onStateChange(state: NavigationState | PartialState<NavigationState> | undefined): void {
    const present = new Set(
      (state?.routes ?? []).map((route) => (route.params as RouteParams | undefined)?.routeId),
    );
    for (const [routeId, resolve] of [...this.waiting]) {
      if (present.has(routeId)) continue;
      this.waiting.delete(routeId);
      this.settings.delete(routeId);
      const result = this.results.get(routeId);
      this.results.delete(routeId);
      resolve(result);
    }
  }

  private definitionOf(name: string): RouteDefinition {
    return this.routes.get(name) ?? this.notFound;
  }

  /** The handler serving a path: its definition's, or the not-found handler. */
  match<P extends PathOf<Routes>>(path: P): RouteHandler<Routes[P]> {
    return this.definitionOf(path).handler;
  }

  /** The page a route of the navigator shows. */
  private build(routeId: string | undefined): ReactElement | null {
    const settings = this.settingsOf(routeId);
    if (!settings) return null;
    return this.definitionOf(settings.name).handler(settings);
  }

  /** Route generation: one navigator screen per path, each page put in `wrapPage` with its path. */
  Navigator = ({ wrapPage }: { wrapPage: (page: ReactNode, path: string) => ReactElement }) => (
    <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }} id={undefined}>
      {[...this.paths, NOT_FOUND_ROUTE].map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          initialParams={name === '/' ? { routeId: INITIAL_ROUTE_ID } : undefined}
          options={{
            animation: this.definitionOf(name).transition === 'none' ? 'none' : 'default',
          }}
        >
          {({ route }) =>
            wrapPage(this.build((route.params as RouteParams | undefined)?.routeId), name)
          }
        </Stack.Screen>
      ))}
    </Stack.Navigator>
  );
}
