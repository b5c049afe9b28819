/*
 * Checks how a coupon record is drawn as a card and how the detail and selection screens use that
 * card. Records are parsed from JSON into the model, so the tests speak in the reply's field names
 * and override just the fields they are about. The tile and the detail screen are rendered alone,
 * while the selection screen is pushed on a navigator, because its result is the value its route
 * pops with.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CouponList } from '../../../model/coupon';
import { read } from '../../../testing/records';
import { AppNavigator, Navigator } from '../../../toolkit/navigator';
import { OverlayController } from '../../../toolkit/overlay';
import { CouponDetailScreen } from './coupon_detail';
import { CouponSeletedScreen } from './coupon_seleted';
import { COUPON_PICTURES, CouponTile } from './coupon_tile';

/**
 * Overrides are spread last and so replace the defaults, including with an explicit null. The
 * discount "10" and the rate "8.5" differ on purpose: the amount drawn then tells which of the two
 * fields the tile has read.
 */
const coupon = (fields: Record<string, unknown> = {}) =>
  read(
    CouponList,
    JSON.stringify({
      user_coupon_id: 9001,
      coupon_id: 301,
      title: '满10减3元',
      coupon_type: 1,
      discount: '10',
      rate_name: '8.5',
      status: 0,
      rule: '满10元可用，每单限用一张',
      use_start_time: '2026.12.01',
      use_end_time: '2027.01.31',
      desc: '全场通用',
      ...fields,
    }),
  );

/**
 * For a picture that is not drawn the optional chain gives undefined. It is turned into null so
 * that toBe can compare it with the null in the table of cases.
 */
const picture = (testID: string) => screen.queryByTestId(testID)?.props.source ?? null;
// The card's background is the picture that fills it.
const background = () =>
  within(screen.getByTestId('coupon-tile')).UNSAFE_getAllByProps({ resizeMode: 'stretch' })[0].props
    .source;

describe('CouponTile', () => {
  it.each([
    ['0, usable: the light card without a stamp', 0, COUPON_PICTURES.light, null],
    ['1, used: the dark card with the used stamp', 1, COUPON_PICTURES.dark, COUPON_PICTURES.used],
    [
      '2, expired: the dark card with the expired stamp',
      2,
      COUPON_PICTURES.dark,
      COUPON_PICTURES.expired,
    ],
    ['7, any other: the dark card without a stamp', 7, COUPON_PICTURES.dark, null],
  ])('draws status %s', (_why, status, card, stamp) => {
    render(<CouponTile coupon={coupon({ status })} />);
    expect(background()).toBe(card);
    expect(picture('coupon-stamp')).toBe(stamp);
  });

  it.each([
    ['1: a fixed amount with the full-reduction flag', 1, '¥10', COUPON_PICTURES.fullReduction],
    ['2: a rate with the discount flag', 2, '8.5折', COUPON_PICTURES.discount],
    ['3: a rate, but the full-reduction flag', 3, '8.5折', COUPON_PICTURES.fullReduction],
  ])('reads coupon_type %s', (_why, type, amount, flag) => {
    // Both amount fields are filled for each type, so the choice between "¥10" and "8.5折" can come
    // from coupon_type alone.
    render(<CouponTile coupon={coupon({ coupon_type: type })} />);
    expect(screen.getByTestId('coupon-amount')).toHaveTextContent(amount);
    expect(picture('coupon-type')).toBe(flag);
  });

  it('shows the title, the description twice and the period joined without blanks', () => {
    render(<CouponTile coupon={coupon()} />);
    expect(screen.getByText('满10减3元')).toBeOnTheScreen();
    expect(screen.getAllByText('全场通用')).toHaveLength(2);
    expect(screen.getByTestId('coupon-period')).toHaveTextContent('2026.12.01-2027.01.31', {
      exact: true,
    });
    expect(screen.getByText('券使用详情')).toBeOnTheScreen();
  });

  it('hides the detail link with hideDetail, keeping the period', () => {
    render(<CouponTile coupon={coupon()} hideDetail />);
    expect(screen.queryByText('券使用详情')).toBeNull();
    expect(screen.getByTestId('coupon-period')).toBeOnTheScreen();
  });

  it('shows nothing under the amount without a description', () => {
    render(<CouponTile coupon={coupon({ desc: null })} />);
    // The description normally stands in two places. queryByText gives null only if both are gone,
    // and would throw if both were still drawn.
    expect(screen.queryByText('全场通用')).toBeNull();
    expect(screen.getByTestId('coupon-amount')).toHaveTextContent('¥10');
  });
});

describe('CouponDetailScreen', () => {
  it('shows "优惠券详情", the card without its link, and the rule under "使用说明"', () => {
    render(<CouponDetailScreen coupon={coupon()} />);
    expect(screen.getByText('优惠券详情')).toBeOnTheScreen();
    expect(screen.getByTestId('coupon-tile')).toBeOnTheScreen();
    expect(screen.queryByText('券使用详情')).toBeNull();
    expect(screen.getByText('使用说明')).toBeOnTheScreen();
    expect(screen.getByTestId('coupon-rule')).toHaveTextContent('满10元可用，每单限用一张');
  });

  it('shows an empty rule when the coupon has none', () => {
    render(<CouponDetailScreen coupon={coupon({ rule: null })} />);
    // An empty string is contained in any text, so only an exact match proves that no rule is
    // drawn.
    expect(screen.getByTestId('coupon-rule')).toHaveTextContent('', { exact: true });
  });
});

describe('CouponSeletedScreen', () => {
  const context = { routeKey: '/', overlay: OverlayController.root() };

  beforeEach(() => {
    // A navigator has to be on screen before each case, because open() pushes through the static
    // Navigator and not from a rendered component.
    render(<AppNavigator home={<Text>home</Text>} errorPage={() => <Text>error page</Text>} />);
  });

  // The pop value stays wrapped: awaiting it here would wait for the screen to close.
  async function open(conpons: CouponList[] | null | undefined) {
    // The exclamation mark tells TypeScript that the variable is set before it is read; the
    // compiler cannot see that the act callback has run by then.
    let result!: Promise<unknown>;
    await act(async () => {
      result = Navigator.push(context, <CouponSeletedScreen conpons={conpons} />);
    });
    return { result };
  }

  it.each([
    ['an empty list', []],
    ['no list at all', null],
  ])('shows "暂无优惠券" for %s, and back returns nothing', async (_why, conpons) => {
    const { result } = await open(conpons);
    expect(await screen.findByText('暂无优惠券')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('coupon-row')).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    // Going back pops without a value, so the caller can tell it from a choice by the undefined
    // result.
    expect(await result).toBeUndefined();
  });

  it('lists every coupon given, in order, stamps included, each with its detail link', async () => {
    // The used coupon comes second and has its own title, so checking rows[1] shows both that the
    // order is kept and that used coupons are not filtered out.
    const list = [coupon(), coupon({ user_coupon_id: 9003, title: '已用券', status: 1 })];
    await open(list);
    const rows = await screen.findAllByTestId('coupon-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[1]).getByText('已用券')).toBeOnTheScreen();
    expect(within(rows[1]).getByTestId('coupon-stamp').props.source).toBe(COUPON_PICTURES.used);
    expect(screen.getAllByText('券使用详情')).toHaveLength(2);
  });

  it('returns the tapped coupon itself, a used one too, once for a double tap', async () => {
    const used = coupon({ user_coupon_id: 9003, status: 1 });
    const { result } = await open([coupon(), used]);
    const rows = await screen.findAllByTestId('coupon-row');
    // Both presses happen within one act, so the row is still there for the second one. The first
    // has already popped the route, and the second must not pop anything more.
    await act(async () => {
      fireEvent.press(rows[1]);
      fireEvent.press(rows[1]);
    });
    // toBe compares identity: the caller gets the very object it passed in, not an equal copy.
    expect(await result).toBe(used);
    // A depth of 0 means that just the home screen is left.
    expect(Navigator.depth).toBe(0);
  });

  it('returns the coupon for a tap on its "券使用详情" label too', async () => {
    const first = coupon();
    const { result } = await open([first]);
    // fireEvent searches upwards from the text for a press handler and finds the row's. In this
    // screen the label therefore picks the coupon and does not open its details.
    await act(async () => fireEvent.press(screen.getByText('券使用详情')));
    expect(await result).toBe(first);
  });
});
