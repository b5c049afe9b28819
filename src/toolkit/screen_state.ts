import { type ReactNode, useLayoutEffect, useReducer, useRef } from 'react';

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

  /** Runs once, after the screen is mounted and before its first frame is painted. */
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

/** Binds a state class to a component: one instance for the component's life. */
export function useScreenState<Props, S extends ScreenState<Props>>(
  create: () => S,
  props: Props,
): ReactNode {
  const ref = useRef<S | null>(null);
  if (ref.current === null) ref.current = create();
  const state = ref.current;
  const context = useBuildContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  state._bind(props, context, redraw);

  // Before the paint, not after it: what `initState` sets (a countdown shown, a spinner up)
  // is in the first frame, instead of a blank frame followed by a second one.
  useLayoutEffect(() => {
    state.mounted = true;
    state.initState();
    return () => {
      state.mounted = false;
      state.dispose();
    };
  }, [state]);

  return state.build();
}
