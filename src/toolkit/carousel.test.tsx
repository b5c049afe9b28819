/*
 * Mounts Carousel under fake timers and checks what a caller sees of it: the pages reported, the
 * taps reported, the scroll positions asked for and the sizes laid out. Input goes in as raw touch
 * handlers, scroll events or a hand-built pan gesture, and time moves when a test calls the elapse
 * helper. Results are read back from the shared scrollTo mock and two callback mocks, or from dots
 * that a small caller component draws. Those mocks are shared by all tests, so their calls are
 * cleared before each one, and again inside a test where the scrolls made at mount would blur the
 * result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Carousel, type CarouselProps, DEFAULT_SLIDE_MS, SETTLE_MS } from './carousel';

// The mocked ScrollView shares one scrollTo among its instances.
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
/**
 * The pager takes the window's width until a layout event arrives, and rendering here sends none,
 * so a page is WINDOW wide unless a test says otherwise. With three looping pages, slot 0 (the
 * copy of page 2) is at x 0, pages 0 to 2 are at 1 to 3 * WINDOW and the copy of page 0 is at 4 *
 * WINDOW.
 */
const WINDOW = Dimensions.get('window').width;
const AUTO = 3000;
const SLIDE = DEFAULT_SLIDE_MS;

const tapped = jest.fn<void, [number]>();
const changed = jest.fn<void, [number]>();

// The fake clock has to be in place before anything mounts, because the pager sets its interval on
// mounting.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Moves Date.now along with the timers, which a slide needs since it works out its progress from
 * the clock. The async act lets the state updates and effects that follow settle before the next
 * expectation.
 */
const elapse = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * Timers and frames still waiting once the one-off ones due now have run: what an async
 * `act` leaves behind passes, a carousel's interval or frame chain does not.
 */
function timersLeft() {
  act(() => void jest.runOnlyPendingTimers());
  return jest.getTimerCount();
}
/**
 * Undefined when nothing has scrolled since the last clear. Mounting itself scrolls to the
 * starting offset, so a freshly mounted carousel already has an entry.
 */
const lastScroll = () => scrollTo.mock.calls.at(-1)?.[0];
const scrollBox = () => screen.getByTestId('c-scroll');
// Testing Library holds raw touches back from a view whose responder declines them, so
// the finger goes straight to the handlers.
const touch = (phase: 'onTouchStart' | 'onTouchEnd') =>
  act(() => screen.getByTestId('c-carousel').props[phase]());
/** A swipe that the scroll view ends on `x`, as a phone or a browser reports it. */
async function swipeTo(x: number) {
  // Marks the pager as held, which stops a slide under way and keeps the auto-turn from acting.
  await touch('onTouchStart');
  // A new page is reported here already, while the finger is down. An x within half a pixel of the
  // current offset is taken for an echo and ignored.
  fireEvent.scroll(scrollBox(), { nativeEvent: { contentOffset: { x, y: 0 } } });
  await touch('onTouchEnd');
  // The lifted finger started a settle timer; the momentum end cancels it and settles at once, so
  // no SETTLE_MS has to pass after a swipe that ends on a page.
  await act(async () =>
    fireEvent(scrollBox(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } }),
  );
}
/**
 * A mouse drag on the web, fed straight to the box's pan handlers with the touch history
 * React Native keeps for them (a test renderer has no browser to scroll or to drag).
 */
function mouseDrag(stepMs = 16) {
  // Read anew for each event, so that a redraw between two moves cannot leave the drag with old
  // handlers.
  const box = () => screen.getByTestId('c-carousel').props;
  let t = 1000;
  const track = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: t,
    currentPageX: 0,
    currentPageY: 0,
    currentTimeStamp: t,
    previousPageX: 0,
    previousPageY: 0,
    previousTimeStamp: t,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: t,
    touchBank: [track],
  };
  const event = () => ({ nativeEvent: {}, touchHistory });
  act(() => {
    // The pointer type must come before the grant, as in a real press: it also clears the mark
    // left by an earlier drag.
    box().onPointerDown({ nativeEvent: { pointerType: 'mouse' } });
    // Grants the gesture directly, so onMoveShouldSetPanResponder, with its platform check and its
    // threshold of 4, is not asked.
    box().onResponderGrant(event());
  });
  return {
    /** Moves the mouse to `dx` from where it went down. */
    to(dx: number) {
      // The time has to advance with each move: PanResponder skips a move whose time stamp it has
      // already counted, and divides by the time passed to get the speed.
      t += stepMs;
      // The old position becomes the previous one because PanResponder adds up the steps between
      // the two. Moves to -20 and then -40 are two steps of -20, giving a dx of -40.
      Object.assign(track, {
        previousPageX: track.currentPageX,
        previousTimeStamp: track.currentTimeStamp,
        currentPageX: dx,
        currentTimeStamp: t,
      });
      touchHistory.mostRecentTimeStamp = t;
      act(() => box().onResponderMove(event()));
    },
    release() {
      track.touchActive = false;
      touchHistory.numberActiveTouches = 0;
      // The release brings no new position, so the pager decides on the distance and speed of the
      // last move.
      act(() => box().onResponderRelease(event()));
    },
  };
}
const page = (text: string) => <Text>{text}</Text>;

/**
 * Three pages, no loop and no auto play by default. The given props are spread last, so they
 * replace these.
 */
function mountCarousel(props: Partial<CarouselProps> = {}) {
  return render(
    <Carousel
      count={3}
      renderPage={(i) => page(`page ${i}`)}
      onTap={tapped}
      onIndexChanged={changed}
      testID="c"
      {...props}
    />,
  );
}

/** A caller that draws its own dots from the index it hears, as the advert carousels do. */
function Dotted({ count, autoPlayMs }: { count: number; autoPlayMs?: number }) {
  // Starts at 0 to match the page a carousel starts on, since that first page is not reported.
  const [shown, setShown] = useState(0);
  return (
    <View>
      <Carousel
        count={count}
        loop
        autoPlayMs={autoPlayMs}
        renderPage={(i) => page(`advert ${i}`)}
        onIndexChanged={setShown}
        testID="c"
      />
      <View>
        {Array.from({ length: count }, (_, i) => (
          <View key={i} testID={`dot-${i}`} style={{ width: i === shown ? 20 : 15 }} />
        ))}
      </View>
    </View>
  );
}
/** The dots drawn wide, as the page shown. */
function dotShown() {
  // Collected as a list, so that no wide dot or two of them fail a test as well as the wrong one.
  const shown: number[] = [];
  for (let i = 0; screen.queryByTestId(`dot-${i}`); i++) {
    if (StyleSheet.flatten(screen.getByTestId(`dot-${i}`).props.style).width === 20) shown.push(i);
  }
  return shown;
}

describe('a looping carousel that turns by itself, with dots drawn by its caller', () => {
  it('turns every period, runs on past the last page and the dots follow', async () => {
    render(<Dotted count={3} autoPlayMs={AUTO} />);
    // The first page stands behind the copy of the last one.
    expect(lastScroll()).toEqual({ x: WINDOW, y: 0, animated: false });
    expect(dotShown()).toEqual([0]);

    // One millisecond short of the period nothing has moved; the next one starts the slide, which
    // then needs SLIDE to finish.
    await elapse(AUTO - 1);
    expect(dotShown()).toEqual([0]);
    await elapse(1 + SLIDE);
    expect(dotShown()).toEqual([1]);
    expect(lastScroll()).toEqual({ x: 2 * WINDOW, y: 0, animated: false });
    // A turn by itself does not restart the interval. The clock stands at 3800 here, so another
    // 3000 leads to 6800: the tick at 6000 and its whole slide of 800.
    await elapse(AUTO);
    expect(dotShown()).toEqual([2]);
    // Onto the copy of the first page, then back onto the first itself, unseen.
    await elapse(AUTO);
    expect(dotShown()).toEqual([0]);
    expect(lastScroll()).toEqual({ x: WINDOW, y: 0, animated: false });
    await elapse(AUTO);
    expect(dotShown()).toEqual([1]);
  });

  it('reports each page once as it comes, never a copy', async () => {
    mountCarousel({ loop: true, autoPlayMs: AUTO });
    // That is 15200 ms, with ticks at 3000, 6000, 9000, 12000 and 15000. The fifth slide is 200 ms
    // old, a quarter of its time and not yet half of its way, so its page is still unreported. The
    // copy in slot 4 and the page in slot 1 both count as page 0, so the jump between them reports
    // nothing.
    await elapse(4 * (AUTO + SLIDE));
    expect(changed.mock.calls).toEqual([[1], [2], [0], [1]]);
  });

  it.each([
    ['leaves gently', 0.1, 0, 0.1],
    ['is most of the way there at half time', 0.5, 0.7, 0.85],
    ['creeps in at the end', 0.9, 0.97, 1],
  ])('slides on a fast-out, slow-in curve: %s', async (_why, time, least, most) => {
    mountCarousel({ loop: true, autoPlayMs: AUTO });
    await elapse(AUTO + SLIDE * time);
    // The slide goes from slot 1 at WINDOW to slot 2 at twice that, so this is the share covered,
    // from 0 to 1. An even slide would give 0.5 at half time, below the 0.7 asked for.
    const moved = (lastScroll().x - WINDOW) / WINDOW;
    expect(moved).toBeGreaterThanOrEqual(least);
    expect(moved).toBeLessThanOrEqual(most);
  });

  it('takes the slide time it is given', async () => {
    mountCarousel({ loop: true, autoPlayMs: AUTO, slideMs: 200 });
    // Half of this slide is an eighth of the usual one, where the usual one has hardly left.
    await elapse(AUTO + 100);
    const moved = (lastScroll().x - WINDOW) / WINDOW;
    expect(moved).toBeGreaterThanOrEqual(0.7);
    expect(moved).toBeLessThanOrEqual(0.85);
    await elapse(100);
    expect(lastScroll()).toEqual({ x: 2 * WINDOW, y: 0, animated: false });
    expect(changed.mock.calls).toEqual([[1]]);
  });

  it('moves onto the last page after a swipe back past the first', async () => {
    mountCarousel({ loop: true, autoPlayMs: AUTO });
    // Slot 0 is the copy of the last page: (0 - 1 + 3) % 3 = 2. Once settled, the pager jumps to
    // slot 3, which is page 2 as well, hence a single report.
    fireEvent.scroll(scrollBox(), { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    await elapse(SETTLE_MS);
    expect(changed.mock.calls).toEqual([[2]]);
    expect(lastScroll()).toEqual({ x: 3 * WINDOW, y: 0, animated: false });
  });

  it('holds still while a finger is on it', async () => {
    mountCarousel({ loop: true, autoPlayMs: AUTO });
    await touch('onTouchStart');
    // The interval goes on ticking, but each tick returns early while the pager is held.
    await elapse(3 * AUTO);
    expect(changed).not.toHaveBeenCalled();
  });

  it('after a swipe, waits a full period before it turns again', async () => {
    mountCarousel({ loop: true, autoPlayMs: AUTO });
    await elapse(AUTO - 1000);
    await touch('onTouchStart');
    // 2.6 rounds to slot 3, which is page 2, so it is reported before the finger lifts.
    fireEvent.scroll(scrollBox(), { nativeEvent: { contentOffset: { x: 2.6 * WINDOW, y: 0 } } });
    expect(changed.mock.calls).toEqual([[2]]);
    // The finger still down when the period comes round: nothing turns under it.
    await elapse(2000);
    expect(changed.mock.calls).toEqual([[2]]);
    await touch('onTouchEnd');
    // Settling after a swipe restarts the interval, here at 4000, so the next turn is due at 7000.
    // The old interval would have turned at 6000 and failed the check at 6999.
    await act(async () =>
      fireEvent(scrollBox(), 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: 3 * WINDOW, y: 0 } },
      }),
    );
    await elapse(AUTO - 1);
    expect(changed.mock.calls).toEqual([[2]]);
    await elapse(1 + SLIDE);
    expect(changed.mock.calls).toEqual([[2], [0]]);
  });
});

describe('a carousel turned by swiping only', () => {
  it('never moves by itself and lays out no copies', async () => {
    mountCarousel();
    // Copies are marked as hidden from accessibility, and a plain query can pass over such
    // elements. With the option, null means that no copy was laid out.
    expect(screen.queryByTestId('c-page-0-copy', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('c-page-2-copy', { includeHiddenElements: true })).toBeNull();
    expect(lastScroll()).toEqual({ x: 0, y: 0, animated: false });
    scrollTo.mockClear();
    await elapse(60_000);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(changed).not.toHaveBeenCalled();
    expect(timersLeft()).toBe(0);
  });

  it('follows swipes to each page and stops at both ends', async () => {
    mountCarousel();
    await swipeTo(WINDOW);
    await swipeTo(2 * WINDOW);
    expect(changed.mock.calls).toEqual([[1], [2]]);
    // A browser's rubber band past the last page is still the last page.
    await swipeTo(2.3 * WINDOW);
    await elapse(SETTLE_MS + SLIDE);
    expect(lastScroll()).toEqual({ x: 2 * WINDOW, y: 0, animated: false });
    scrollTo.mockClear();
    await swipeTo(0);
    expect(changed.mock.calls).toEqual([[1], [2], [0]]);
    // No copy to jump from: the first page stays where the swipe left it.
    await elapse(SETTLE_MS + SLIDE);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(timersLeft()).toBe(0);
  });

  it('settles a swipe that stopped between pages on the nearer one', async () => {
    mountCarousel();
    // No finger was put down, so the settle timer started by the scroll is what acts. 0.4 rounds
    // to slot 0 and slides back; 0.6 below rounds to slot 1 and slides on.
    fireEvent.scroll(scrollBox(), { nativeEvent: { contentOffset: { x: 0.4 * WINDOW, y: 0 } } });
    await elapse(SETTLE_MS + SLIDE);
    expect(lastScroll()).toEqual({ x: 0, y: 0, animated: false });
    fireEvent.scroll(scrollBox(), { nativeEvent: { contentOffset: { x: 0.6 * WINDOW, y: 0 } } });
    await elapse(SETTLE_MS + SLIDE);
    expect(lastScroll()).toEqual({ x: WINDOW, y: 0, animated: false });
    expect(changed.mock.calls).toEqual([[1]]);
  });

  it('turning by itself without a loop, slides back from the last page to the first', async () => {
    mountCarousel({ autoPlayMs: AUTO });
    await elapse(2 * (AUTO + SLIDE));
    expect(changed.mock.calls).toEqual([[1], [2]]);
    // The tick at 9000 finds no slot after the last and slides to slot 0. That way leads over page
    // 1, which is why 1 is reported before 0.
    await elapse(AUTO + SLIDE);
    expect(changed.mock.calls).toEqual([[1], [2], [1], [0]]);
    expect(lastScroll()).toEqual({ x: 0, y: 0, animated: false });
  });
});

describe('a mouse drag on the web', () => {
  it('moves the pages with the mouse, and a third of a page turns one', async () => {
    mountCarousel({ loop: true, autoPlayMs: AUTO });
    // Slowly, so that the distance decides and not the speed.
    const drag = mouseDrag(1000);
    // Dragging left raises the offset: it is the starting offset minus dx, WINDOW + 100 here.
    drag.to(-100);
    expect(lastScroll()).toEqual({ x: WINDOW + 100, y: 0, animated: false });
    // A third is beyond the fifth of a page that turns it, although 1.33 pages would round back to
    // slot 1. In a window 750 wide this last step is 150 in 1000 ms, a speed of 0.15, below the
    // 0.3 of a flick.
    drag.to(-WINDOW / 3);
    drag.release();
    await elapse(SLIDE);
    expect(changed.mock.calls).toEqual([[1]]);
    expect(lastScroll()).toEqual({ x: 2 * WINDOW, y: 0, animated: false });
  });

  it('turns back after a short, slow drag', async () => {
    mountCarousel({ loop: true });
    // Steps of 30 in 300 ms are a speed of 0.1, too slow for a flick, and 90 in all must stay
    // below a fifth of WINDOW for the page to turn back.
    const drag = mouseDrag(300);
    for (const dx of [-30, -60, -90]) drag.to(dx);
    drag.release();
    await elapse(SLIDE);
    expect(changed).not.toHaveBeenCalled();
    expect(lastScroll()).toEqual({ x: WINDOW, y: 0, animated: false });
  });

  it('turns a page on a short flick', async () => {
    mountCarousel({ loop: true });
    // 20 in 16 ms is a speed of 1.25, well over 0.3, so the page turns however short the way.
    const drag = mouseDrag(16);
    for (const dx of [-20, -40, -60]) drag.to(dx);
    drag.release();
    await elapse(SLIDE);
    expect(changed.mock.calls).toEqual([[1]]);
  });

  it('goes no further than the first page without a loop', async () => {
    mountCarousel();
    const drag = mouseDrag();
    // The offset would be -WINDOW / 2 and is held at 0.
    drag.to(WINDOW / 2);
    expect(lastScroll()).toEqual({ x: 0, y: 0, animated: false });
    // Half a page to the right asks for slot -1, which the slide limits to slot 0.
    drag.release();
    await elapse(SLIDE);
    expect(changed).not.toHaveBeenCalled();
    expect(lastScroll()).toEqual({ x: 0, y: 0, animated: false });
  });

  it('holds auto play while the mouse is down, then waits a full period', async () => {
    mountCarousel({ loop: true, autoPlayMs: AUTO });
    // Half way to a turn: the drag's own count must start afresh at the release.
    await elapse(AUTO / 2);
    const drag = mouseDrag();
    drag.to(-50);
    await elapse(3 * AUTO);
    expect(changed).not.toHaveBeenCalled();
    drag.to(-WINDOW / 2);
    drag.release();
    await elapse(SLIDE);
    expect(changed.mock.calls).toEqual([[1]]);
    // The release at 10500 restarted the interval, so the next turn is due at 13500 and this stops
    // at 13499. The old interval would have turned at 12000.
    await elapse(AUTO - SLIDE - 1);
    expect(changed.mock.calls).toEqual([[1]]);
    await elapse(1 + SLIDE);
    expect(changed.mock.calls).toEqual([[1], [2]]);
  });

  // A press that starts without a drag. It clears the mark of an ended drag, which would otherwise
  // swallow the next tap.
  const pointerDown = () =>
    act(() =>
      screen
        .getByTestId('c-carousel')
        .props.onPointerDown({ nativeEvent: { pointerType: 'mouse' } }),
    );

  it('takes the click that ends a drag for no tap, and the next press for one', async () => {
    mountCarousel({ loop: true });
    const drag = mouseDrag();
    drag.to(-WINDOW / 3);
    drag.release();
    await elapse(SLIDE);
    // The browser's click lands on the page the drag brought in.
    fireEvent.press(screen.getByTestId('c-page-1'));
    // This press used up the mark of the ended drag, so it swallows one click at most.
    expect(tapped).not.toHaveBeenCalled();
    pointerDown();
    fireEvent.press(screen.getByTestId('c-page-1'));
    expect(tapped.mock.calls).toEqual([[1]]);
  });

  it('takes a press for a tap after a drag that ended off the pages, with no click', async () => {
    mountCarousel({ loop: true });
    const drag = mouseDrag();
    drag.to(-WINDOW / 3);
    drag.release();
    await elapse(SLIDE);
    // No click came to use up the mark, so it is this pointer going down that lets the press
    // count.
    pointerDown();
    fireEvent.press(screen.getByTestId('c-page-1'));
    expect(tapped.mock.calls).toEqual([[1]]);
  });
});

describe('taps', () => {
  it.each([
    ['the first page', 'c-page-0', 0],
    ['the last page', 'c-page-2', 2],
    ['the copy of the last page before the first', 'c-page-2-copy', 2],
    ['the copy of the first page after the last', 'c-page-0-copy', 0],
  ])('%s reports its own index', async (_why, testID, index) => {
    // Four of the five slots are pressed. Slot 0 gives (0 - 1 + 3) % 3 = 2 and slot 4 gives (4 - 1
    // + 3) % 3 = 0, so a copy reports the page it shows.
    mountCarousel({ loop: true, autoPlayMs: AUTO });
    // The copies are hidden from screen readers; a finger still reaches them.
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    expect(tapped.mock.calls).toEqual([[index]]);
  });
});

describe('lifecycle', () => {
  it.each([
    ['looping', true],
    ['not looping', false],
  ])('a single page, %s, stands still and lays out no copy', async (_why, loop) => {
    // With one page the pager ignores the loop, lays out one slot at offset 0 and sets no
    // interval, whatever autoPlayMs says.
    mountCarousel({ count: 1, loop, autoPlayMs: AUTO });
    expect(screen.queryByTestId('c-page-0-copy', { includeHiddenElements: true })).toBeNull();
    expect(lastScroll()).toEqual({ x: 0, y: 0, animated: false });
    scrollTo.mockClear();
    await elapse(5 * AUTO);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(timersLeft()).toBe(0);
  });

  it('releases its timers and frames at unmount, also in the middle of a slide', async () => {
    const { unmount } = mountCarousel({ loop: true, autoPlayMs: AUTO });
    await elapse(AUTO + SLIDE / 2);
    // Makes sure that something was pending, or the count of 0 after unmounting would prove
    // nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(timersLeft()).toBe(0);
    scrollTo.mockClear();
    changed.mockClear();
    await elapse(3 * AUTO);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(changed).not.toHaveBeenCalled();
  });

  it('stops turning when auto play is taken away, and starts when it is given', async () => {
    const { rerender } = mountCarousel({ loop: true, autoPlayMs: AUTO });
    const props = { count: 3, renderPage: () => null, onIndexChanged: changed, testID: 'c' };
    // Count and loop stay the same, and with them the key of the inner pager, so the running pager
    // is told to drop its interval instead of being replaced.
    rerender(<Carousel {...props} loop />);
    await elapse(3 * AUTO);
    expect(changed).not.toHaveBeenCalled();
    rerender(<Carousel {...props} loop autoPlayMs={AUTO} />);
    await elapse(AUTO + SLIDE);
    expect(changed.mock.calls).toEqual([[1]]);
  });

  it('starts again on the first page when the number of pages changes', async () => {
    const dots = render(<Dotted count={3} autoPlayMs={AUTO} />);
    await elapse(2 * (AUTO + SLIDE));
    expect(dotShown()).toEqual([2]);
    // The new count changes the pager's key and mounts a fresh one on page 0. A fresh pager does
    // not report its first page, so the caller's dots depend on Carousel reporting 0 itself.
    dots.rerender(<Dotted count={2} autoPlayMs={AUTO} />);
    await act(async () => {});
    expect(dotShown()).toEqual([0]);
    expect(screen.queryByText('advert 2')).toBeNull();
    expect(lastScroll()).toEqual({ x: WINDOW, y: 0, animated: false });
  });
});

describe('size', () => {
  const pageStyle = (testID = 'c-page-0') =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style);
  const boxStyle = () => StyleSheet.flatten(screen.getByTestId('c-carousel').props.style);
  // Straight to the handler, as the touches: the box's responder declines them.
  const layout = (width: number, height: number) =>
    act(() =>
      screen
        .getByTestId('c-carousel')
        .props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }),
    );

  // The columns are the props, the expected page width and height, and what the box style must
  // contain. The box is always measured at 300 by 500; a ratio of 25 / 12, for example, gives 300
  // * 12 / 25 = 144.
  it.each<[string, Partial<CarouselProps>, number, number, object]>([
    [
      'a fixed width and height',
      { width: 200, height: 120 },
      200,
      120,
      { width: 200, height: 120 },
    ],
    [
      'a fixed width wins over the measured one',
      { width: 200, aspectRatio: 2 },
      200,
      100,
      { width: 200 },
    ],
    ['an aspect ratio on the measured width', { aspectRatio: 25 / 12 }, 300, 144, {}],
    ['a square, as goods pictures are', { aspectRatio: 1 }, 300, 300, { aspectRatio: 1 }],
    ['a fixed height wins over an aspect ratio', { height: 90, aspectRatio: 1 }, 300, 90, {}],
    ['neither: the box fills its parent', {}, 300, 500, { flex: 1 }],
  ])('%s', async (_why, props, width, height, box) => {
    mountCarousel(props);
    await layout(300, 500);
    expect(pageStyle()).toEqual({ width, height });
    // Matches a part only, since the box has styles of its own besides its size.
    expect(boxStyle()).toMatchObject(box);
  });

  it('lays pages out at the initial width until measured', () => {
    mountCarousel({ initialWidth: 250, aspectRatio: 2, loop: true });
    // No layout event has come, so the height follows from the initial width: 250 / 2 = 125. The
    // first page, in slot 1, starts at 250 for the same reason.
    expect(pageStyle()).toEqual({ width: 250, height: 125 });
    expect(lastScroll()).toEqual({ x: 250, y: 0, animated: false });
  });

  it('keeps standing on the same page when the width changes', async () => {
    mountCarousel({ loop: true, aspectRatio: 2 });
    await swipeTo(3 * WINDOW);
    expect(changed.mock.calls).toEqual([[2]]);
    // The slot is worked out with the old width before the new one is stored: slot 3 then stands
    // at 3 * 200 = 600. The page is the same, so nothing is reported again.
    await layout(200, 100);
    expect(lastScroll()).toEqual({ x: 600, y: 0, animated: false });
    expect(pageStyle('c-page-2')).toEqual({ width: 200, height: 100 });
    expect(changed.mock.calls).toEqual([[2]]);
  });
});
