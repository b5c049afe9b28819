import {
  Children,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useReducer,
  useRef,
} from 'react';
import { StyleSheet, View } from 'react-native';

/** Drives a `PageView`: which page is shown, and who hears a change. */
export class PageController {
  private _page: number;
  private listeners = new Set<() => void>();
  onPageChanged: ((page: number) => void) | null = null;

  constructor(initialPage = 0) {
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  /** Shows `page` at once, without animation. */
  jumpToPage(page: number): void {
    if (page === this._page) return;
    this._page = page;
    for (const l of [...this.listeners]) l();
    this.onPageChanged?.(page);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * A keep-alive page's say in whether it outlives being left. The page states its wish at
 * every build; the page view reads the last one only when the shopper leaves the page, so
 * stating it redraws nothing.
 */
export class KeepAliveHandle {
  private _wanted = false;

  get wanted(): boolean {
    return this._wanted;
  }

  updateKeepAlive(wanted: boolean): void {
    this._wanted = wanted;
  }
}

const KeepAliveContext = createContext<KeepAliveHandle | null>(null);

/** The handle of the keep-alive page around the caller; null outside one. */
export function useKeepAlive(): KeepAliveHandle | null {
  return useContext(KeepAliveContext);
}

/**
 * Pages side by side, one shown at a time; pages change only through the controller (no
 * swiping). A page stays mounted while another is shown, so it keeps its state, unless it
 * is listed in `keepAlive`: such a page is built when it is first shown and, once left,
 * stays only if it asked to (`useKeepAlive().updateKeepAlive(true)`); otherwise it is
 * dropped and built anew the next time it is shown.
 */
export function PageView({
  controller,
  keepAlive = [],
  children,
}: {
  controller: PageController;
  keepAlive?: readonly number[];
  children: ReactNode;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const built = useRef<Set<number> | null>(null);
  if (built.current === null) built.current = new Set([controller.page]);
  const handles = useRef(new Map<number, KeepAliveHandle>());
  const shown = useRef(controller.page);
  const joining = useRef(keepAlive);
  joining.current = keepAlive;

  useEffect(
    () =>
      controller.subscribe(() => {
        const left = shown.current;
        const pages = built.current!;
        if (joining.current.includes(left) && handles.current.get(left)?.wanted !== true) {
          pages.delete(left);
          handles.current.delete(left);
        }
        shown.current = controller.page;
        pages.add(controller.page);
        redraw();
      }),
    [controller],
  );

  const handleOf = (i: number) => {
    let handle = handles.current.get(i);
    if (!handle) {
      handle = new KeepAliveHandle();
      handles.current.set(i, handle);
    }
    return handle;
  };

  return (
    <View style={styles.pages}>
      {Children.toArray(children).map((page, i) => {
        const joins = keepAlive.includes(i);
        return (
          <View
            key={i}
            style={[StyleSheet.absoluteFill, i !== controller.page && styles.hidden]}
            pointerEvents={i === controller.page ? 'auto' : 'none'}
            accessibilityElementsHidden={i !== controller.page}
            importantForAccessibility={i === controller.page ? 'auto' : 'no-hide-descendants'}
          >
            {!joins ? (
              page
            ) : built.current!.has(i) ? (
              <KeepAliveContext.Provider value={handleOf(i)}>{page}</KeepAliveContext.Provider>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1 },
  hidden: { display: 'none' },
});
