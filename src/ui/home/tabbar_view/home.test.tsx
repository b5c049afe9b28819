import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { HttpManager } from '../../../network/http_manager';
import { setDatabaseOpener } from '../../../platform/sql_database';
import { withStandIn } from '../../../testing/dev_server';
import { AppNavigator, Navigator } from '../../../toolkit/navigator';
import { OverlayController } from '../../../toolkit/overlay';
import { scrollView } from '../../../toolkit/pull_testing';
import type { PullHandle } from '../../../toolkit/pull_source';
import { RefreshColumn } from '../../../toolkit/refresh_column';
import { AUTO_PLAY_MS, SLIDE_MS } from '../../common/banner_widget';
import { AddShopCart } from '../../search/add_shopcart';
import { LoadingDialog } from '../home_screen/home_coupon';
import { HomeTabBarView, HomeTabBarViewState, timeStatusText } from './home';

const context = { routeKey: '/', overlay: OverlayController.root() };
const standIn = withStandIn();

// What the feed shows is its business; the pictures are the cache's. A store that never
// opens keeps every picture loading, so that none settles after its test.
beforeEach(() => setDatabaseOpener(() => new Promise(() => {})));
// Undoes what outlives a test. Without the restore, the next `mount` would bind the old spy as the
// real `get`, and the spy would end up calling itself. The real clock comes back before the
// awaited pop.
afterEach(async () => {
  setDatabaseOpener(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
  // Tap tests leave a screen open. Closing it here lets the next test count its depth from the
  // root, where one tap must give exactly 1.
  await act(async () => Navigator.popUntilRoot(context));
});

// --- a feed made to measure ---------------------------------------------------------------

const goods = (id: number, price: string | null = '5.50') => ({
  goods_id: id,
  name: `商品${id}`,
  image: `https://img.example.com/g/${id}.png`,
  weight: '500g',
  unit: '份',
  ...(price === null ? {} : { sale_price: price }),
});
/**
 * A null leaves the key out of the JSON instead of sending null, so `slot(null, 100)` tests a slot
 * that has no status at all.
 */
const slot = (status: number | null, remain: number | null) => ({
  time_id: 1,
  config: '10:00',
  ...(status === null ? {} : { status }),
  ...(remain === null ? {} : { remain_time: remain }),
});
/**
 * Its 60 seconds differ on purpose from the 100 used in most slots: a countdown reading 00:01:40
 * therefore comes from the slot, not from here.
 */
const seckill = (status: number, list: object[]) => ({
  time_id: 1,
  seckill: { count: list.length, list, remain_time: 60, status },
});
/**
 * Goods ids start at 200 in every feature, so a count of 5 gives 200 to 204. Two features in one
 * feed share ids and names, which is why tests search within one feature's block.
 */
const feature = (id: number, name: string, count: number) => ({
  feature_id: id,
  name,
  image: `https://img.example.com/f/${id}.png`,
  goods: Array.from({ length: count }, (_, i) => ({ ...goods(200 + i), shot_desc: '产地直采' })),
});

type Feed = Record<string, unknown>;
/** A whole feed: two recommended goods, a running slot of two goods, one feature. */
const FULL: Feed = {
  recommendation: { goods: [goods(101, '5.50'), goods(102, '3.00')] },
  activity_info: {
    config: [slot(1, 100)],
    seckill_list: [seckill(1, [goods(107, '9.90'), goods(111, '15.90')])],
  },
  feature_list: [feature(1, '冬季暖锅', 2)],
};
/**
 * The default for `seckillList` is evaluated at each call, so `FULL_SECKILL` may be declared
 * further down, as long as nothing calls this before that line has run.
 */
const withSlot = (config: object[], seckillList: object[] = FULL_SECKILL) => ({
  ...FULL,
  activity_info: { config, seckill_list: seckillList },
});
const FULL_SECKILL = [seckill(1, [goods(107, '9.90'), goods(111, '15.90')])];

/**
 * `JSON.stringify` drops keys whose value is undefined, so `{ ...FULL, recommendation: undefined
 * }` reaches the page as a feed without that key.
 */
const body = (data: Feed) => JSON.stringify({ status: 1, msg: '成功', data });

/** Answers "api/feature" with `data`, `times` times or until the next rule replaces it. */
const serve = (data: Feed | string, times?: number) =>
  standIn.current.fault({
    path: 'api/feature',
    ...(times ? { times } : {}),
    fault: { type: 'malformed', body: typeof data === 'string' ? data : body(data) },
  });
/**
 * Set after `serve`, it has to win over the rule already there for the next request; with `times:
 * 1` it is used up by that one.
 */
const refuseOnce = (msg: string) =>
  standIn.current.fault({
    path: 'api/feature',
    times: 1,
    fault: { type: 'status', status: 0, msg },
  });

// --- driving the feed ---------------------------------------------------------------------

let pending: Promise<unknown>[] = [];

/** Waits until every call the page has made so far has been answered and handled. */
async function settle() {
  await act(async () => {
    // Handling one answer may start another call, so one pass is not enough. The list is swapped
    // for an empty one before waiting, and calls made meanwhile land in the new list for the next
    // round.
    while (pending.length > 0) {
      const calls = pending;
      pending = [];
      // The page began waiting on these same promises earlier, so its handlers run first. A call
      // that rejects would fail the test here; failures must therefore come back as values.
      await Promise.all(calls);
    }
  });
}

/** Mounts the feed and waits for its first load; answers its state. */
async function mount(): Promise<HomeTabBarViewState> {
  // Calls left over from an earlier test must not hold up this one.
  pending = [];
  // Bound before the spy is installed; taken afterwards, it would be the spy itself and recurse
  // without end.
  const get = HttpManager.get.bind(HttpManager);
  jest.spyOn(HttpManager, 'get').mockImplementation((url, params) => {
    const call = get(url, params);
    pending.push(call);
    return call;
  });
  // This spy has no implementation of its own, so the real `initState` still runs. It is there to
  // record `this`, and must be in place before the render that calls it.
  const init = jest.spyOn(HomeTabBarViewState.prototype, 'initState');
  render(<AppNavigator home={<HomeTabBarView />} />);
  await settle();
  // The first recorded `this` is the feed's state object, which lets tests look at `_timer`
  // directly, even after the page is gone.
  return init.mock.contexts[0] as HomeTabBarViewState;
}

const pull = () => screen.UNSAFE_getByType(RefreshColumn).props.pullRef.current as PullHandle;
/** A pull-down, as the gesture starts it, answered and handled. */
async function pullDown() {
  // `void` keeps `act` from waiting for the whole refresh; `settle` then waits for the requests it
  // made.
  await act(async () => void pull().refresh());
  await settle();
}
/**
 * Compares the whole path, without a leading slash, so `api/feature/1` does not count as
 * `api/feature`.
 */
const asked = (path: string) => standIn.current.requests().filter((r) => r.path === path);
/**
 * Matches texts of exactly two digits, which leaves the separators out; `countdown` joins them
 * again, 00, 01 and 40 becoming 00:01:40.
 */
const timer = () => within(screen.getByTestId('remain-timer')).getAllByText(/^\d\d$/);
const countdown = () =>
  timer()
    .map((t) => t.props.children)
    .join(':');
/**
 * Needs the fake clock. The `act` lets the redraws caused by the ticks finish before the next
 * check.
 */
const elapse = async (ms: number) => {
  await act(async () => void jest.advanceTimersByTime(ms));
};
/**
 * The three functions named here stay real so that awaited replies can arrive while the clock
 * stands still. Intervals and timeouts move only through `elapse`.
 */
const useFakeClock = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

// --- the tests ----------------------------------------------------------------------------

describe('HomeTabBarView flash-sale label', () => {
  // Only the first slot's status varies between the rows with a slot; 100 seconds must read
  // 00:01:40 whatever the status, also for an ended slot.
  it.each<[string, object[], string]>([
    ['status 1: the slot is running', [slot(1, 100)], '离本场结束: '],
    ['status 2: the slot has not started', [slot(2, 100)], '离本场开始: '],
    ['status 3: the slot has ended', [slot(3, 100)], '本场已结束: '],
    ['status 4: no word, the countdown still shown', [slot(4, 100)], ''],
    ['no slot: no word and a countdown at zero', [], ''],
    ['a slot without status counts as status 0', [slot(null, 100)], ''],
  ])('%s', async (_why, config, label) => {
    await serve(withSlot(config));
    await mount();
    // The exact text: the word, an ASCII colon and one blank.
    expect(screen.getByTestId('home-flash-status').props.children).toBe(label);
    expect(countdown()).toBe(config.length === 0 ? '00:00:00' : '00:01:40');
  });

  it('writes the word, an ASCII colon and one blank', () => {
    // 4 and null give an empty string, without a lone colon.
    expect([1, 2, 3, 4, null].map(timeStatusText)).toEqual([
      '离本场结束: ',
      '离本场开始: ',
      '本场已结束: ',
      '',
      '',
    ]);
  });

  it('follows the first slot, while the grid follows the first seckill entry', async () => {
    // The slot says 2 while the seckill entry says 1, so each source is visible in the result. The
    // second slot, with status 1, shows that a running slot is not preferred over the first.
    await serve(withSlot([slot(2, 100), slot(1, 100)], [seckill(1, [goods(107, '9.90')])]));
    await mount();
    expect(screen.getByTestId('home-flash-status')).toHaveTextContent('离本场开始:');
    // A price instead of "敬请期待" proves that the grid goes by its own entry's status 1, not by the
    // slot's 2.
    expect(screen.getByText('¥9.90')).toBeTruthy();
  });
});

describe('HomeTabBarView prices', () => {
  it.each<[string, object[], string[]]>([
    ['a running sale shows "¥" and the price', [seckill(1, [goods(107, '9.90')])], ['¥9.90']],
    [
      'a sale not running shows "敬请期待" in every cell',
      [seckill(2, [goods(107, '9.90'), goods(111, '15.90')])],
      ['敬请期待', '敬请期待'],
    ],
    [
      'a running sale without a price shows the sign alone',
      [seckill(1, [goods(107, null)])],
      ['¥'],
    ],
  ])('flash-sale grid: %s', async (_why, seckillList, prices) => {
    // The slot stays at status 1 in every row, so a difference in the cells can only come from the
    // seckill entry.
    await serve(withSlot([slot(1, 100)], seckillList));
    await mount();
    // Digits only, so that `home-flash-status` is not taken for a cell.
    const cells = screen.getAllByTestId(/^home-flash-\d+$/);
    expect(cells.map((c) => within(c).getByText(/^(¥.*|敬请期待)$/).props.children)).toEqual(
      prices,
    );
    // The half-width "¥" and the full-width "￥" are different characters: the grid uses the first,
    // the recommendation strip the second.
    for (const cell of cells) expect(within(cell).queryByText(/￥/)).toBeNull();
  });

  it('shows the cards of the strip with "￥", and no price when it is missing', async () => {
    await serve({ recommendation: { goods: [goods(101, '5.50'), goods(102, null)] } });
    await mount();
    expect(within(screen.getByTestId('home-recommend-101')).getByText('￥5.50')).toBeTruthy();
    const bare = within(screen.getByTestId('home-recommend-102'));
    expect(bare.queryByText(/￥|¥/)).toBeNull();
    // The name shows that the card itself was drawn, so the absent price is not just an absent
    // card.
    expect(bare.getByText('商品102')).toBeTruthy();
  });
});

describe('HomeTabBarView blocks', () => {
  // Uses the `query` variants, which answer null or an empty list for an absent block where `get`
  // would throw.
  const shown = () => ({
    banner: screen.queryByTestId('home-banner') !== null,
    grid: screen.queryByTestId('home-category') !== null,
    recommend: screen.queryByText('掌柜推荐') !== null,
    flash: screen.queryByText('限时抢购') !== null,
    features: screen.queryAllByTestId(/^home-feature-block-/).length,
  });
  const ALL = { banner: true, grid: true, recommend: true, flash: true, features: 1 };

  // The last column lists only what differs from `ALL`. In the row with two seckill entries the
  // first is empty and the second has goods, yet the block must stay hidden: only the first entry
  // counts.
  it.each<[string, Feed, Partial<ReturnType<typeof shown>>]>([
    ['a whole feed shows every block', FULL, {}],
    ['no recommendation: no strip', { ...FULL, recommendation: undefined }, { recommend: false }],
    [
      'a recommendation without goods: no strip and no header',
      { ...FULL, recommendation: { name: '掌柜推荐', goods: [] } },
      { recommend: false },
    ],
    ['no activity_info: no flash sale', { ...FULL, activity_info: undefined }, { flash: false }],
    [
      'an empty goods list in the first seckill entry: no flash sale, slots or not',
      withSlot([slot(1, 100)], [seckill(1, []), seckill(1, [goods(107)])]),
      { flash: false },
    ],
    ['no seckill_list entries: no flash sale', withSlot([slot(1, 100)], []), { flash: false }],
    ['no feature_list: no features', { ...FULL, feature_list: undefined }, { features: 0 }],
    [
      'an empty feed: the banner and the grid alone',
      {},
      { recommend: false, flash: false, features: 0 },
    ],
  ])('%s', async (_why, data, missing) => {
    await serve(data);
    await mount();
    expect(shown()).toEqual({ ...ALL, ...missing });
  });

  it('shows the first 3 of a feature\'s 5 goods, then "查看更多"', async () => {
    await serve({ feature_list: [feature(1, '冬季暖锅', 5), feature(2, '当季鲜果', 2)] });
    await mount();
    const first = within(screen.getByTestId('home-feature-block-1'));
    expect(first.getAllByTestId('goods-tile')).toHaveLength(3);
    // Of the ids 200 to 204 the first three remain, in the feed's order.
    expect(first.getAllByText(/^商品20\d$/).map((t) => t.props.children)).toEqual([
      '商品200',
      '商品201',
      '商品202',
    ]);
    expect(first.getByText('查看更多')).toBeTruthy();
    expect(
      within(screen.getByTestId('home-feature-block-2')).getAllByTestId('goods-tile'),
    ).toHaveLength(2);
  });

  it("shows the recommended goods in the server's order", async () => {
    // 103, 101, 102 is sorted neither up nor down, so any sorting by id would show.
    await serve({ recommendation: { goods: [goods(103), goods(101), goods(102)] } });
    await mount();
    expect(screen.getAllByTestId(/^home-recommend-\d+$/).map((c) => c.props.testID)).toEqual([
      'home-recommend-103',
      'home-recommend-101',
      'home-recommend-102',
    ]);
  });

  it('reads the sample feed of the stand-in: six cards, four cells, two features', async () => {
    await mount();
    expect(screen.getAllByTestId(/^home-recommend-\d+$/)).toHaveLength(6);
    expect(screen.getAllByTestId(/^home-flash-\d+$/)).toHaveLength(4);
    expect(screen.getByLabelText('冬季暖锅')).toBeTruthy();
    expect(screen.getAllByTestId(/^home-feature-block-/)).toHaveLength(2);
  });
});

describe('HomeTabBarView countdown', () => {
  // Runs before each mount, because an interval created on the real clock would not respond to
  // `elapse`.
  beforeEach(useFakeClock);

  it('counts 3 down to 0 once a second, then stops, the label unchanged', async () => {
    await serve(withSlot([slot(1, 3)]));
    const state = await mount();
    expect(countdown()).toBe('00:00:03');
    await elapse(1000);
    expect(countdown()).toBe('00:00:02');
    await elapse(2000);
    expect(countdown()).toBe('00:00:00');
    // The third tick brings the time to 0 but leaves the timer on; the fourth finds nothing left
    // and clears it.
    expect(state._timer).not.toBeNull();
    await elapse(1000);
    expect(state._timer).toBeNull();
    await elapse(5000);
    expect(countdown()).toBe('00:00:00');
    expect(screen.getByTestId('home-flash-status')).toHaveTextContent('离本场结束:');
    // Running out of time must not fetch the feed again.
    expect(asked('api/feature')).toHaveLength(1);
  });

  it('runs one countdown after a reload: 3 to 0 at one a second, from the new time', async () => {
    await serve(withSlot([slot(1, 10)]));
    const state = await mount();
    await elapse(2000);
    expect(countdown()).toBe('00:00:08');
    await serve(withSlot([slot(1, 3)]));
    await pullDown();
    // Answering the pull moves no fake time, so the new 3 seconds are still whole here.
    expect(countdown()).toBe('00:00:03');
    const seen = [];
    for (let i = 0; i < 4; i++) {
      await elapse(1000);
      seen.push(countdown());
    }
    // If the old timer had survived the reload, the time would fall by two a second and the first
    // entry would be 00:00:01.
    expect(seen).toEqual(['00:00:02', '00:00:01', '00:00:00', '00:00:00']);
    expect(state._timer).toBeNull();
  });

  it('leaves the feed and its running countdown alone after a failed reload', async () => {
    await serve(withSlot([slot(1, 10)]));
    await mount();
    await elapse(2000);
    await refuseOnce('服务器繁忙');
    await pullDown();
    expect(screen.getByText('服务器繁忙')).toBeTruthy();
    expect(countdown()).toBe('00:00:08');
    await elapse(1000);
    // A countdown stopped by the failure would still show 08, a doubled one 06.
    expect(countdown()).toBe('00:00:07');
    expect(screen.getByTestId('home-recommend-101')).toBeTruthy();
  });

  it('stops its countdown when the page goes', async () => {
    await serve(withSlot([slot(1, 10)]));
    const state = await mount();
    expect(state._timer).not.toBeNull();
    screen.unmount();
    expect(state._timer).toBeNull();
  });

  it('keeps the carousel turning and loads it and the grid once while the countdown redraws', async () => {
    await serve(withSlot([slot(1, 100)]));
    await mount();
    // Finds the carousel's current page as the position of the bar drawn 20 wide, after flattening
    // nested style arrays; -1 if no bar has that width.
    const shownBar = () =>
      screen
        .getAllByTestId(/^banner-bar-\d$/)
        .findIndex((bar) => [bar.props.style].flat(2).some((s) => s?.width === 20));
    expect(shownBar()).toBe(0);
    // Eight redraws of the countdown, and two turns of the carousel among them.
    await elapse(2 * AUTO_PLAY_MS + SLIDE_MS);
    // 100 seconds less eight ticks leave 92, which is 1 minute 32.
    expect(countdown()).toBe('00:01:32');
    expect(shownBar()).toBe(2);
    // A one-element list checks the query and the count together: if a countdown redraw mounted
    // the carousel or the grid anew, a second request would appear.
    expect(asked('api/advert').map((r) => r.query)).toEqual([{ code: 'ad-index' }]);
    expect(asked('api/category').map((r) => r.query)).toEqual([{ level: '2' }]);
  });
});

describe('HomeTabBarView loading', () => {
  it("asks for the feed once, without parameters, and the coupon with the feed's context", async () => {
    const coupon = jest.spyOn(LoadingDialog, 'getNewConpon');
    await mount();
    expect(asked('api/feature').map((r) => r.url)).toEqual(['/api/feature']);
    expect(coupon).toHaveBeenCalledTimes(1);
    expect(coupon.mock.calls[0][0].routeKey).toBe('/');
  });

  it('reloads the feed and asks for the coupon again on a pull-down, not the carousel nor the grid', async () => {
    const coupon = jest.spyOn(LoadingDialog, 'getNewConpon');
    await serve(FULL);
    await mount();
    // Establishes that 101 was there, so its absence after the pull means the feed was replaced.
    expect(screen.getByTestId('home-recommend-101')).toBeTruthy();
    await serve({ ...FULL, recommendation: { goods: [goods(105, '6.90')] } });
    await pullDown();
    expect(asked('api/feature')).toHaveLength(2);
    expect(coupon).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('home-recommend-105')).toBeTruthy();
    expect(screen.queryByTestId('home-recommend-101')).toBeNull();
    expect(asked('api/advert')).toHaveLength(1);
    expect(asked('api/category')).toHaveLength(1);
  });

  // `arrange` is a function because the table is built while the file loads, whereas the failure
  // may only be set up once the first load has succeeded. The unreadable feed has status 1 and a
  // "成功" message, but an object where the feature list belongs; its message must not become the
  // toast.
  it.each<[string, () => Promise<void>, string]>([
    ['a refusal shows its message', () => refuseOnce('服务器繁忙'), '服务器繁忙'],
    [
      'a transport failure shows "网络请求失败"',
      async () => HttpManager.updateEnv('http://127.0.0.1:9/'),
      '网络请求失败',
    ],
    [
      'a feed it cannot read shows "网络请求失败", never "成功"',
      () => serve('{"status":1,"msg":"成功","data":{"feature_list":{"name":1}}}', 1),
      '网络请求失败',
    ],
  ])('after a failed pull-down: %s, and the feed stays', async (_why, arrange, toast) => {
    await serve(FULL);
    await mount();
    await arrange();
    await pullDown();
    expect(screen.getByText(toast)).toBeTruthy();
    expect(screen.queryByText('成功')).toBeNull();
    expect(screen.getByTestId('home-recommend-101')).toBeTruthy();
    expect(screen.getByTestId('home-feature-block-1')).toBeTruthy();
    expect(screen.getByTestId('refresh-header')).toHaveTextContent('刷新失败');
  });

  it('shows the refusal of its first load and no block of the feed', async () => {
    await refuseOnce('服务器繁忙');
    await mount();
    expect(screen.getByText('服务器繁忙')).toBeTruthy();
    expect(screen.queryByText('掌柜推荐')).toBeNull();
    // The banner has its own request, so a refused feed does not take it away.
    expect(screen.getByTestId('home-banner')).toBeTruthy();
  });

  it('ends a pull-up at once with "没有更多数据了" and sends nothing', async () => {
    await mount();
    const scroll = screen.getByTestId('home-feed-scroll');
    // With 1200 of content in a viewport of 600, the largest offset is 600: the second scroll ends
    // exactly at the bottom.
    const size = { content: 1200, viewport: 600 };
    await scrollView(scroll, 300, size);
    await scrollView(scroll, 600, size);
    expect(screen.getByTestId('refresh-footer')).toHaveTextContent('没有更多数据了');
    // Calls the pull-up directly as well, so the single feed request below holds for both ways of
    // starting it.
    await act(async () => void pull().loadMore());
    await settle();
    expect(asked('api/feature')).toHaveLength(1);
    // Sorted, because the blocks load independently and their order is not fixed. Having no
    // duplicates, the list also proves one request each.
    expect(
      standIn.current
        .requests()
        .map((r) => r.path)
        .sort(),
      // The new-customer offer is asked with every load of the feed.
    ).toEqual(['api/advert', 'api/category', 'api/coupon/newConpon', 'api/feature']);
  });
});

describe('HomeTabBarView taps', () => {
  const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

  // The last column is the title expected on the opened screen; null skips that check for goods
  // pages.
  it.each<[string, string, string, string | null]>([
    ['a recommended card opens its goods', 'home-recommend-102', 'goods-detail-102', null],
    ['a flash-sale cell opens its goods', 'home-flash-111', 'goods-detail-111', null],
    [
      'the recommendation header opens the recommendations',
      'home-section-掌柜推荐',
      'home-commend-screen',
      '掌柜推荐',
    ],
    [
      'the flash-sale header opens the flash sale',
      'home-section-限时抢购',
      'flash-sale-screen',
      '限时抢购',
    ],
    ['a feature picture opens the feature', 'home-feature-picture-1', 'home-feature-1', '冬季暖锅'],
    ['"查看更多" opens the feature', 'home-feature-more-1', 'home-feature-1', '冬季暖锅'],
  ])('%s', async (_why, target, opened, title) => {
    await serve(FULL);
    await mount();
    await tap(target);
    expect(await screen.findByTestId(opened)).toBeTruthy();
    if (title) expect(within(screen.getByTestId(opened)).getByText(title)).toBeTruthy();
    // One tap pushes exactly one screen.
    expect(Navigator.depth).toBe(1);
  });

  it('opens the feature with its id, name and picture', async () => {
    await serve(FULL);
    await mount();
    await tap('home-feature-more-1');
    await screen.findByTestId('home-feature-1');
    // The trailing slash keeps the feed's own request out of the list.
    const opened = standIn.current.requests().filter((r) => r.path.startsWith('api/feature/'));
    expect(opened.map((r) => r.url)).toEqual(['/api/feature/1']);
  });

  it('adds a card to the cart as one goods with a stock of 1, without its options', async () => {
    const add = jest.spyOn(AddShopCart, 'onAddToCartTap');
    // The goods carry a specification and a SKU so that the two empty lists expected below mean
    // they were left out, not that there were none.
    await serve({
      recommendation: {
        goods: [{ ...goods(101, '5.50'), spec_info: [{ id: 1, name: '规格' }], skus: [{ id: 9 }] }],
      },
    });
    await mount();
    await tap('home-recommend-cart-101');
    expect(add).toHaveBeenCalledTimes(1);
    const [ctx, ...rest] = add.mock.calls[0];
    expect(ctx.routeKey).toBe('/');
    // The id arrives as a string although the feed sends a number. Arguments after the sixth are
    // not compared.
    expect(rest.slice(0, 6)).toEqual([
      1,
      '101',
      '5.50',
      'https://img.example.com/g/101.png',
      [],
      [],
    ]);
    // Nobody is logged in: the cart asks for a login first.
    expect(await screen.findByTestId('login-quick-screen')).toBeTruthy();
  });
});
