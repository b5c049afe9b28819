/*
 * Opens the share and payment sheets in a mounted app, chooses or dismisses, and checks the index
 * the callback hears. Unlike a picker that closes first, these sheets report while they are still
 * up, so every note records that state along with the index. The last case checks how the payment
 * buttons share the height when the screen has a bottom inset.
 */
import { fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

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
import { ZQBottomSheet } from './zq_bottom_sheet';

const back = withOverlayTests();

/**
 * Both openers are used through one signature, so a single table can run either sheet.
 */
type Show = typeof ZQBottomSheet.showPayBottomSheet;
const share: Show = (c, o) => ZQBottomSheet.showShareBottomShee(c, o);
const pay: Show = (c, o) => ZQBottomSheet.showPayBottomSheet(c, o);

/** Opens the sheet with a callback that notes the index and whether the sheet was still up. */
async function open(show: Show) {
  mountApp(null);
  const heard: { index: number; sheetUp: boolean }[] = [];
  await run(() =>
    show(rootContext, {
      // The active count is read inside the callback, at the moment of the choice; read after the
      // tap it would no longer tell the order.
      callback: (index) => heard.push({ index, sheetUp: ModalRoute.activeCount === 1 }),
    }),
  );
  // The list is returned while still empty and fills as the callback runs, so a test can keep it
  // and look later.
  return heard;
}

const tap = (text: string) => run(() => fireEvent.press(screen.getByText(text)));

describe('the share and payment sheets', () => {
  it.each<[string, Show, () => Promise<unknown>, number[]]>([
    ['share "微信" is 0', share, () => tap('微信'), [0]],
    ['share "朋友圈" is 1', share, () => tap('朋友圈'), [1]],
    ['pay "微信" is 0', pay, () => tap('微信'), [0]],
    ['pay "支付宝" is 1', pay, () => tap('支付宝'), [1]],
    ['pay "取消" reports nothing', pay, () => tap('取消'), []],
    [
      'a tap beside the payment sheet reports nothing',
      pay,
      () => run(() => fireEvent.press(screen.getByTestId('modal-barrier'))),
      [],
    ],
    ['the back button reports nothing', share, () => back.press(), []],
  ])('%s; the sheet then closes', async (_reason, show, choose, indexes) => {
    const heard = await open(show);
    await choose();
    // The sheet leaves with an animation, so the overlay count is checked only after it has had
    // time to end.
    await elapse(300);
    // A choice reaches the caller while the sheet is still up.
    expect(heard).toEqual(indexes.map((index) => ({ index, sheetUp: true })));
    expect(overlayCount()).toBe(0);
  });

  it('a share cell reacts to a tap anywhere on it, its picture included', async () => {
    const heard = await open(share);
    // Found by its accessibility label, so the press lands on the cell itself and not on the text
    // inside it.
    const cell = screen.getByLabelText('朋友圈');
    await run(() => fireEvent.press(cell));
    expect(heard.map((h) => h.index)).toEqual([1]);
  });

  it('fits the three payment buttons into what the bottom inset leaves: 46 each at 34', async () => {
    // The inset has to be set when the app is mounted, before the sheet opens and works out its
    // buttons.
    mountApp(null, { bottom: 34 });
    await run(() => ZQBottomSheet.showPayBottomSheet(rootContext, { callback: () => undefined }));
    // Flattening merges the button's styles into one object, whose height is the one that takes
    // effect.
    const heights = ['微信', '支付宝', '取消'].map(
      (text) => StyleSheet.flatten(screen.getByRole('button', { name: text }).props.style).height,
    );
    // All three share the space evenly, the cancel button included: 3 * 46 = 138 in total.
    expect(heights).toEqual([46, 46, 46]);
  });
});
