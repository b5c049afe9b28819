/*
 * Exercises the coupon list against a test server that records requests and can be told to refuse,
 * delay or malform a reply. Some cases render the screen and look at what is drawn; others bind a
 * bare state object and call its handlers, which gives them the outcome of a refresh or pull-up
 * directly. The order of calls matters: the shopper logs in first, the wallet is filled next where
 * a case needs one, and a fault is set before the request it should hit.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { HttpManager } from '../../../network/http_manager';
import { withStandIn } from '../../../testing/dev_server';
import { AppNavigator, Navigator } from '../../../toolkit/navigator';
import { OverlayController } from '../../../toolkit/overlay';
import { LoginManager } from '../../../user/login_manager';
import { User } from '../../../user/login_user';
import { CouponScreen, CouponScreenStatus } from './coupon';

const standIn = withStandIn();
const root = { routeKey: '/', overlay: OverlayController.root() };
const SHOPPER = '13800138000';
/**
 * Waits in real time inside act, so replies that arrive meanwhile and the renders they cause are
 * finished before the next assertion.
 */
const settle = (ms = 50) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * Logs in with the same mobile number that shelf() fills, so the wallet belongs to the shopper
 * whose coupons are requested.
 */
async function logIn() {
  const reply = await HttpManager.post('api/user/loginByMobile', {
    mobile: SHOPPER,
    code: '123456',
  });
  LoginManager.shared().login(User.fromJson(reply.data));
}

/** The coupon list's wallet: 23 usable, none used, 5 expired. */
async function shelf() {
  const reply = await standIn.current.app.inject({
    method: 'POST',
    url: '/__control/mine_lists',
    payload: { mobile: SHOPPER, coupons: 'shelf' },
  });
  expect(reply.statusCode).toBe(200);
}

/**
 * Gives a state without a rendered screen: empty props, a root context and a callback that does
 * nothing. Binding alone requests no coupons, so the recorded requests are those the test itself
 * causes.
 */
function couponState() {
  const state = new CouponScreenStatus();
  state._bind({}, root, () => {});
  return state;
}

/**
 * Turns each coupon request into "status:page" in the order recorded, so "0:2" is the second page
 * of the unused tab. The path filter keeps the login and statistics requests out.
 */
const couponAsks = () =>
  standIn.current
    .requests()
    .filter((r) => r.path === 'api/coupon')
    .map((r) => `${String(r.query['status'])}:${String(r.query['page'])}`);

/**
 * Reads the labels from left to right. getByText throws unless a tab holds exactly one text, so a
 * title split into several texts would fail here.
 */
const titles = () =>
  within(screen.getByTestId('coupon-tab-bar'))
    .getAllByRole('tab')
    .map((t) => within(t).getByText(/.+/).props.children as string);

describe('the tab titles', () => {
  it.each([
    ['the statistics give each count', null, ['未使用(23)', '已使用(0)', '已过期(5)']],
    [
      'a refusal keeps the plain labels',
      { type: 'status', status: 0, msg: '请稍后' } as const,
      ['未使用', '已使用', '已过期'],
    ],
    [
      'a transport failure keeps them too',
      { type: 'http', httpStatus: 500 } as const,
      ['未使用', '已使用', '已过期'],
    ],
    [
      'an absent count keeps its own label, never "(null)"',
      {
        type: 'malformed',
        body: '{"status":1,"msg":"","data":{"unuse_coupon_count":2,"over_coupon_count":5}}',
      } as const,
      ['未使用(2)', '已使用', '已过期(5)'],
    ],
  ])('%s', async (_why, fault, expected) => {
    await logIn();
    await shelf();
    if (fault) await standIn.current.fault({ path: 'api/user_statistics', fault });
    render(<AppNavigator home={<CouponScreen />} />);
    // Checked before settling: the statistics have not been applied yet, so the plain labels must
    // stand whatever the fault is.
    expect(titles()).toEqual(['未使用', '已使用', '已过期']);
    await settle();
    expect(titles()).toEqual(expected);
    // Only the first tab's first page is asked at the start; no toast for the statistics.
    expect(couponAsks()).toEqual(['0:1']);
    if (fault) expect(screen.queryByText('请稍后')).toBeNull();
  });
});

describe('the pages of each tab', () => {
  it('keeps a page counter per tab: after a swipe a pull-up asks its own next page', async () => {
    await logIn();
    await shelf();
    const state = couponState();
    const [a, , c] = state.tabs;
    await state._onRefresh(a);
    expect(await state._onLoading(a)).toBe('completed');
    // A at page 3 (its last), then the other tab is tapped and the first swiped back to.
    expect(await state._onLoading(a)).toBe('completed');
    // A tap starts a refresh without returning its promise, hence the settle. The index change
    // that follows stands for the swipe back and requests nothing, so no second "0:1" appears in
    // the list below.
    state._onTabTap(2);
    await settle();
    state._onIndexChange(0);
    // The 23 usable coupons came as 10, 10 and 3, so page 4 is empty. The result is "noMore" and
    // the counter steps back from 4 to 3.
    expect(await state._onLoading(a)).toBe('noMore');
    expect(couponAsks()).toEqual(['0:1', '0:2', '0:3', '2:1', '0:4']);
    expect([a.list?.length, c.list?.length, a.controller.page]).toEqual([23, 5, 3]);
    // The first tab's "no more data" is its own.
    expect([a.controller.loadStatus, c.controller.loadStatus]).toEqual(['noMore', 'idle']);
  });

  it('asks a refused next page again, silently', async () => {
    await logIn();
    await shelf();
    render(<AppNavigator home={<CouponScreen />} />);
    await settle();
    const state = couponState();
    await state._onRefresh(state.tabs[0]);
    // The fault hits only the first request for page 2, so the repeated pull-up gets a real
    // answer.
    await standIn.current.fault({
      path: 'api/coupon',
      query: { page: 2 },
      once: true,
      fault: { type: 'status', status: 0, msg: '服务器忙' },
    });
    expect(await state._onLoading(state.tabs[0])).toBe('failed');
    // The counter moved to 2 before the request and back to 1 on the refusal. Left at 2, the next
    // pull-up would ask page 3 and skip ten coupons.
    expect(state.tabs[0].controller.page).toBe(1);
    expect(await state._onLoading(state.tabs[0])).toBe('completed');
    // Only the last two requests are compared, because the rendered screen and the separate state
    // have each asked for page 1 before.
    expect(couponAsks().slice(-2)).toEqual(['0:2', '0:2']);
    expect(state.tabs[0].list).toHaveLength(20);
    expect(screen.queryByText('服务器忙')).toBeNull();
  });

  it("never lands a tab's late reply in another tab, nor over a newer first page", async () => {
    await logIn();
    await shelf();
    const state = couponState();
    const [a, b] = state.tabs;
    await standIn.current.fault({
      path: 'api/coupon',
      query: { status: '0' },
      once: true,
      fault: { type: 'delay', delayMs: 200 },
    });
    // Not awaited on purpose: this delayed request must still be open while the other tab loads
    // and the newer refresh begins.
    const late = state._onRefresh(a);
    await state._onRefresh(b);
    const newer = state._onRefresh(a);
    // The newer refresh makes the delayed one stale, so its reply is discarded. The first tab
    // holds 10 coupons rather than 20, and the used tab keeps its own empty list.
    expect([await late, await newer]).toEqual(['stale', 'completed']);
    expect([a.list?.length, b.list?.length]).toEqual([10, 0]);
  });

  it.each([
    ['an empty tab', null],
    [
      'a first page without "list"',
      { type: 'malformed', body: '{"status":1,"msg":"","data":{"count":0}}' } as const,
    ],
  ])('shows "暂无优惠券~" for %s', async (_why, fault) => {
    await logIn();
    // This fault applies to the first tab's own request, so that tab already shows the empty text
    // and the case needs neither the wallet nor a tap.
    if (fault) await standIn.current.fault({ path: 'api/coupon', fault });
    else await shelf();
    render(<AppNavigator home={<CouponScreen />} />);
    await settle();
    // The used tab of the shelf is empty; the others show a spinner until they are tapped.
    if (!fault) await act(async () => fireEvent.press(screen.getByTestId('coupon-tab-1')));
    await settle();
    // getByText accepts exactly one match, so this also fails if a tab that was never loaded shows
    // the empty text instead of its spinner.
    expect(screen.getByText('暂无优惠券~')).toBeTruthy();
  });

  it('sends nothing on a pull-up of a tab never loaded', async () => {
    await logIn();
    const state = couponState();
    // The tab's list is null before its first page, and _onLoading answers "skipped" without
    // reaching the controller.
    expect(await state._onLoading(state.tabs[2])).toBe('skipped');
    expect(couponAsks()).toEqual([]);
  });

  it.each([
    ['a refusal', { type: 'status', status: 0, msg: '参数错误' } as const, '参数错误'],
    ['a transport failure', { type: 'http', httpStatus: 502 } as const, '网络请求失败'],
  ])('shows the message of %s on a first page and keeps the spinner', async (_why, fault, msg) => {
    await logIn();
    await standIn.current.fault({ path: 'api/coupon', fault });
    render(<AppNavigator home={<CouponScreen />} />);
    await settle();
    expect(screen.getByText(msg)).toBeTruthy();
    // A failed first page does not mark the tab as loaded. Its list stays null, which keeps a
    // failure distinct from an empty wallet.
    expect(screen.queryByText('暂无优惠券~')).toBeNull();
  });

  it('sends page, page_size and status in this order, and opens a tapped coupon', async () => {
    await logIn();
    await shelf();
    render(<AppNavigator home={<CouponScreen />} />);
    await settle();
    const [first] = standIn.current.requests().filter((r) => r.path === 'api/coupon');
    // The pattern is anchored at the end, so a changed parameter order or an extra parameter after
    // status fails.
    expect(first.url).toMatch(/\?page=1&page_size=10&status=0$/);
    await act(async () => fireEvent.press(screen.getAllByTestId('coupon-row')[0]));
    expect(await screen.findByText('优惠券详情')).toBeTruthy();
    // The home screen is not counted, so one pushed detail screen gives a depth of 1.
    expect(Navigator.depth).toBe(1);
  });
});
