import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { keyEvents } from './key_events';
import type { OverlayController, OverlayEntry } from './overlay';

type KeyHandler = (key: string) => boolean;

/**
 * A sheet or dialog on the overlay, from the moment it opens until its exit has been drawn.
 * It is closed once: the first `close` gives the result, later ones do nothing. `result`
 * settles after the route has gone from the screen, so that whatever the caller does with
 * it happens over the screen below, not under a fading sheet.
 */
export class ModalRoute<T = unknown> {
  private static _stack: ModalRoute<unknown>[] = [];
  private static _stopKeys: (() => void) | null = null;

  /** How many sheets and dialogs are open and not closing (for tests and diagnostics). */
  static get activeCount(): number {
    return ModalRoute._stack.filter((r) => r.isActive).length;
  }

  /**
   * Hands a key to the top route: Escape closes it, as the system's back does on phones;
   * other keys go to its content.
   */
  static handleKey(key: string): boolean {
    const top = [...ModalRoute._stack].reverse().find((r) => r.isActive);
    if (!top) return false;
    if (key === 'Escape') {
      top.close();
      return true;
    }
    for (const handler of [...top._keyHandlers]) if (handler(key)) return true;
    return false;
  }

  /** Opens a route whose layer `build` draws on `overlay`, above everything in it. */
  static open<T>(
    overlay: OverlayController,
    build: (route: ModalRoute<T>) => ReactNode,
  ): ModalRoute<T> {
    const route = new ModalRoute<T>();
    route._entry = overlay.insert(() => (
      <ModalRouteContext.Provider value={route as ModalRoute<unknown>}>
        {build(route)}
      </ModalRouteContext.Provider>
    ));
    ModalRoute._push(route as ModalRoute<unknown>);
    return route;
  }

  /**
   * Tests: ends every route at once, as if its exit had been drawn, and settles its result.
   * A route whose screen was taken down mid-exit would otherwise stay on the overlay.
   */
  static resetForTests(): void {
    for (const route of [...ModalRoute._stack]) {
      route.close();
      route._finish();
    }
  }

  private static _push(route: ModalRoute<unknown>) {
    ModalRoute._stack.push(route);
    ModalRoute._stopKeys ??= keyEvents.listen((key) => ModalRoute.handleKey(key));
  }

  private static _drop(route: ModalRoute<unknown>) {
    ModalRoute._stack = ModalRoute._stack.filter((r) => r !== route);
    if (ModalRoute._stack.length === 0) {
      ModalRoute._stopKeys?.();
      ModalRoute._stopKeys = null;
    }
  }

  readonly result: Promise<T | undefined>;
  private _resolve!: (value: T | undefined) => void;
  private _state: 'open' | 'closing' | 'gone' = 'open';
  private _value: T | undefined = undefined;
  private _entry: OverlayEntry | null = null;
  private _exit: ((done: () => void) => void) | null = null;
  private _keyHandlers = new Set<KeyHandler>();
  private _back: { remove(): void } | null;

  private constructor() {
    this.result = new Promise((resolve) => (this._resolve = resolve));
    // Android calls the latest listener first, so the top route hears the back first.
    this._back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!this.isActive) return false;
      this.close();
      return true;
    });
  }

  /** Open and not closing: it still takes taps, keys and the back. */
  get isActive(): boolean {
    return this._state === 'open';
  }

  /** Starts the exit with `value`; the first call decides the result. */
  close(value?: T): void {
    if (this._state !== 'open') return;
    this._state = 'closing';
    this._value = value;
    this._back?.remove();
    this._back = null;
    this._entry?.markNeedsBuild();
    const exit = this._exit;
    if (exit) exit(() => this._finish());
    else this._finish();
  }

  /** @internal The layer draws the exit, then calls `done`; without one the route goes at once. */
  _setExit(exit: ((done: () => void) => void) | null): void {
    this._exit = exit;
  }

  /** @internal */
  _addKeyHandler(handler: KeyHandler): () => void {
    this._keyHandlers.add(handler);
    return () => {
      this._keyHandlers.delete(handler);
    };
  }

  private _finish(): void {
    if (this._state === 'gone') return;
    this._state = 'gone';
    this._entry?.remove();
    ModalRoute._drop(this as ModalRoute<unknown>);
    this._resolve(this._value);
  }
}

const ModalRouteContext = createContext<ModalRoute<unknown> | null>(null);

/** The sheet or dialog that the calling part is drawn in, if any. */
export function useModalRoute(): ModalRoute<unknown> | null {
  return useContext(ModalRouteContext);
}

/** Lets the content of a sheet or dialog hear keys while its route is the top one. */
export function useModalKeys(handler: KeyHandler): void {
  const route = useModalRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => route?._addKeyHandler((key) => latest.current(key)), [route]);
}
