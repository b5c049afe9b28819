/*
 * Opens the cancel sheet on a bare overlay, taps through it and checks which row is ticked, how
 * tall the panel is and what text the caller is handed. A shared opener mounts the app, shows the
 * sheet and returns an array that the cancel callback fills, so a test can look at it before and
 * after the sheet has left. Closing takes time, so the tests let 300 ms elapse before they judge
 * the outcome.
 */
import { fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CancelOrderReasonOption } from '../../model/order_detail';
import {
  elapse,
  mountApp,
  overlayCount,
  rootContext,
  run,
  screen,
  withOverlayTests,
} from '../../toolkit/overlay_testing';
import { OrderCancelSheet } from './order_cancel_sheet';

const back = withOverlayTests();

/**
 * Builds new option objects on each call, because the sheet writes `selected` into the ones it is
 * given.
 */
const reasons = () =>
  ['不想买了', '信息填写错误，重新下单', '商品价格较贵'].map((content) =>
    CancelOrderReasonOption.fromJson({ content }),
  );

/**
 * The returned array is the live one the callback pushes to, so it is still empty while the sheet
 * is open.
 */
async function open(options: CancelOrderReasonOption[], insets = {}) {
  mountApp(null, insets);
  const handed: string[] = [];
  await run(() =>
    OrderCancelSheet.show(rootContext, { options, cancel: (content) => handed.push(content) }),
  );
  return handed;
}

const tap = (text: string) => run(() => fireEvent.press(screen.getByText(text)));
/**
 * A query rather than a get, so a sheet without reasons yields an empty list instead of an error.
 */
const rows = () => screen.queryAllByTestId('cancel-reason');
/** The index of each row that carries the tick. */
const ticked = () =>
  rows()
    .map((row, i) => (row.findAllByProps({ testID: 'cancel-reason-tick' }).length > 0 ? i : -1))
    .filter((i) => i >= 0);
const panelHeight = () =>
  StyleSheet.flatten(screen.getByTestId('order-cancel-sheet').props.style).height;

describe('OrderCancelSheet', () => {
  it('shows three reasons with the tick on the first, in a panel of 250 plus the inset', async () => {
    await open(reasons(), { bottom: 34 });
    expect(rows()).toHaveLength(3);
    expect(ticked()).toEqual([0]);
    // Three rows of 50 and the fixed 100 make 250; the bottom inset of 34 brings it to 284.
    expect(panelHeight()).toBe(284);
    expect(
      screen.getByText('取消订单后，本单享有的优惠可能会一并取消，是否继续？'),
    ).toBeOnTheScreen();
  });

  it('hands over the third reason after "确定取消", once the sheet has gone', async () => {
    const handed = await open(reasons());
    await run(() => fireEvent.press(rows()[2]));
    expect(ticked()).toEqual([2]);
    await tap('确定取消');
    // Nothing is handed over while the sheet is still leaving.
    expect(handed).toEqual([]);
    await elapse(300);
    expect(handed).toEqual(['商品价格较贵']);
    expect(overlayCount()).toBe(0);
  });

  it('keeps the tick on a reason tapped again', async () => {
    await open(reasons());
    await run(() => fireEvent.press(rows()[1]));
    await run(() => fireEvent.press(rows()[1]));
    expect(ticked()).toEqual([1]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['"暂不取消"', () => tap('暂不取消')],
    ['a tap beside it', () => run(() => fireEvent.press(screen.getByTestId('modal-barrier')))],
    ['the back button', () => back.press()],
  ])('hands over nothing after %s, and opens again on the first reason', async (_why, close) => {
    const options = reasons();
    const handed = await open(options);
    await run(() => fireEvent.press(rows()[1]));
    await close();
    await elapse(300);
    expect(handed).toEqual([]);
    // The same option objects go in again, still marked on the second, so the first is ticked only
    // if opening resets them.
    await run(() => OrderCancelSheet.show(rootContext, { options, cancel: () => undefined }));
    expect(ticked()).toEqual([0]);
    expect(options.map((o) => o.selected)).toEqual([true, false, false]);
  });

  it('shows no rows for an order without reasons and hands over ""', async () => {
    const handed = await open([]);
    expect(rows()).toHaveLength(0);
    expect(panelHeight()).toBe(100);
    await tap('确定取消');
    await elapse(300);
    expect(handed).toEqual(['']);
  });
});
