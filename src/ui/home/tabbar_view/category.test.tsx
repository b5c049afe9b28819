import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { FaultRule } from '../../../../devserver/faults';
import { CachedImage } from '../../../global';
import { Logger } from '../../../logger';
import type { GoodsItemModel } from '../../../model/goods_list_model';
import { HomeNav } from '../../../model/home_nav';
import type { JsonInt } from '../../../network/json_reader';
import { setDatabaseOpener } from '../../../platform/sql_database';
import { withStandIn } from '../../../testing/dev_server';
import { fingerPulls } from '../../../testing/finger_pulls';
import { AppNavigator, Navigator } from '../../../toolkit/navigator';
import { OverlayController } from '../../../toolkit/overlay';
import { CategoryHomeGoodsScreen } from '../../category/category_home_goods';
import { GoodsSeletctView, GoodsSeletType } from '../../common/goods_seletct_view';
import { CategoryTabBarView, CategoryTabBarViewState } from './category';

/**
 * Built by hand, since the tests call the navigator and bind the state from outside any component.
 */
const context = { routeKey: '/', overlay: OverlayController.root() };
const standIn = withStandIn();
const GOODS = 'api/goods';
const BANNER = 'api/classification/getimage';

const nav = (id: number, name: string, type: number) => HomeNav.fromJson({ id, name, type });
// The stand-in's home tabs: a category, a classification and one of neither kind.
const FRUIT = nav(1, '新鲜水果', 2);
const OFFERS = nav(2, '今日特价', 1);
const ALL = nav(3, '全部好货', 3);
/**
 * Keyed by type, not by id, and the two cross over: type 1 gives the entry with id 2, type 2 the
 * one with id 1.
 */
const TABS: Record<number, HomeNav> = { 1: OFFERS, 2: FRUIT, 3: ALL };

let log: string[];
// A cache whose store never opens keeps every picture loading, so that none settles after
// its test has ended; the tests read the address each picture is given.
beforeEach(() => {
  log = [];
  Logger.attach((line) => log.push(line));
  setDatabaseOpener(() => new Promise(() => {}));
});
// Routes a test has opened are popped here, so that the next test starts from the root again.
afterEach(async () => {
  await act(async () => Navigator.popUntilRoot(context));
  setDatabaseOpener(null);
  jest.restoreAllMocks();
});

/**
 * Compares the whole path, so `api/goods` does not count requests for `api/goods_tag`.
 */
const requestsOf = (path: string) => standIn.current.requests().filter((r) => r.path === path);
/** Each goods request's query as sent: keys and values in their order. */
const goodsQueries = () =>
  requestsOf(GOODS).map((r) => [...new URLSearchParams(r.url.split('?')[1] ?? '')]);
/**
 * The page numbers in the order they were asked, which reads as a history: [1, 2, 1, 3] is a first
 * load, a pull-up, a reload and another pull-up.
 */
const pages = () => requestsOf(GOODS).map((r) => Number(r.query['page']));
/**
 * Reads the data given to the list, not the drawn tiles, because a `FlatList` renders only part of
 * its rows. It throws unless exactly one `FlatList` is mounted.
 */
const rows = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as GoodsItemModel[]).map((g) => g.name);
const bannerPicture = () =>
  within(screen.getByTestId('category-tab-banner')).UNSAFE_getByType(CachedImage).props.url;
const footer = () => screen.getByTestId('refresh-footer');
/**
 * The picture's name ends in the entry's type and id: type 2, id 1.
 */
const BANNER_OF_FRUIT = /images\/banner\/classification_2_1\.png$/;

/**
 * Returns once the first page is in the list, so one goods request has been made by then. The
 * banner and the subcategories load on their own and may still be out, hence the separate waits
 * for them in the tests.
 */
async function mountTab(homeNav: HomeNav, rowsAtFirst = 10) {
  render(<AppNavigator home={<CategoryTabBarView homeNav={homeNav} />} />);
  await waitFor(() => expect(rows()).toHaveLength(rowsAtFirst));
}

/** What the bar reports, as the shopper's taps and the tag pop-up make it report. */
const report = (type: GoodsSeletType, value: JsonInt) =>
  act(async () => screen.UNSAFE_getByType(GoodsSeletctView).props.callback(type, value));

/**
 * The scroll view is looked up at each pull, as nothing is mounted yet when this line runs. The
 * lookup names the fruit entry, so the pulls work only in tests that mount that one.
 */
const { pullUp, pullDown } = fingerPulls(() =>
  screen.getByTestId(`category-tab-bar-view-${String(FRUIT.id)}-scroll`),
);

const fault = (rule: FaultRule) => standIn.current.fault(rule);

/** Waits until every request sent has been answered (the client logs each reply it hands over). */
const allAnswered = () =>
  waitFor(() =>
    expect(log.filter((l) => /^(\+{21}response:|请求发生错误：)/.test(l)).length).toBe(
      log.filter((l) => l.startsWith('Get：')).length,
    ),
  );

describe('the goods requests of CategoryTabBarViewState', () => {
  const paging = [
    ['page', '1'],
    ['page_size', '10'],
  ];
  // Null stands for a query without the `tag_id` key, which is not the same as tag 0: that one is
  // sent as `tag_id=0`.
  const filters = (tag: string | null) => [
    ['is_sales', '0'],
    ['order_price', '0'],
    ['order_discount', '0'],
    ...(tag === null ? [] : [['tag_id', tag]]),
  ];
  const { filtrate } = GoodsSeletType;
  const chooseTag: [GoodsSeletType, JsonInt][] = [[filtrate, 5]];
  // Chooses tag 5 first, so that -1 has something to clear. The row then makes three requests, and
  // the last must carry no tag.
  const resetTag: [GoodsSeletType, JsonInt][] = [...chooseTag, [filtrate, -1]];

  it.each([
    ['type 1 asks by classification, tag 0 at first', 1, [], [['classification_id', '2']], '0'],
    ['type 1 sends the chosen tag', 1, chooseTag, [['classification_id', '2']], '5'],
    ['type 1 leaves the tag out after a reset', 1, resetTag, [['classification_id', '2']], null],
    ['type 2 asks by parent category, tag 0 at first', 2, [], [['p_category_id', '1']], '0'],
    ['type 2 sends the chosen tag', 2, chooseTag, [['p_category_id', '1']], '5'],
    ['type 2 leaves the tag out after a reset', 2, resetTag, [['p_category_id', '1']], null],
    ['type 3 sends neither id, tag 0 at first', 3, [], [], '0'],
    ['type 3 sends the chosen tag', 3, chooseTag, [], '5'],
    ['type 3 leaves the tag out after a reset', 3, resetTag, [], null],
  ] as const)('%s', async (_why, type, reports, idKeys, tag) => {
    const state = new CategoryTabBarViewState();
    // Binding by hand supplies the entry and the context with a callback that does nothing, as no
    // view is there to redraw. The first request is then the one made by `_onRefresh`.
    state._bind({ homeNav: TABS[type] }, context, () => {});
    await state._onRefresh();
    for (const [t, v] of reports) state._onSeletChanged(t, v);
    // The reports are not awaited one by one, so their requests may overlap; the count shows that
    // all have reached the server. For a reset that is 1 + 2 = 3.
    await waitFor(() => expect(goodsQueries()).toHaveLength(1 + reports.length));
    state.dispose();
    // Every report asks page 1 again; only the last one is the case of the row.
    expect(goodsQueries().at(-1)).toEqual([...paging, ...idKeys, ...filters(tag)]);
    expect(pages()).toEqual([1, ...reports.map(() => 1)]);
    // The closing bracket in the prefix keeps other paths that begin with `api/goods` out of the
    // count.
    expect(log.filter((l) => l.startsWith('Get：「/api/goods」'))).toHaveLength(1 + reports.length);
  });
});

describe('CategoryTabBarView', () => {
  it('shows a category entry with its banner, its subcategories, the bar and its goods', async () => {
    await mountTab(FRUIT);
    // The banner is asked by the entry's type and id, sent as strings in the query.
    expect(requestsOf(BANNER).map((r) => r.query)).toEqual([{ type: '2', id: '1' }]);
    await waitFor(() => expect(bannerPicture()).toMatch(BANNER_OF_FRUIT));
    expect(screen.getByTestId('category-tab-background')).toBeTruthy();
    // The grid lists the entry's children and asks for them as their parent.
    expect(requestsOf('api/category').map((r) => r.query)).toEqual([
      { level: '2', parent_id: '1' },
    ]);
    await waitFor(() => expect(screen.getByText('柑橘橙柚')).toBeTruthy());
    expect(screen.getByText('有货')).toBeTruthy();
    expect(rows().slice(0, 2)).toEqual(['山东红富士苹果', '本地小油菜']);
    // Only some of the ten rows need to be drawn, so the exact number of tiles is left open.
    expect(screen.getAllByTestId('goods-tile').length).toBeGreaterThan(0);
  });

  it('shows a classification entry with neither grid nor bar', async () => {
    await mountTab(OFFERS);
    await waitFor(() =>
      expect(bannerPicture()).toMatch(/images\/banner\/classification_1_2\.png$/),
    );
    expect(screen.queryByTestId('category-tab-grid')).toBeNull();
    expect(screen.queryByTestId('goods-select-bar')).toBeNull();
    expect(screen.queryByText('有货')).toBeNull();
    // Missing views alone would not show that the data was never asked for, so the request record
    // is checked as well.
    expect(requestsOf('api/category')).toEqual([]);
    expect(requestsOf('api/goods_tag')).toEqual([]);
  });

  it('opens the subcategory at position i with the parent and seletedIdx i + 1', async () => {
    await mountTab(FRUIT);
    await waitFor(() => expect(screen.getByText('柑橘橙柚')).toBeTruthy());
    await act(async () => void fireEvent.press(screen.getByText('柑橘橙柚')));
    // The id ends in the parent's id, 1, and `seletedIdx`, 2: the tapped subcategory is at
    // position 1, counted from 0, and the index is one higher.
    const opened = await screen.findByTestId('category-home-goods-1-2');
    expect(opened).toBeTruthy();
    // The opened screen is handed the parent entry, not the subcategory that was tapped.
    const { categoryItem } = screen.UNSAFE_getByType(CategoryHomeGoodsScreen).props;
    expect([categoryItem.id, categoryItem.name]).toEqual([1, '新鲜水果']);
  });

  it.each([
    ['"价格" once: ascending price', '价格', ['order_price', '1']],
    ['"有货": in stock only', '有货', ['is_sales', '1']],
    ['"折扣" once: ascending discount', '折扣', ['order_discount', '1']],
  ])('a tap on the bar reloads page 1 with it: %s', async (_why, label, sent) => {
    await mountTab(FRUIT);
    await act(async () => void fireEvent.press(screen.getByText(label)));
    await waitFor(() => expect(pages()).toEqual([1, 1]));
    expect(goodsQueries()[1]).toContainEqual(sent);
    // The banner comes again with every refresh; the grid loads once.
    expect(requestsOf(BANNER)).toHaveLength(2);
    expect(requestsOf('api/category')).toHaveLength(1);
    // The reload is only known to have been sent at this point; waiting for the replies keeps them
    // from landing after the test has ended.
    await allAnswered();
  });

  it('writes each report of the bar to the debug log', async () => {
    await mountTab(FRUIT);
    await act(async () => void fireEvent.press(screen.getByText('价格')));
    // Reported through the callback directly, so the tag pop-up need not be opened.
    await report(GoodsSeletType.filtrate, -1);
    expect(log).toContain('筛选回调:GoodsSeletType.price, 1');
    expect(log).toContain('筛选回调:GoodsSeletType.filtrate, -1');
    await allAnswered();
  });

  it('keeps the other filters when one changes', async () => {
    await mountTab(FRUIT);
    await report(GoodsSeletType.stock, 1);
    await report(GoodsSeletType.price, 2);
    await report(GoodsSeletType.filtrate, 2);
    await report(GoodsSeletType.discount, 1);
    // The first load and four reports make five requests. The last must carry all four choices
    // together, and the comparison covers the order of the keys too.
    await waitFor(() => expect(goodsQueries()).toHaveLength(5));
    expect(goodsQueries()[4]).toEqual([
      ['page', '1'],
      ['page_size', '10'],
      ['p_category_id', '1'],
      ['is_sales', '1'],
      ['order_price', '2'],
      ['order_discount', '1'],
      ['tag_id', '2'],
    ]);
    // In stock, "热卖", dearest first: 5 of category 1's goods.
    await waitFor(() => expect(rows()[0]).toBe('烟台大樱桃'));
    expect(rows()).toHaveLength(5);
    await allAnswered();
  });
});

describe('a reply of an earlier filter', () => {
  it('is dropped when it arrives after the reply of the newer one', async () => {
    // The first page of the unfiltered list is held back past the reload by price.
    await fault({
      path: GOODS,
      query: { order_price: 0 },
      times: 1,
      fault: { type: 'delay', delayMs: 400 },
    });
    // Rendered directly, because `mountTab` would wait for the very rows that are being held back.
    render(<AppNavigator home={<CategoryTabBarView homeNav={FRUIT} />} />);
    // The unfiltered request has to be out before the filter changes, or there would be no older
    // reply to drop.
    await waitFor(() => expect(pages()).toEqual([1]));
    await report(GoodsSeletType.price, 1);
    await waitFor(() => expect(rows()[0]).toBe('云南高原土豆'));
    // Past the held reply: the rows are still the cheapest first.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(rows()[0]).toBe('云南高原土豆');
    expect(rows()).toHaveLength(10);
    // The footer still offers another page, so the late reply has not disturbed the paging state
    // either.
    expect(screen.getByTestId('refresh-footer')).toHaveTextContent('上拉加载更多');
  });

  it('changes nothing when it comes back while the newer one is still out', async () => {
    await fault({
      path: GOODS,
      query: { order_price: 0 },
      times: 1,
      fault: { type: 'delay', delayMs: 300 },
    });
    render(<AppNavigator home={<CategoryTabBarView homeNav={FRUIT} />} />);
    await waitFor(() => expect(pages()).toEqual([1]));
    // The newer reply is held for 600 ms and the older one for 300, so the look after 400 ms falls
    // between the two.
    await fault({
      path: GOODS,
      query: { order_price: 1 },
      times: 1,
      fault: { type: 'delay', delayMs: 600 },
    });
    await report(GoodsSeletType.price, 1);
    // The first reply comes back while the newer one is still out: nothing of it is shown.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    // Still the empty list from before any reply: the unfiltered rows are not shown even for a
    // moment while the newer ones are awaited.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toEqual([]);
    await waitFor(() => expect(rows()[0]).toBe('云南高原土豆'));
  });
});

describe('the banner', () => {
  it('stays when a later banner reply fails, with no message', async () => {
    await mountTab(FRUIT);
    await waitFor(() => expect(bannerPicture()).toMatch(BANNER_OF_FRUIT));
    // Planted only after the first banner has shown, so the single refusal meets the request made
    // by the pull-down.
    await fault({
      path: BANNER,
      times: 1,
      fault: { type: 'status', status: 0, msg: '图片不存在' },
    });
    await pullDown();
    await waitFor(() => expect(requestsOf(BANNER)).toHaveLength(2));
    await waitFor(() => expect(pages()).toEqual([1, 1]));
    expect(bannerPicture()).toMatch(BANNER_OF_FRUIT);
    expect(screen.queryByText('图片不存在')).toBeNull();
  });

  it.each([
    ['a refusal', { type: 'status', status: 0, msg: '暂无分类图片' }],
    ['a server error', { type: 'http', httpStatus: 500 }],
    [
      'a banner it cannot read',
      { type: 'malformed', body: '{"status":1,"msg":"成功","data":{"image":7}}' },
    ],
  ] as const)('fails silently on %s: no picture, the goods as usual', async (_why, banner) => {
    // Set before mounting, since the first banner request goes out with the first load.
    await fault({ path: BANNER, times: 1, fault: banner });
    await mountTab(FRUIT);
    await waitFor(() => expect(requestsOf(BANNER)).toHaveLength(1));
    expect(bannerPicture()).toBe('');
    expect(screen.queryByText('网络请求失败')).toBeNull();
    expect(screen.queryByText('暂无分类图片')).toBeNull();
  });

  it('does nothing when tapped', async () => {
    await mountTab(FRUIT);
    await waitFor(() => expect(bannerPicture()).toMatch(BANNER_OF_FRUIT));
    // Counted after the rows and the banner have arrived, so that a request caused by the tap
    // would raise the number.
    const before = standIn.current.requests().length;
    await act(async () => void fireEvent.press(screen.getByTestId('category-tab-banner')));
    expect(standIn.current.requests()).toHaveLength(before);
    expect(screen.queryByTestId(/^category-home-goods-/)).toBeNull();
    expect(screen.queryByTestId(/^goods-detail-/)).toBeNull();
  });
});

describe('paging', () => {
  // The entry has 25 goods: pages 1 to 3 bring 10, 10 and 5, and page 4 comes back empty and ends
  // the list. After the pull-down the counter is back at 1, so the next pull-up asks page 2.
  it('asks the page after the last one shown, ends at the empty page, and starts over on a pull-down', async () => {
    await mountTab(FRUIT);
    await pullUp();
    await waitFor(() => expect(rows()).toHaveLength(20));
    await pullUp();
    await waitFor(() => expect(rows()).toHaveLength(25));
    await pullUp();
    await waitFor(() => expect(footer()).toHaveTextContent('没有更多数据了'));
    await pullUp();
    // The empty page leaves the counter at 3: nothing more is asked.
    expect([pages(), rows().length]).toEqual([[1, 2, 3, 4], 25]);

    await pullDown();
    await waitFor(() => expect(rows()).toHaveLength(10));
    await pullUp();
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(pages()).toEqual([1, 2, 3, 4, 1, 2]);
  });

  it("keeps the rows and the counter when a pull-down fails, with the server's message", async () => {
    await mountTab(FRUIT);
    await pullUp();
    await waitFor(() => expect(rows()).toHaveLength(20));
    // The rule matches page 1 alone and is set after the first load, so it refuses the reload and
    // leaves the pull-up after it untouched.
    await fault({
      path: GOODS,
      query: { page: 1 },
      times: 1,
      fault: { type: 'status', status: 0, msg: '商品正在上架' },
    });
    await pullDown();
    await waitFor(() => expect(screen.getByText('商品正在上架')).toBeTruthy());
    expect(rows()).toHaveLength(20);
    await pullUp();
    await waitFor(() => expect(rows()).toHaveLength(25));
    // The failed reload of page 1 did not reset the counter, which stood at 2, so the next pull-up
    // asks page 3 and the list grows from 20 to 25.
    expect(pages()).toEqual([1, 2, 1, 3]);
  });

  it.each([
    ['a refusal shows its message', { type: 'status', status: 0, msg: '服务器繁忙' }, '服务器繁忙'],
    ['a server error shows "网络请求失败"', { type: 'http', httpStatus: 500 }, '网络请求失败'],
    [
      'a page it cannot read shows "网络请求失败"',
      { type: 'malformed', body: '{"status":1,"msg":"成功","data":{"list":7}}' },
      '网络请求失败',
    ],
  ] as const)('asks a failed pull-up again: %s', async (_why, failure, toast) => {
    await mountTab(FRUIT);
    await fault({ path: GOODS, query: { page: 2 }, times: 1, fault: failure });
    await pullUp();
    await waitFor(() => expect(footer()).toHaveTextContent('加载失败'));
    expect(screen.getByText(toast)).toBeTruthy();
    expect(rows()).toHaveLength(10);
    // Unlike the end of the list, a failure leaves the footer open to another pull. The counter
    // has not moved past 1, so page 2 is asked a second time.
    await pullUp();
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(pages()).toEqual([1, 2, 2]);
  });

  // The same body has two effects: as page 2 it ends the list and keeps the ten rows, as page 1 it
  // replaces them with none. A failed reload, by contrast, keeps what was shown.
  it('reads a reply without "list" as an empty page', async () => {
    const empty = '{"status":1,"msg":"成功","data":{"count":0}}';
    await mountTab(FRUIT);
    await fault({
      path: GOODS,
      query: { page: 2 },
      times: 1,
      fault: { type: 'malformed', body: empty },
    });
    await pullUp();
    await waitFor(() => expect(footer()).toHaveTextContent('没有更多数据了'));
    expect(rows()).toHaveLength(10);
    await fault({
      path: GOODS,
      query: { page: 1 },
      times: 1,
      fault: { type: 'malformed', body: empty },
    });
    await pullDown();
    await waitFor(() => expect(rows()).toEqual([]));
    expect(screen.queryByText('网络请求失败')).toBeNull();
    // Nothing below the bar: no empty-state view.
    expect(screen.queryByTestId('goods-tile')).toBeNull();
    expect(screen.getByTestId('goods-select-bar')).toBeTruthy();
  });
});
