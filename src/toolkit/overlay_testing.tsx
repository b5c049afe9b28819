import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { BackHandler, StyleSheet, type ViewStyle } from 'react-native';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import type { BuildContext } from './build_context';
import { ModalRoute } from './modal_route';
import { AppNavigator } from './navigator';
import { OverlayController } from './overlay';

/** Helpers for tests of sheets, dialogs and toasts on the app's overlay. */

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

export const rootContext: BuildContext = {
  routeKey: '/',
  get overlay() {
    return OverlayController.root();
  },
};

/** Mounts the navigator and its overlay, with the given safe-area insets. */
export function mountApp(home: ReactNode = null, insets: Partial<EdgeInsets> = {}) {
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, right: 0, bottom: 0, left: 0, ...insets },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppNavigator home={home} />
    </SafeAreaProvider>,
  );
}

/** Lets the fake clock run `ms` and draws what changed. */
export async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Runs `fn` inside `act`, then lets pending promise callbacks run. */
export async function run(fn: () => void) {
  await act(async () => {
    fn();
  });
}

/**
 * Android's back button, as the system calls it: the latest listener first, until one
 * answers true. Install before anything opens.
 */
export function fakeBackButton(): { press(): Promise<boolean> } {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    listeners.push(handler);
    return {
      remove: () => {
        const i = listeners.indexOf(handler);
        if (i >= 0) listeners.splice(i, 1);
      },
    };
  });
  return {
    async press() {
      let used = false;
      await act(async () => {
        for (const l of [...listeners].reverse()) if (l()) return void (used = true);
      });
      return used;
    },
  };
}

/**
 * The set-up of a test file of sheets and dialogs: fake timers and a fake back button for
 * each test, and afterwards every sheet closed and the clock given back. Returns the back
 * button of the running test.
 */
export function withOverlayTests(): { press(): Promise<boolean> } {
  let back: ReturnType<typeof fakeBackButton>;
  beforeEach(() => {
    jest.useFakeTimers();
    back = fakeBackButton();
  });
  afterEach(async () => {
    await closeAllModals();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return { press: () => back.press() };
}

/** Closes every sheet and dialog left open and lets their exits end (fake timers). */
export async function closeAllModals() {
  await act(async () => {
    while (ModalRoute.handleKey('Escape'));
    jest.advanceTimersByTime(1000);
  });
}

/** The number of entries on the app's overlay. */
export function overlayCount(): number {
  return OverlayController.root().entries.length;
}

/**
 * Whether `element` would take a touch anywhere on the screen: it is laid over the whole
 * screen, it and its ancestors let touches reach it, and it claims the touch.
 */
export function takesEveryTouch(element: ReactTestInstance): boolean {
  const style = StyleSheet.flatten(element.props.style as ViewStyle) ?? {};
  const fillsScreen =
    style.position === 'absolute' &&
    style.top === 0 &&
    style.bottom === 0 &&
    style.left === 0 &&
    style.right === 0;
  const own = element.props.pointerEvents ?? style.pointerEvents ?? 'auto';
  if (!fillsScreen || own === 'none' || own === 'box-none') return false;
  for (let p = element.parent; p; p = p.parent) {
    const pe = p.props.pointerEvents ?? StyleSheet.flatten(p.props.style)?.pointerEvents;
    if (pe === 'none' || pe === 'box-only') return false;
  }
  const claims = element.props.onStartShouldSetResponder as (() => boolean) | undefined;
  return claims?.() === true;
}

export { screen };

function touchAt(y: number, t: number, previous: { y: number; t: number }) {
  const touch = {
    touchActive: true,
    startPageX: 0,
    startPageY: previous.y,
    startTimeStamp: previous.t,
    currentPageX: 0,
    currentPageY: y,
    currentTimeStamp: t,
    previousPageX: 0,
    previousPageY: previous.y,
    previousTimeStamp: previous.t,
  };
  return {
    nativeEvent: { pageX: 0, pageY: y, locationX: 0, locationY: y, timestamp: t, touches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [touch],
    },
  };
}

/**
 * Drags a finger over `element` through `points` ([y, ms] pairs), as the responder system
 * hands the moves to it, and lifts it. Answers whether the element took the drag.
 */
export async function drag(element: ReactTestInstance, points: [number, number][]) {
  let taken = false;
  await act(async () => {
    let [prevY, prevT] = points[0];
    for (const [y, t] of points.slice(1)) {
      const event = touchAt(y, t, { y: prevY, t: prevT });
      if (!taken) {
        // The system asks the capture phase first, then the bubble phase.
        taken =
          element.props.onMoveShouldSetResponderCapture?.(event) === true ||
          element.props.onMoveShouldSetResponder?.(event) === true;
        if (taken) element.props.onResponderGrant?.(event);
      } else {
        element.props.onResponderMove?.(event);
      }
      [prevY, prevT] = [y, t];
    }
    if (taken)
      element.props.onResponderRelease?.(touchAt(prevY, prevT + 1, { y: prevY, t: prevT }));
  });
  return taken;
}
