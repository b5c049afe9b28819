import {
  Component,
  type ComponentType,
  createElement,
  lazy,
  type LazyExoticComponent,
  type ReactElement,
  type ReactNode,
  Suspense,
  useContext,
  useState,
} from 'react';

import { type BuildContext, useBuildContext } from './build_context';
import { type ErrorPageBuilder, ErrorPageContext, LoadingPageContext } from './error_boundary';

/** What `import()` of a screen's file gives, narrowed to the one screen. */
export type ScreenLoader<P> = () => Promise<{ default: ComponentType<P> }>;

/** A screen whose code could not be fetched (offline, a new deployment, a server fault). */
export class ScreenLoadError extends Error {
  override readonly name = 'ScreenLoadError';

  constructor(readonly reason: unknown) {
    super(`a screen could not be loaded: ${reason instanceof Error ? reason.message : reason}`);
  }
}

/** A screen drawn from its own chunk; `preload` fetches the chunk ahead of the first draw. */
export type LazyScreen<P> = ComponentType<P> & { preload(): Promise<void> };

interface LoadBoundaryProps {
  children: ReactNode;
  retry: () => void;
  attempt: unknown;
  errorPage: ErrorPageBuilder | null;
  context: BuildContext;
}

/**
 * Catches only a failed fetch of the screen's code and offers to fetch it again; a screen
 * that throws as it builds goes on to the route's own boundary.
 */
class LoadBoundary extends Component<LoadBoundaryProps, { error: Error | null; attempt: unknown }> {
  override state = { error: null as Error | null, attempt: this.props.attempt };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  static getDerivedStateFromProps(
    props: LoadBoundaryProps,
    state: { error: Error | null; attempt: unknown },
  ) {
    if (props.attempt === state.attempt) return null;
    return { error: null, attempt: props.attempt };
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    const { errorPage, retry, context } = this.props;
    if (!(error instanceof ScreenLoadError) || errorPage === null) throw error;
    return errorPage(error, { retry, context });
  }
}

function Loading() {
  return useContext(LoadingPageContext)();
}

/**
 * A screen whose code is fetched when it is first drawn: on the web `import()` makes its
 * file a chunk of its own, so start-up does not carry it; the phones' bundles hold it
 * anyway. While the chunk loads the route shows the loading page; a chunk that fails
 * shows the error page with a retry, never a blank route.
 */
export function lazyScreen<P extends object>(load: ScreenLoader<P>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;

  // One fetch at a time, shared by every copy of the screen; a failed one is forgotten so
  // that the next attempt asks again (the runtime forgets its failed chunk as well).
  const fetchScreen = () => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (reason: unknown) => {
        pending = null;
        throw new ScreenLoadError(reason);
      },
    );
    return pending;
  };

  // React.lazy keeps a rejected promise for good: once one fails it is replaced, so the
  // next copy of the screen, or a retry, asks again.
  const attempt = (): LazyExoticComponent<ComponentType<P>> => {
    const component = lazy(() =>
      fetchScreen().catch((error: unknown) => {
        if (current === component) current = attempt();
        throw error;
      }),
    );
    return component;
  };
  let current = attempt();

  function Screen(props: P): ReactElement {
    // Decided once per copy: switching from the lazy wrapper to the loaded screen later
    // would remount it and lose its state.
    const [shown, setShown] = useState<ComponentType<P>>(() => loaded ?? current);
    const errorPage = useContext(ErrorPageContext);
    const context = useBuildContext();
    if (shown === loaded) return createElement(shown, props);
    return (
      <LoadBoundary
        retry={() => setShown(() => loaded ?? current)}
        attempt={shown}
        errorPage={errorPage}
        context={context}
      >
        <Suspense fallback={<Loading />}>{createElement(shown, props)}</Suspense>
      </LoadBoundary>
    );
  }

  const preload = async () => {
    await fetchScreen();
  };
  return Object.assign(Screen, { preload });
}

/**
 * A table of screens by name, filled once at the app's root, so that the shared ways of
 * opening a screen need not import the screens (which import those ways back).
 */
export class ScreenRegistry<Table extends { [K in keyof Table]: object }> {
  private table: { [K in keyof Table]: ComponentType<Table[K]> } | null = null;

  fill(table: { [K in keyof Table]: ComponentType<Table[K]> }): void {
    this.table = table;
  }

  /** The names registered, for checks over the whole table. */
  get names(): (keyof Table)[] {
    return this.table === null ? [] : (Object.keys(this.table) as (keyof Table)[]);
  }

  /** The component registered as `name`. */
  component<K extends keyof Table>(name: K): ComponentType<Table[K]> {
    if (this.table === null) throw new Error(`no screens registered (asked for ${String(name)})`);
    return this.table[name];
  }

  /** The element of screen `name` with `props`. */
  element<K extends keyof Table>(name: K, props: Table[K]): ReactElement {
    return createElement<Table[K]>(this.component(name), props);
  }
}
