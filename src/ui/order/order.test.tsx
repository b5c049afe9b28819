/*
 * Drives the order screen against a dev server and test pay SDKs, and checks both the requests
 * that reach the server and what the screen draws. Each test begins logged in on a home route; a
 * helper then pushes the order screen, whose first load starts at once, so a fault or a changed
 * order meant for the first page must be in place before that. Gestures are replayed as scroll
 * events, tab presses and pager callbacks. Request lists are compared whole and in order, so a
 * missing, extra or repeated load fails a test as surely as wrong rows do.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { EventCenter, PayResponseEvent } from '../../event_bus/event_center';
import type { OrderList } from '../../model/order';
import { sdks } from '../../platform/sdk/sdks';
import type { StandInSdks } from '../../platform/sdk/stand_ins';
import { withStandIn } from '../../testing/dev_server';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { HEADER_HEIGHT } from '../../toolkit/pull_gesture';
import { scrollView } from '../../toolkit/pull_testing';
import { LoginManager } from '../../user/login_manager';
import { User } from '../../user/login_user';
import { cardActions, OrderScreen, statusText } from './order';

const context = { routeKey: '/', overlay: OverlayController.root() };
const standIn = withStandIn();
/**
 * Lets real time pass inside `act`, so replies and state updates that land during the pause are
 * applied before the next check.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const stand = () => sdks() as StandInSdks;

/**
 * Gives one `status:page:page_size` string per list request, in the order sent. The first tab
 * sends an empty status, so its first page reads `:1:10`, while the unpaid tab's reads `-2:1:10`.
 */
const listAsks = () =>
  standIn.current
    .requests()
    .filter((r) => r.method === 'GET' && r.path === 'api/order')
    .map((r) => `${r.query['status']}:${r.query['page']}:${r.query['page_size']}`);
const posts = (path: string) =>
  standIn.current
    .requests()
    .filter((r) => r.method === 'POST' && r.path === path)
    .map((r) => r.body);
const shownIds = () => {
  const lists = screen.UNSAFE_queryAllByType(FlatList);
  // Null means no list is mounted, as while the spinner stands in for it; a tab that loaded
  // without orders gives an empty array instead.
  if (lists.length === 0) return null;
  // Only the page in view builds a list, so the first one found is the one the shopper sees.
  return (lists[0].props.data as OrderList[]).map((o) => Number(o.orderId));
};
const footer = () => screen.getByTestId('refresh-footer');
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

function logIn() {
  const state = standIn.current.app.dev.state;
  const token = state.openSession(state.users[0]);
  // Uses a token the dev server itself has just issued, so the requests belong to a user who owns
  // the sample orders.
  LoginManager.shared().login(User.fromJson({ access_token: token, user_id: state.users[0].id }));
}

async function openList(index: number) {
  await act(async () => {
    void Navigator.push(context, <OrderScreen index={index} />);
  });
  // The title is drawn whether or not orders have arrived, so this proves only that the screen is
  // up. Callers that need rows must still wait for them.
  await screen.findByText('我的订单');
}

/**
 * The content height last reported to the list. It lives outside `pullUp` so that it grows from
 * pull to pull, and is reset before each test.
 */
let length = 0;
async function pullUp() {
  length += 3000;
  const scroll = screen.getByTestId('order-list-scroll');
  await scrollView(scroll, 0, { content: length, viewport: 600 });
  // Puts the lower edge of the viewport exactly at the end of the content: on the first pull 2400
  // + 600 = 3000, on the second 5400 + 600 = 6000.
  await scrollView(scroll, length - 600, { content: length, viewport: 600 });
  await wait(60);
}

async function pullDown() {
  const scroll = screen.getByTestId('order-list-scroll');
  // Taller than any height `pullUp` has reported, and `length` itself stays as it was, so a later
  // pull-up still counts on from its own last value.
  const size = { content: length + 3000, viewport: 600 };
  await scrollView(scroll, 0, size);
  await scrollView(scroll, 0, size, 'scrollBeginDrag');
  // Drags 4 past the header's height and lets go there. The order matters: the drag must begin at
  // the top and end while the list is still pulled down.
  await scrollView(scroll, -(HEADER_HEIGHT + 4), size);
  await scrollView(scroll, -(HEADER_HEIGHT + 4), size, 'scrollEndDrag');
  await wait(60);
}

/**
 * Looks inside the tab bar only, because words such as 待发货 are both a tab title and the status on
 * a card.
 */
const tapTab = (title: string) =>
  act(async () => fireEvent.press(within(screen.getByTestId('order-tab-bar')).getByText(title)));

/** A swipe that settles on page `index`, as the pager reports it. */
const swipeTo = (index: number) =>
  act(async () => screen.UNSAFE_getByType(TabView).props.onIndexChange(index));

/**
 * The async `act` also lets promise work started by the handler run, which a bare press would
 * leave pending.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => fireEvent.press(element));

beforeEach(() => {
  length = 0;
  render(<AppNavigator home={<Text>home</Text>} errorPage={() => <Text>error page</Text>} />);
  logIn();
});

type Step =
  | 'pullUp'
  | 'pullDown'
  | { tap: string }
  | { swipe: number }
  | { fault: { status: string; page: number; kind: 'delay' | 'fail' } };

// The sample user has 23 orders, so the first tab fills pages of 10, 10 and 3, and only the empty
// page 4 ends the list. The unpaid tab has 4 orders, so its page 2 is already empty.
describe('paging', () => {
  // Each row: the tab it opens on, the steps, then the pages asked (status:page:size), the
  // orders shown and the footer's words at the end.
  it.each<{
    why: string;
    index: number;
    steps: Step[];
    asked: string[];
    shown: number[];
    foot: string;
  }>([
    {
      why: '"全部" sends an empty status',
      index: 0,
      steps: [],
      asked: [':1:10'],
      shown: range(1001, 1010),
      foot: '上拉加载更多',
    },
    {
      why: 'an index out of range opens "全部"',
      index: 7,
      steps: [],
      asked: [':1:10'],
      shown: range(1001, 1010),
      foot: '上拉加载更多',
    },
    {
      why: 'pull-ups ask the next pages and append them; an empty page ends the list',
      index: 0,
      steps: ['pullUp', 'pullUp', 'pullUp'],
      asked: [':1:10', ':2:10', ':3:10', ':4:10'],
      shown: range(1001, 1023),
      foot: '没有更多数据了',
    },
    {
      why: 'a pull-down asks page 1 again and replaces the appended pages',
      index: 0,
      steps: ['pullUp', 'pullDown'],
      asked: [':1:10', ':2:10', ':1:10'],
      shown: range(1001, 1010),
      foot: '上拉加载更多',
    },
    {
      why: 'a failed pull-up keeps the list, and the counter goes back so the page is asked again',
      index: 0,
      steps: [{ fault: { status: '', page: 2, kind: 'fail' } }, 'pullUp', 'pullUp'],
      asked: [':1:10', ':2:10', ':2:10'],
      shown: range(1001, 1020),
      foot: '上拉加载更多',
    },
    {
      why: 'a tab tap loads its own status, also the tab in view',
      index: 1,
      steps: [{ tap: '待发货' }, { tap: '待发货' }],
      asked: ['-2:1:10', '0:1:10', '0:1:10'],
      shown: [1004, 1005, 1006, 1007, 1019],
      foot: '上拉加载更多',
    },
    {
      why: 'a swipe that settles on a page loads that page like a tap',
      index: 0,
      steps: [{ swipe: 4 }],
      asked: [':1:10', '7:1:10'],
      shown: [1011, 1012, 1017, 1021],
      foot: '上拉加载更多',
    },
    {
      why: 'an earlier tab reaching its end does not stop the next tab from paging',
      index: 1,
      steps: ['pullUp', { tap: '全部' }, 'pullUp'],
      asked: ['-2:1:10', '-2:2:10', ':1:10', ':2:10'],
      shown: range(1001, 1020),
      foot: '上拉加载更多',
    },
    {
      why: 'a first page delayed past a tab change changes neither list nor counter',
      index: 0,
      steps: [{ fault: { status: '', page: 1, kind: 'delay' } }, { tap: '待收货' }, 'pullUp'],
      // The pull-up asks page 2 of the new tab: the stale page moved no counter.
      asked: [':1:10', '1:1:10', '1:2:10'],
      shown: [1008, 1009, 1010, 1020],
      foot: '没有更多数据了',
    },
  ])('$why', async ({ index, steps, asked, shown, foot }) => {
    // Faults are set before the screen opens; the other steps run on the open screen.
    for (const step of steps) {
      // The type check comes first because `in` throws on a plain string such as 'pullUp'.
      if (typeof step !== 'object' || !('fault' in step)) continue;
      // The fault matches one status and page and is used up after one request. That is why the
      // second pull-up in the failing row asks page 2 again and gets it, ending with orders 1001
      // to 1020.
      await standIn.current.fault({
        path: 'api/order',
        query: { status: step.fault.status, page: step.fault.page },
        times: 1,
        fault:
          step.fault.kind === 'delay'
            ? { type: 'delay', delayMs: 400 }
            : { type: 'http', httpStatus: 502 },
      });
    }
    await openList(index);
    await wait(80);
    for (const step of steps) {
      if (step === 'pullUp') await pullUp();
      else if (step === 'pullDown') await pullDown();
      else if ('tap' in step) await tapTab(step.tap);
      else if ('swipe' in step) await swipeTo(step.swipe);
      // A fault step does nothing in this loop but still waits. In the delayed row the tab tap
      // therefore comes roughly 160 ms after opening, while the first page is held for 400 ms.
      await wait(80);
    }
    // Whatever was delayed has come back by now.
    await wait(500);
    // Read after the long wait, so a late reply has had its chance to disturb the rows, the
    // counter or the footer.
    expect(listAsks()).toEqual(asked);
    expect(shownIds()).toEqual(shown);
    expect(footer()).toHaveTextContent(foot);
  });

  it('shows "暂无订单" on a tab without orders, inside the pullable list', async () => {
    const store = standIn.current.app.dev.state.orders;
    // These four are all the orders with status 1, so moving them to 3 leaves the tab that asks
    // for status 1 empty from its first page.
    for (const id of [1008, 1009, 1010, 1020]) store.find(10001, String(id))!.status = 3;
    await openList(3);
    expect(await screen.findByText('暂无订单')).toBeOnTheScreen();
    expect(screen.getByTestId('order-list')).toBeOnTheScreen();
  });

  it('keeps the last list when a first page fails', async () => {
    await openList(0);
    await waitFor(() => expect(shownIds()).toHaveLength(10));
    // Set only once the ten rows are there, so the opening load succeeds and the pull-down meets
    // the refusal.
    await standIn.current.fault({
      path: 'api/order',
      query: { status: '', page: 1 },
      fault: { type: 'status', status: 0, msg: '系统繁忙' },
    });
    await pullDown();
    await wait(100);
    // A failed page does not run `apply`, so the shown status still equals the tab's status and
    // the list stays instead of giving way to the spinner.
    expect(shownIds()).toEqual(range(1001, 1010));
    expect(screen.getByTestId('refresh-header')).toHaveTextContent('刷新失败');
  });
});

// The review flag is tested before the status: anything but exactly 0, null included, gives no
// buttons. With flag 0 the status alone decides, so -2 gives two buttons and 9 gives none.
describe('the card', () => {
  it.each<[number, number | null, string, string[], string]>([
    [-2, 0, '待支付', ['取消订单', '去付款'], 'an unpaid order is cancelled or paid'],
    [0, 0, '待发货', ['提醒发货'], 'an order to deliver is reminded'],
    [1, 0, '待收货', ['确认收货'], 'an order to receive is confirmed'],
    [2, 0, '已完成', ['评价'], 'a received order without review is reviewed'],
    [2, 1, '已完成', [], 'a reviewed order offers nothing'],
    [3, 0, '已关闭', [], 'a closed order offers nothing'],
    [0, null, '待发货', [], 'an absent review flag counts as reviewed'],
    [9, 0, '', [], 'an unknown status has no words and no buttons'],
  ])('status %p, is_comment %p: %p with %p (%s)', (status, isComment, words, buttons) => {
    expect(statusText(status)).toBe(words);
    // Spells the titles out here, so this table checks which actions are chosen and in what order;
    // the titles really drawn are checked on the rendered card below.
    const titles = cardActions({ status, isComment }).map(
      (a) =>
        ({
          cancel: '取消订单',
          pay: '去付款',
          remind: '提醒发货',
          confirm: '确认收货',
          comment: '评价',
        })[a],
    );
    expect(titles).toEqual(buttons);
  });

  it('draws the sample order: number, state, goods, totals and the buttons', async () => {
    await openList(1);
    const card = within((await screen.findAllByTestId('order-card'))[0]);
    expect(card.getByText('订单编号: 202612010001')).toBeOnTheScreen();
    expect(card.getByText('待支付')).toBeOnTheScreen();
    expect(card.getByText('山东红富士苹果')).toBeOnTheScreen();
    expect(card.getByText('¥12.90')).toHaveStyle({ color: '#FF3135' });
    expect(card.getByText('共1件，实付：')).toBeOnTheScreen();
    expect(card.getByText('¥36.80')).toBeOnTheScreen();
    // The pattern matches any non-empty text, so each button yields its own title and the
    // comparison also fixes the left-to-right order.
    expect(
      card.getAllByTestId('order-card-action').map((b) => within(b).getByText(/./).props.children),
    ).toEqual(['取消订单', '去付款']);
  });

  it('shows a received and reviewed order with its totals and no button', async () => {
    const order = standIn.current.app.dev.state.orders.find(10001, '1001')!;
    // Changed before the screen opens, so the first page already carries it. The test opens the
    // first tab because an order with status 2 no longer belongs under the unpaid one.
    order.status = 2;
    order.is_comment = 1;
    await openList(0);
    const card = within((await screen.findAllByTestId('order-card'))[0]);
    expect(card.getByText('订单编号: 202612010001')).toBeOnTheScreen();
    expect(card.getByText('已完成')).toBeOnTheScreen();
    expect(card.getByText('共1件，实付：')).toBeOnTheScreen();
    expect(card.queryAllByTestId('order-card-action')).toHaveLength(0);
  });
});

describe('actions', () => {
  // Returns queries bound to the top card. By tab index that is order 1001 for 1, 1004 for 2 and
  // 1008 for 3, the ids the posts below are checked against.
  async function firstCard(index: number) {
    await openList(index);
    return within((await screen.findAllByTestId('order-card'))[0]);
  }

  it('cancels at once with an empty reason and reloads the page', async () => {
    const card = await firstCard(1);
    await press(card.getByText('取消订单'));
    expect(await screen.findByText('取消成功')).toBeOnTheScreen();
    expect(posts('api/order/cancel')).toEqual([{ id: '1001', content: '' }]);
    // The reload starts only after the cancel reply and nothing awaits it, so both the request and
    // the shorter list have to be waited for.
    await waitFor(() => expect(listAsks()).toEqual(['-2:1:10', '-2:1:10']));
    await waitFor(() => expect(shownIds()).toEqual([1002, 1003, 1018]));
  });

  it('shows a refusal and leaves the list as it was', async () => {
    const card = await firstCard(1);
    // Changes the order on the server after the list was loaded. The card still offers the cancel
    // button from its old copy, and the server is the one to refuse.
    standIn.current.app.dev.state.orders.find(10001, '1001')!.status = 0;
    await press(card.getByText('取消订单'));
    expect(await screen.findByText('当前订单不可取消')).toBeOnTheScreen();
    // Gives an unwanted reload time to show up; without the pause the next check could pass too
    // early.
    await wait(100);
    expect(listAsks()).toEqual(['-2:1:10']);
    expect(shownIds()).toEqual([1001, 1002, 1003, 1018]);
  });

  it('reminds once for a double tap and reloads nothing', async () => {
    const card = await firstCard(2);
    const remind = card.getByText('提醒发货');
    // Both presses happen before any reply can arrive. `runOnce` records the key `remind:1004`
    // before its first await, so the second press finds it and returns without posting.
    await act(async () => {
      fireEvent.press(remind);
      fireEvent.press(remind);
    });
    expect(await screen.findByText('已提醒商家发货')).toBeOnTheScreen();
    await wait(100);
    expect(posts('api/order/remind')).toEqual([{ id: '1004' }]);
    expect(listAsks()).toEqual(['0:1:10']);
  });

  it('confirms receipt once for a double tap and reloads the page', async () => {
    const card = await firstCard(3);
    const confirm = card.getByText('确认收货');
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    expect(await screen.findByText('确认收货成功')).toBeOnTheScreen();
    // The reload drops 1008, which no longer has status 1 once confirmed. The single post checked
    // next shows that the second tap was ignored.
    await waitFor(() => expect(shownIds()).toEqual([1009, 1010, 1020]));
    expect(posts('api/order/confirm')).toEqual([{ id: '1008' }]);
  });

  it('shows a reply it cannot read as "网络请求失败"', async () => {
    const card = await firstCard(2);
    await standIn.current.fault({
      path: 'api/order/remind',
      fault: { type: 'malformed', body: '{"status":1,"msg":' },
    });
    await press(card.getByText('提醒发货'));
    expect(await screen.findByText('网络请求失败')).toBeOnTheScreen();
  });
});

describe('paying', () => {
  // Goes through the whole path a shopper takes: the unpaid tab, the top card's pay button, then
  // the way to pay on the bottom sheet. The charge request starts from that last press.
  async function payFirst(way: '微信' | '支付宝') {
    await openList(1);
    const card = within((await screen.findAllByTestId('order-card'))[0]);
    await press(card.getByText('去付款'));
    await press(await screen.findByText(way));
  }

  it('reloads the stored status after its own successful payment', async () => {
    // Must be set before paying, since the pay SDK is called as soon as the charge succeeds. The
    // outcome then comes back as an event, which the screen answers because it marked the payment
    // as its own.
    stand().alipay.respondToPay = () => ({ resultStatus: '9000' });
    await payFirst('支付宝');
    await waitFor(() => expect(listAsks()).toEqual(['-2:1:10', '-2:1:10']));
    expect(posts('api/order/charge')).toEqual([{ order_id: '1001', pay_way: 'alipay' }]);
    expect(screen.queryByText('付款失败')).toBeNull();
  });

  it('shows "付款失败" after its own failed payment and reloads nothing', async () => {
    // No pay answer is set up here, and the outcome that comes back counts as a failure.
    await payFirst('支付宝');
    expect(await screen.findByText('付款失败')).toBeOnTheScreen();
    await wait(100);
    expect(listAsks()).toEqual(['-2:1:10']);
  });

  it('sends "wxpay" for WeChat Pay', async () => {
    stand().wechat.respondToPay = () => ({ result: true });
    await payFirst('微信');
    await waitFor(() =>
      expect(posts('api/order/charge')).toEqual([{ order_id: '1001', pay_way: 'wxpay' }]),
    );
  });

  it('ignores the outcome of a payment another screen started', async () => {
    await openList(1);
    // Waits for the opening load to finish, so that any further list request could only come from
    // the events fired next.
    await waitFor(() => expect(shownIds()).toHaveLength(4));
    // Both outcomes are needed because they would show differently: a success would reload the
    // list and a failure would show a toast. The screen handed over no payment, so neither may
    // happen.
    for (const success of [true, false]) {
      const event = new PayResponseEvent();
      event.success = success;
      await act(async () => EventCenter.defaultCenter().fire(event));
    }
    await wait(100);
    expect(screen.queryByText('付款失败')).toBeNull();
    expect(listAsks()).toEqual(['-2:1:10']);
  });

  it('starts no payment when the charge is refused', async () => {
    await standIn.current.fault({
      path: 'api/order/charge',
      fault: { type: 'status', status: 0, msg: '订单已支付' },
    });
    await payFirst('支付宝');
    expect(await screen.findByText('订单已支付')).toBeOnTheScreen();
    // A refused charge ends in showing the server's message: the payment is not marked and the pay
    // SDK is not called.
    expect(stand().alipay.callsOf('pay')).toHaveLength(0);
  });
});
