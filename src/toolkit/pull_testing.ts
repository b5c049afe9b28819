import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PageReply } from './paged_list';

/** Helpers for tests of the refresh list and column: drags, scrolls and scripted pages. */

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const at = (y: number) => ({ nativeEvent: { pageX: 100, pageY: y } });

/**
 * A finger (or, with `pointerType` "mouse", a mouse button) put down on the frame at `y`, as
 * the responder system reports it: the frame is asked on the first moves whether it takes
 * the drag, and hears the moves once it has.
 */
export function pressFrame(frame: ReactTestInstance, y: number, pointerType = 'touch') {
  fireEvent(frame, 'pointerDown', { nativeEvent: { pointerType } });
  fireEvent(frame, 'startShouldSetResponderCapture', at(y));
  let claimed = false;
  return {
    get claimed() {
      return claimed;
    },
    moveTo(toY: number) {
      if (!claimed) {
        claimed = fireEvent(frame, 'moveShouldSetResponderCapture', at(toY)) === true;
        if (claimed) fireEvent(frame, 'responderGrant', at(toY));
      }
      if (claimed) fireEvent(frame, 'responderMove', at(toY));
    },
    /** Lets go, and lets whatever the release started run. */
    async release() {
      await act(async () => {
        if (claimed) fireEvent(frame, 'responderRelease', at(0));
      });
    },
  };
}

/**
 * The scroll view scrolled to `y`, with content and viewport of the given heights; `event`
 * may instead be the start or end of a finger's drag on it.
 */
export async function scrollView(
  scroll: ReactTestInstance,
  y: number,
  { content, viewport }: { content: number; viewport: number },
  event: 'scroll' | 'scrollBeginDrag' | 'scrollEndDrag' = 'scroll',
) {
  await act(async () => {
    fireEvent(scroll, event, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: content },
        layoutMeasurement: { width: 390, height: viewport },
      },
    });
  });
}

/** A fetch whose pages stay out until the test answers them, in the order they were asked. */
export function scriptedPages<T>() {
  const asked: { page: number; answer: (reply: PageReply<T>) => Promise<void> }[] = [];
  const fetch = (page: number) =>
    new Promise<PageReply<T>>((resolve) =>
      asked.push({
        page,
        answer: (reply) =>
          act(async () => {
            resolve(reply);
          }),
      }),
    );
  return { asked, fetch, pages: () => asked.map((a) => a.page) };
}
