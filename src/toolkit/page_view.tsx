import { Children, type ReactNode, useEffect, useReducer } from 'react';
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
 * Pages side by side, one shown at a time. Every page stays mounted, so each keeps its
 * state while another is shown; pages change only through the controller (no swiping).
 */
export function PageView({
  controller,
  children,
}: {
  controller: PageController;
  children: ReactNode;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.subscribe(redraw), [controller]);
  return (
    <View style={styles.pages}>
      {Children.toArray(children).map((page, i) => (
        <View
          key={i}
          style={[StyleSheet.absoluteFill, i !== controller.page && styles.hidden]}
          pointerEvents={i === controller.page ? 'auto' : 'none'}
          accessibilityElementsHidden={i !== controller.page}
          importantForAccessibility={i === controller.page ? 'auto' : 'no-hide-descendants'}
        >
          {page}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1 },
  hidden: { display: 'none' },
});
