import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef } from 'react';

import { type BuildContext, useBuildContext } from './build_context';

/**
 * What a screen does, apart from how it is drawn: it loads, keeps and changes its data and
 * asks to be redrawn. The component only binds it (`useScreenState`).
 */
export abstract class ScreenState<Props = object> {
  props!: Props;
  context!: BuildContext;
  mounted = false;
  private _redraw: (() => void) | null = null;

  /** Runs once, after the screen is mounted (before its first paint where it asks so). */
  initState(): void {}

  /** Runs once, when the screen is unmounted: release timers and subscriptions here. */
  dispose(): void {}

  /** Changes the state and redraws; after disposal the change is applied but nothing redraws. */
  setState(fn?: () => void): void {
    fn?.();
    if (this.mounted) this._redraw?.();
  }

  abstract build(): ReactNode;

  /** @internal */
  _bind(props: Props, context: BuildContext, redraw: () => void): void {
    this.props = props;
    this.context = context;
    this._redraw = redraw;
  }
}

/** Starts the state's life; the function returned ends it. */
function mountState<P>(state: ScreenState<P>): () => void {
  state.mounted = true;
  state.initState();
  return () => {
    state.mounted = false;
    state.dispose();
  };
}

export interface ScreenStateOptions {
  /**
   * Runs `initState` before the first paint, so what it sets (a countdown shown) is in the
   * first frame instead of a blank frame followed by a second one. Only for a screen whose
   * `initState` is light: it holds that frame back. The others paint first.
   */
  initBeforePaint?: boolean;
}

/** Binds a state class to a component: one instance for the component's life. */
export function useScreenState<Props, S extends ScreenState<Props>>(
  create: () => S,
  props: Props,
  { initBeforePaint = false }: ScreenStateOptions = {},
): ReactNode {
  const ref = useRef<S | null>(null);
  if (ref.current === null) ref.current = create();
  const state = ref.current;
  const context = useBuildContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  state._bind(props, context, redraw);
  // Fixed for the component's life, so the two effects below never trade places.
  const beforePaint = useRef(initBeforePaint).current;

  useLayoutEffect(() => (beforePaint ? mountState(state) : undefined), [state, beforePaint]);
  useEffect(() => (beforePaint ? undefined : mountState(state)), [state, beforePaint]);

  return state.build();
}
