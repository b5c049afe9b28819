import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
} from 'react';

import { type BuildContext, BuildContextReact } from './build_context';
import {
  ErrorBoundary,
  type ErrorPageBuilder,
  ErrorPageContext,
  LoadingPageContext,
} from './error_boundary';
import { OverlayController, OverlayHost } from './overlay';
import { RootSafeArea } from './safe_area';

export type { ErrorPageBuilder, FailedPart } from './error_boundary';

export interface RouteOptions {
  /** Presents the route as a full-screen dialog (from the bottom, with its own close). */
  fullscreenDialog?: boolean;
  /** Keeps the route's state while covered; routes of the stack always do. */
  maintainState?: boolean;
  /** A pop-up route: the routes beneath stay visible through it. */
  opaque?: boolean;
}

type RouteName = 'page' | 'dialog' | 'popup';
type StackParams = { '/': undefined } & Record<RouteName, { id: string }>;

interface PendingRoute {
  resolve: (value: unknown) => void;
  result: unknown;
  /** Popped: it leaves the stack with this pop, though the stack may not show it yet. */
  leaving: boolean;
}

const ROOT = '/';
const navigationRef = createNavigationContainerRef<StackParams>();
const pending = new Map<string, PendingRoute>();
// A route's element lives until its screen unmounts, which may be after its removal
// (the pop animation still draws it).
const elements = new Map<string, ReactElement>();
let nextRouteId = 1;

function routeIds(state: NavigationState | undefined): Set<string> {
  const ids = new Set<string>();
  for (const route of state?.routes ?? []) {
    const params = route.params as { id?: string } | undefined;
    if (params?.id) ids.add(params.id);
  }
  return ids;
}

// Whatever took a route away (pop, back button, swipe, replacement, reset), its promise
// settles once with the value it was popped with (undefined when there was none).
function settleRemovedRoutes(state: NavigationState | undefined) {
  const alive = routeIds(state);
  for (const [id, route] of [...pending]) {
    if (!alive.has(id)) {
      pending.delete(id);
      route.resolve(route.result);
    }
  }
}

function topRouteId(): string | null {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const top = state?.routes[state.routes.length - 1];
  return (top?.params as { id?: string } | undefined)?.id ?? null;
}

function routeNameFor(options: RouteOptions | undefined): RouteName {
  if (options?.fullscreenDialog) return 'dialog';
  if (options?.opaque === false) return 'popup';
  return 'page';
}

function register(element: ReactElement): { id: string; done: Promise<unknown> } {
  const id = `r${nextRouteId++}`;
  let resolve!: (value: unknown) => void;
  const done = new Promise<unknown>((r) => (resolve = r));
  pending.set(id, { resolve, result: undefined, leaving: false });
  elements.set(id, element);
  return { id, done };
}

/** The app's one stack of routes. The first route is "/". */
export class Navigator {
  /** Pushes a route; the promise settles with the value the route is popped with. */
  static push<T = unknown>(
    _context: BuildContext,
    element: ReactElement,
    options?: RouteOptions,
  ): Promise<T | undefined> {
    const { id, done } = register(element);
    navigationRef.dispatch(StackActions.push(routeNameFor(options), { id }));
    return done as Promise<T | undefined>;
  }

  /**
   * Pops the route of `context` with `value`, only while it is the top one: a late close
   * from a covered screen must not take away the screen above it. The root is never popped.
   */
  static pop(context: BuildContext, value?: unknown): boolean {
    const id = topRouteId();
    if (id === null || id !== context.routeKey) return false;
    const route = pending.get(id);
    if (!route || route.leaving) return false;
    route.result = value;
    route.leaving = true;
    navigationRef.dispatch(StackActions.pop());
    return true;
  }

  /**
   * Takes the route of `context` off the stack wherever it lies, leaving the routes above
   * it: a screen that closes itself late must not take whichever route is on top. Nothing
   * happens once the route has gone; the root is never removed.
   */
  static removeRoute(context: BuildContext, value?: unknown): boolean {
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    const target = state?.routes.find(
      (r) => (r.params as { id?: string } | undefined)?.id === context.routeKey,
    );
    const route = pending.get(context.routeKey);
    if (!state || !target || !route || route.leaving) return false;
    route.result = value;
    route.leaving = true;
    // A pop with a source removes that route and keeps the ones above it.
    navigationRef.dispatch({ ...StackActions.pop(), source: target.key, target: state.key });
    return true;
  }

  /** Whether the route `routeKey` is still on the stack (the root always is). */
  static isRouteActive(routeKey: string): boolean {
    if (routeKey === ROOT) return true;
    const route = pending.get(routeKey);
    return route !== undefined && !route.leaving;
  }

  static popUntilRoot(_context: BuildContext): void {
    if (topRouteId() !== null) navigationRef.dispatch(StackActions.popToTop());
  }

  /** Replaces the top route; the replaced route's promise settles with `result`. */
  static pushReplacement<T = unknown>(
    _context: BuildContext,
    element: ReactElement,
    result?: unknown,
    options?: RouteOptions,
  ): Promise<T | undefined> {
    const top = topRouteId();
    if (top === null) return Navigator.push<T>(_context, element, options);
    const replaced = pending.get(top);
    if (replaced) replaced.result = result;
    const { id, done } = register(element);
    navigationRef.dispatch(StackActions.replace(routeNameFor(options), { id }));
    return done as Promise<T | undefined>;
  }

  /** Pushes a route and removes every route between it and the root. */
  static pushAndRemoveUntilRoot<T = unknown>(
    _context: BuildContext,
    element: ReactElement,
    options?: RouteOptions,
  ): Promise<T | undefined> {
    const { id, done } = register(element);
    const root = navigationRef.getRootState()?.routes[0];
    const routes = [root ?? { name: ROOT }, { name: routeNameFor(options), params: { id } }];
    navigationRef.dispatch(
      CommonActions.reset({ index: 1, routes } as Parameters<typeof CommonActions.reset>[0]),
    );
    return done as Promise<T | undefined>;
  }

  /** How many routes lie above the root (for tests and diagnostics). */
  static get depth(): number {
    if (!navigationRef.isReady()) return 0;
    return (navigationRef.getRootState()?.routes.length ?? 1) - 1;
  }
}

const Stack = createNativeStackNavigator<StackParams>();

const HomeContext = createContext<ReactNode>(null);

function RouteContent({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const context = useMemo<BuildContext>(
    () => ({
      routeKey,
      overlay: OverlayController.root(),
      get mounted() {
        return Navigator.isRouteActive(routeKey);
      },
    }),
    [routeKey],
  );
  // A failure takes down this route's content only, and new content starts afresh.
  return (
    <BuildContextReact.Provider value={context}>
      <ErrorBoundary resetKey={children}>{children}</ErrorBoundary>
    </BuildContextReact.Provider>
  );
}

function RootRoute() {
  const home = useContext(HomeContext);
  return <RouteContent routeKey={ROOT}>{home}</RouteContent>;
}

function PushedRoute({ route }: { route: { params: { id: string } } }) {
  const id = route.params.id;
  const element = useRef(elements.get(id) ?? null).current;
  useEffect(() => () => void elements.delete(id), [id]);
  return <RouteContent routeKey={id}>{element}</RouteContent>;
}

/**
 * The navigator with its first route "/" showing `home`, and the overlay above it all.
 * A new `home` swaps the first route's content in place. `errorPage` replaces a part that
 * failed; `loadingPage` stands in a route whose screen's code is still loading.
 */
export function AppNavigator({
  home,
  errorPage,
  loadingPage,
}: {
  home: ReactNode;
  errorPage?: ErrorPageBuilder;
  loadingPage?: () => ReactNode;
}) {
  const loading = useContext(LoadingPageContext);
  return (
    <ErrorPageContext.Provider value={errorPage ?? null}>
      <LoadingPageContext.Provider value={loadingPage ?? loading}>
        <HomeContext.Provider value={home}>
          <RootSafeArea>
            <NavigationContainer ref={navigationRef} onStateChange={settleRemovedRoutes}>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name={ROOT} component={RootRoute} />
                <Stack.Screen name="page" component={PushedRoute} />
                <Stack.Screen
                  name="dialog"
                  component={PushedRoute}
                  options={{ presentation: 'fullScreenModal', animation: 'slide_from_bottom' }}
                />
                <Stack.Screen
                  name="popup"
                  component={PushedRoute}
                  options={{ presentation: 'transparentModal', animation: 'fade' }}
                />
              </Stack.Navigator>
            </NavigationContainer>
            <OverlayHost controller={OverlayController.root()} />
          </RootSafeArea>
        </HomeContext.Provider>
      </LoadingPageContext.Provider>
    </ErrorPageContext.Provider>
  );
}
