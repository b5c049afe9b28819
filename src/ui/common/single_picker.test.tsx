/*
 * Drives the picker sheet through a mounted app: each case opens it, turns or taps the wheel, and
 * then leaves it by a button, a key, the barrier or the back button. The checks cover which index
 * reaches the callback, that nothing is reported on a cancel, and that the overlay is gone
 * afterwards. They also fix the order of closing and reporting, and that a new sheet starts
 * afresh.
 */
import { fireEvent } from '@testing-library/react-native';

import { ModalRoute } from '../../toolkit/modal_route';
import {
  elapse,
  mountApp,
  overlayCount,
  rootContext,
  run,
  screen,
  withOverlayTests,
} from '../../toolkit/overlay_testing';
import { SinglePickerSheet } from './single_picker';

const EXPRESS = ['顺丰速运', '中通快递', '圆通速递', '韵达快递', '申通快递'];
/**
 * Has to equal the picker's own row height, since the scroll offsets below are worked out from it.
 */
const ROW = 44;

const back = withOverlayTests();

beforeEach(() => {
  mountApp(null);
});

/**
 * Leaving out the callback opens the sheet with pickedIndex undefined, which the picker accepts.
 */
function present(pickedIndex?: (index: number) => void) {
  return run(() =>
    new SinglePickerSheet().present(rootContext, {
      builder: (i) => EXPRESS[i],
      childCount: EXPRESS.length,
      pickedIndex,
    }),
  );
}

/**
 * Scrolls the wheel to where the given row sits under the band: row 2 is offset 2 * 44 = 88.
 */
const turnTo = (row: number) =>
  run(() =>
    fireEvent.scroll(screen.getByTestId('single-picker-wheel-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: row * ROW } },
    }),
  );
const press = (text: string) => run(() => fireEvent.press(screen.getByText(text)));

describe('SinglePickerSheet', () => {
  it.each<[string, () => Promise<unknown>, number[]]>([
    ['"确定" without turning reports the first row', () => press('确定'), [0]],
    [
      'turning to the third row, then "确定", reports 2',
      async () => {
        await turnTo(2);
        await press('确定');
      },
      [2],
    ],
    [
      'a tap on a row, then "确定", reports that row',
      async () => {
        await press('韵达快递');
        await press('确定');
      },
      [3],
    ],
    [
      'a turn, then "取消", reports nothing',
      async () => {
        await turnTo(3);
        await press('取消');
      },
      [],
    ],
    [
      'a turn, then a tap beside the sheet, reports nothing',
      async () => {
        await turnTo(3);
        await run(() => fireEvent.press(screen.getByTestId('modal-barrier')));
      },
      [],
    ],
    [
      'a turn, then the back button, reports nothing',
      async () => {
        await turnTo(3);
        await back.press();
      },
      [],
    ],
    [
      'Enter confirms like "确定"',
      async () => {
        // The wheel starts on row 0, so one step down makes Enter report 1.
        await run(() => ModalRoute.handleKey('ArrowDown'));
        await run(() => ModalRoute.handleKey('Enter'));
      },
      [1],
    ],
  ])('%s', async (_reason, act, reported) => {
    const pickedIndex = jest.fn();
    await present(pickedIndex);
    await act();
    // Lets the closing animation run out; until then the sheet still counts as an overlay.
    await elapse(300);
    // Each expected index becomes the argument list of one call, so [2] stands for exactly one
    // call with 2, and an empty list for no call at all.
    expect(pickedIndex.mock.calls).toEqual(reported.map((i) => [i]));
    expect(overlayCount()).toBe(0);
  });

  it('closes first, then reports, while the sheet is on its way out', async () => {
    const seen: { active: number; drawn: number; index: number }[] = [];
    await present((index) =>
      seen.push({ active: ModalRoute.activeCount, drawn: overlayCount(), index }),
    );
    await turnTo(2);
    await press('确定');
    // The route has already left the active count when the callback runs, but its overlay is still
    // drawn. A caller can therefore open something new from the callback without the picker
    // counting as active.
    expect(seen).toEqual([{ active: 0, drawn: 1, index: 2 }]);
  });

  it('without a callback "确定" only closes the sheet', async () => {
    await present();
    await turnTo(1);
    await press('确定');
    await elapse(300);
    expect(overlayCount()).toBe(0);
  });

  it('opens on the first row every time, whatever was confirmed before', async () => {
    const pickedIndex = jest.fn();
    await present(pickedIndex);
    await turnTo(4);
    await press('确定');
    await elapse(300);
    await present(pickedIndex);
    await press('确定');
    // The second sheet builds a new picker state whose index is 0, so the 4 confirmed earlier does
    // not carry over.
    expect(pickedIndex.mock.calls).toEqual([[4], [0]]);
  });

  it('shows each row by the builder', async () => {
    await present();
    for (const name of EXPRESS) expect(screen.getByText(name)).toBeTruthy();
  });
});
