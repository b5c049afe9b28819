/*
 * Drives the wheel with made-up scroll events, presses and keys, and checks the two things it
 * sends out: the picks it reports and the `scrollTo` calls it makes. No real scrolling follows a
 * `scrollTo` here, so each test feeds in the offsets the wheel would pass. Fake timers let a test
 * stop just short of the settle delay.
 */
import { fireEvent } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { showModalBottomSheet } from './bottom_sheet';
import { ModalRoute } from './modal_route';
import { elapse, mountApp, rootContext, run, screen } from './overlay_testing';
import { SETTLE_MS, WheelPicker } from './wheel_picker';

const ROW = 44;
// The mocked ScrollView shares one scrollTo among its instances.
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

const picked = jest.fn<void, [number]>();
const submitted = jest.fn<void, []>();

function mountWheel(childCount = 6) {
  mountApp(
    <WheelPicker
      testID="wheel"
      childCount={childCount}
      itemExtent={ROW}
      height={206}
      renderItem={(i) => <Text>{`row ${i}`}</Text>}
      onSelectedItemChanged={picked}
      onSubmit={submitted}
    />,
  );
}

/** The wheel scrolled to `y`, as the scroll view reports it. */
const scrolledTo = (y: number) =>
  run(() =>
    fireEvent.scroll(screen.getByTestId('wheel-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y } },
    }),
  );

beforeEach(() => {
  jest.useFakeTimers();
  // `scrollTo` and both callbacks are shared by the tests, so calls left from one would break the
  // `not.toHaveBeenCalled` of the next.
  jest.clearAllMocks();
});

describe('turning the wheel', () => {
  it('reports each row that comes under the band, once', async () => {
    mountWheel();
    // Divided by 44 and rounded, these offsets give rows 0, 1, 1, 1, 2, 3; row 0 is selected from
    // the start and the repeats are no change, so three picks remain.
    for (const y of [10, 30, 50, 60, 100, 140]) await scrolledTo(y);
    expect(picked.mock.calls).toEqual([[1], [2], [3]]);
  });

  it(`settles on the nearest row ${SETTLE_MS} ms after the last scroll`, async () => {
    mountWheel();
    await scrolledTo(100);
    await elapse(SETTLE_MS - 20);
    // Restarts the delay: without that, the timer of the first scroll would fire 20 ms from here.
    // 104 / 44 rounds to 2, so the wheel is later sent to 88.
    await scrolledTo(104);
    await elapse(SETTLE_MS - 1);
    expect(scrollTo).not.toHaveBeenCalled();
    await elapse(1);
    expect(scrollTo).toHaveBeenCalledWith({ y: 2 * ROW, animated: true });
    expect(picked.mock.calls).toEqual([[2]]);
  });

  it('leaves a wheel that stopped on a row where it is', async () => {
    mountWheel();
    await scrolledTo(3 * ROW);
    await elapse(SETTLE_MS);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it.each([
    ['pulled down past the first row', -30, 0],
    ['pushed up past the last row', 40 * ROW, 5],
  ])('keeps to its rows when %s', async (_reason, y, row) => {
    mountWheel();
    // Leaves row 0 first, since a pull from there would be no change and report nothing.
    await scrolledTo(ROW);
    await scrolledTo(y);
    await elapse(SETTLE_MS);
    expect(picked).toHaveBeenLastCalledWith(row);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: row * ROW, animated: true });
  });
});

describe('choosing a row without turning', () => {
  it('a tap turns to the row and picks it, not the rows it passes on the way', async () => {
    mountWheel();
    await run(() => fireEvent.press(screen.getByText('row 3')));
    expect(picked.mock.calls).toEqual([[3]]);
    expect(scrollTo).toHaveBeenCalledWith({ y: 3 * ROW, animated: true });
    // The tap has already reported row 3; while that target stands, these offsets, which would
    // round to rows 1, 2 and 3, are not reported.
    for (const y of [30, 70, 110, 3 * ROW]) await scrolledTo(y);
    await elapse(SETTLE_MS);
    expect(picked.mock.calls).toEqual([[3]]);
  });

  it('a drag that interrupts the turn wins where it stops', async () => {
    mountWheel();
    await run(() => fireEvent.press(screen.getByText('row 4')));
    await scrolledTo(60);
    // Row 4 is still the target, so this offset reports nothing by itself; the settle clears the
    // target and then reports row 1.
    await scrolledTo(ROW);
    await elapse(SETTLE_MS);
    expect(picked).toHaveBeenLastCalledWith(1);
  });

  it('turns by the arrow keys and submits by Enter while its sheet is on top', async () => {
    mountApp(null);
    await run(() => {
      void showModalBottomSheet(rootContext, () => (
        <WheelPicker
          childCount={3}
          itemExtent={ROW}
          height={206}
          renderItem={(i) => <Text>{`row ${i}`}</Text>}
          onSelectedItemChanged={picked}
          onSubmit={submitted}
        />
      ));
    });
    await run(() => {
      // Each key steps from the row selected by the key before it, even with no redraw between
      // them.
      for (const key of ['ArrowUp', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp']) {
        ModalRoute.handleKey(key);
      }
    });
    // Up at the first row and down at the last go nowhere.
    expect(picked.mock.calls).toEqual([[1], [2], [1]]);
    expect(ModalRoute.handleKey('Enter')).toBe(true);
    expect(submitted).toHaveBeenCalledTimes(1);
    expect(ModalRoute.handleKey('a')).toBe(false);
  });
});
