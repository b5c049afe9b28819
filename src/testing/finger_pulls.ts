import type { screen } from '@testing-library/react-native';

import { HEADER_HEIGHT } from '../toolkit/pull_gesture';
import { scrollView } from '../toolkit/pull_testing';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/**
 * Pulls on a refresh list's scroll view as a finger makes them on an iPhone (Jest's
 * platform), where the list's own bounce carries the pull. Each pull-up scrolls back to the
 * top of a longer list first, then to its end, so that the footer comes into view by a
 * scroll; a pull-down drags past the header's height from the top. With several lists on
 * screen, `key` names the one pulled; the lengths grow across all of them.
 */
export function fingerPulls<Key = void>(scroller: (key: Key) => ReactTestInstance) {
  let length = 0;
  return {
    async pullUp(key: Key) {
      length += 2000;
      const scroll = scroller(key);
      await scrollView(scroll, 0, { content: length, viewport: 600 });
      await scrollView(scroll, length - 600, { content: length, viewport: 600 });
    },
    async pullDown(key: Key) {
      const scroll = scroller(key);
      const size = { content: length + 2000, viewport: 600 };
      await scrollView(scroll, 0, size);
      await scrollView(scroll, 0, size, 'scrollBeginDrag');
      await scrollView(scroll, -(HEADER_HEIGHT + 4), size);
      await scrollView(scroll, -(HEADER_HEIGHT + 4), size, 'scrollEndDrag');
    },
  };
}
