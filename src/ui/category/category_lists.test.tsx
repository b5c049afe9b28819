/*
 * Runs the three category goods lists against a local test server and checks both what they send
 * and what they then hold or show. The first half drives the screen states without rendering: a
 * state is bound by hand, started with initState, and then pulled and filtered through the methods
 * the lists share. The second half mounts the screens in a navigator and works through presses,
 * finger pulls and visible rows. Both halves read the server's request log, so the order and
 * number of requests matter as much as the goods. Faults must be registered before the request
 * they are meant to hit.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList, Image, StyleSheet } from 'react-native';

import type { FaultRule } from '../../../devserver/faults';
import { CategoryItem } from '../../model/category_model';
import type { GoodsItemModel } from '../../model/goods_list_model';
import { type JsonInt, parseJson } from '../../network/json_reader';
import { setDatabaseOpener } from '../../platform/sql_database';
import { withStandIn } from '../../testing/dev_server';
import { fingerPulls } from '../../testing/finger_pulls';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import type { ScreenState } from '../../toolkit/screen_state';
import { GoodsSeletctView, GoodsSeletType } from '../common/goods_seletct_view';
import { SearchScreen } from '../search/search';
import { CategoryAllGoodsScreen, CategoryAllGoodsScreenState } from './category_all_goods';
import { CategoryGoodsScreen, CategoryGoodsScreenState } from './category_goods';
import { CategoryHomeGoodsScreen, CategoryHomeGoodsScreenState } from './category_home_goods';
import { searchWhite } from './goods_page';

/**
 * The driven states are bound to the same context that the cleanup pops back to its root.
 */
const context = { routeKey: '/', overlay: OverlayController.root() };
const standIn = withStandIn();
const GOODS = 'api/goods';

// The opener's promise never settles, so whatever waits for the database stays pending and no real
// one is opened during a test.
beforeEach(() => setDatabaseOpener(() => new Promise(() => {})));
afterEach(async () => {
  setDatabaseOpener(null);
  // A test may leave a pushed screen behind, as the search icon tests do. Popping it inside act
  // lets the resulting updates finish before the next test starts.
  await act(async () => Navigator.popUntilRoot(context));
});

/**
 * The JSON goes through the app's own reader because ids may exceed 2^53: plain JSON.parse would
 * turn 9007199254740993 into 9007199254740992.
 */
const category = (json: string) => CategoryItem.fromJson(parseJson(json));
// Category 1 of the stand-in holds 25 goods: pages of 10, 10 and 5.
const FRUIT = category(
  '{"id":1,"name":"新鲜水果","image":"","childlist":[' +
    '{"id":101,"name":"苹果梨","image":"","childlist":[{"id":10101,"name":"红富士","image":""},{"id":10102,"name":"香梨","image":""}]},' +
    '{"id":102,"name":"柑橘橙柚","image":""},{"id":103,"name":"香蕉","image":"","childlist":[]},' +
    '{"id":104,"name":"莓果","image":""}]}',
);
/**
 * Id 101 with two children, which gives three chips once "全部" is put in front.
 */
const APPLES = FRUIT.childlist[0]!;

/**
 * Await this before triggering the request, otherwise the request may reach the server before the
 * rule does.
 */
const fault = (rule: FaultRule) => standIn.current.fault(rule);
/**
 * Other requests land in the same log, such as the banners' api/advert, so counts and orders are
 * taken from the goods path alone.
 */
const goodsRequests = () => standIn.current.requests().filter((r) => r.path === GOODS);
/** Each goods request's query as sent: keys and values in their order. */
const queries = () => goodsRequests().map((r) => [...new URLSearchParams(r.url.split('?')[1])]);
/**
 * Failed requests are logged too, so a retried page appears twice, as in 1, 2, 2.
 */
const pages = () => goodsRequests().map((r) => Number(r.query['page']));
const names = (goods: readonly GoodsItemModel[]) => goods.map((g) => g.name);
/**
 * Real time passes inside act, so replies arriving meanwhile are applied. It serves the checks
 * that something does not happen, where there is no event to wait for.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

/**
 * The members the paging tests need from all three states, so that one set of tests can run
 * against each of them.
 */
interface ListState extends ScreenState<never> {
  readonly page: number;
  readonly goodsList: readonly GoodsItemModel[];
  readonly controller: { loadStatus: string };
  _onRefresh(): Promise<unknown>;
  _onLoading(): Promise<unknown>;
  _onSeletChanged(type: GoodsSeletType, value: JsonInt): void;
}

/** A list's state driven without a screen: started, pulled and filtered by hand. */
function drive<P>(state: ScreenState<P>, props: P): ListState {
  // Binding has to come before initState, which at once asks for page 1 and builds the query from
  // the props, such as the home screen's categoryItem and seletedIdx.
  state._bind(props, context, () => {});
  state.mounted = true;
  // The cast goes through unknown, so the compiler does not check that the state has these
  // members. A renamed method shows up here as a failing test, not as a type error.
  return state as unknown as ListState;
}

// Each list opened on category 1's 25 goods, with the category key it sends for them.
const LISTS: [string, () => ListState, [string, string]][] = [
  [
    'CategoryAllGoodsScreen',
    () => drive(new CategoryAllGoodsScreenState(), { title: '新鲜水果', categoryId: '1' }),
    ['p_category_id', '1'],
  ],
  [
    'CategoryGoodsScreen',
    () =>
      drive(new CategoryGoodsScreenState(), {
        title: '新鲜水果',
        secondCategoryId: '1',
        secondCategoryModel: FRUIT,
      }),
    ['p_category_id', '1'],
  ],
  [
    'CategoryHomeGoodsScreen',
    () => drive(new CategoryHomeGoodsScreenState(), { categoryItem: FRUIT, seletedIdx: 0 }),
    ['p_category_id', '1'],
  ],
];

// The table holds factories, not states, because a disposed list cannot serve the next test.
describe.each(LISTS)('paging of %s', (_name, make) => {
  let list: ListState;
  // Every paging test therefore starts with page 1 loaded and ten rows held, which is why the
  // expected page sequences begin with 1.
  beforeEach(async () => {
    list = make();
    list.initState();
    await waitFor(() => expect(list.goodsList).toHaveLength(10));
  });
  afterEach(() => list.dispose());

  // Driven without a screen: nothing is drawn, so nothing needs wrapping in act().
  const loadMore = () => list._onLoading();
  const refresh = () => list._onRefresh();

  it('asks 2, 3 and 4; the empty page ends it at counter 3; a pull-down opens it again', async () => {
    // The rows grow from 10 to 20 to 25.
    await loadMore();
    await loadMore();
    expect([list.page, list.goodsList.length]).toEqual([3, 25]);
    // Page 3 brought 5 goods of a possible 10, yet page 4 is still asked: a short page does not
    // end the list, an empty one does. The counter then falls back from 4 to 3, the last page that
    // has rows.
    await loadMore();
    expect([list.page, list.controller.loadStatus]).toEqual([3, 'noMore']);
    // With the status at "noMore" this call sends nothing, so the log stops at 4.
    await loadMore();
    expect(pages()).toEqual([1, 2, 3, 4]);
    await refresh();
    expect([list.page, list.goodsList.length, list.controller.loadStatus]).toEqual([1, 10, 'idle']);
    await loadMore();
    expect(pages()).toEqual([1, 2, 3, 4, 1, 2]);
  });

  // Three ways to fail: an HTTP success whose body says status 0, an HTTP error, and a body that
  // parses as JSON but holds an id that is not a number. All must leave the list in the same
  // state.
  it.each([
    ['a refusal', { type: 'status', status: 0, msg: '服务器繁忙' }],
    ['a server error', { type: 'http', httpStatus: 500 }],
    [
      'a page whose goods cannot be read ("goods_id" "abc")',
      { type: 'malformed', body: '{"status":1,"msg":"","data":{"list":[{"goods_id":"abc"}]}}' },
    ],
  ] as const)('keeps the rows after %s on a pull-up and asks that page again', async (_why, f) => {
    // The rule fits page 2 and is used up after one hit, so the retry below gets the real page.
    await fault({ path: GOODS, query: { page: 2 }, times: 1, fault: f });
    await loadMore();
    // The counter went to 2 while the request was out and must return to 1. Left at 2, the next
    // pull-up would ask for page 3 and ten goods would be skipped.
    expect([list.page, list.goodsList.length, list.controller.loadStatus]).toEqual([
      1,
      10,
      'failed',
    ]);
    await loadMore();
    expect([list.page, list.goodsList.length]).toEqual([2, 20]);
    expect(pages()).toEqual([1, 2, 2]);
  });

  it('keeps three pages through a failed pull-down; the next pull-up asks 4', async () => {
    await loadMore();
    await loadMore();
    await fault({
      path: GOODS,
      query: { page: 1 },
      times: 1,
      fault: { type: 'http', httpStatus: 502 },
    });
    await refresh();
    // The counter is the last page shown, not the page 1 that failed.
    expect([list.page, list.goodsList.length]).toEqual([3, 25]);
    // Page 4 is empty, so the request is made but the 25 rows stay as they are.
    await loadMore();
    expect(pages()).toEqual([1, 2, 3, 1, 4]);
    expect(list.goodsList).toHaveLength(25);
  });

  it('reads a reply without "list" as an empty page', async () => {
    await fault({
      path: GOODS,
      query: { page: 2 },
      times: 1,
      fault: { type: 'malformed', body: '{"status":1,"msg":"","data":{"count":0}}' },
    });
    await loadMore();
    // The result is "noMore", not "failed", and the counter stays at 1 because page 2 added
    // nothing.
    expect([list.page, list.goodsList.length, list.controller.loadStatus]).toEqual([
      1,
      10,
      'noMore',
    ]);
  });

  // Three first pages are asked: the opening one, a refresh held for 300 ms, and a sorted one held
  // for 100 ms. The last one sent is answered before the one it overtakes.
  it('drops a first page overtaken by a newer one, and asks no next page while one is out', async () => {
    await fault({
      path: GOODS,
      query: { order_price: 0 },
      times: 1,
      fault: { type: 'delay', delayMs: 300 },
    });
    // Not awaited, since the promise must still be open when the filter changes. Its outcome is
    // checked further down.
    const overtaken = list._onRefresh();
    // Waiting for the second request in the log makes sure the slow one is under way before the
    // next rule is set.
    await waitFor(() => expect(pages()).toEqual([1, 1]));
    await fault({
      path: GOODS,
      query: { order_price: 1 },
      times: 1,
      fault: { type: 'delay', delayMs: 100 },
    });
    list._onSeletChanged(GoodsSeletType.price, 1);
    // A pull-up while the first page is out sends nothing.
    await loadMore();
    // Awaiting the slow refresh also guarantees that its late reply has arrived before the rows
    // are checked. A replaced request resolves to "stale" and does not reject.
    expect(await overtaken).toBe('stale');
    await waitFor(() => expect(list.controller.loadStatus).toBe('idle'));
    expect(pages()).toEqual([1, 1, 1]);
    // The cheapest first: the slow reply of the unsorted list, come last, changed nothing.
    expect(names(list.goodsList)[0]).toBe('云南高原土豆');
    expect(list.goodsList).toHaveLength(10);
  });

  it('opens the end of the list again with a filter change, so that page 2 is asked', async () => {
    await loadMore();
    await loadMore();
    await loadMore();
    expect(list.controller.loadStatus).toBe('noMore');
    // The filter change is what reloads the first page here; no pull-down is involved.
    list._onSeletChanged(GoodsSeletType.stock, 1);
    await waitFor(() => expect(pages()).toEqual([1, 2, 3, 4, 1]));
    // A pull-up sends nothing while the first page is out, so asking for page 2 before the list is
    // idle would be lost.
    await waitFor(() => expect(list.controller.loadStatus).toBe('idle'));
    await loadMore();
    expect(pages()).toEqual([1, 2, 3, 4, 1, 2]);
    expect(queries().at(-1)).toContainEqual(['is_sales', '1']);
  });
});

describe.each(LISTS)('the tag filter of %s', (name, make, categoryKey) => {
  // The key order differs between the screens: CategoryAllGoodsScreen sends the category before
  // the filters, the other two send it after them.
  const withCategory = (filters: (readonly string[])[]) =>
    name === 'CategoryAllGoodsScreen'
      ? [['page', '1'], ['page_size', '10'], categoryKey, ...filters]
      : [['page', '1'], ['page_size', '10'], ...filters, categoryKey];
  // The three sort keys are sent even when untouched, with the value 0.
  const sorts = [
    ['is_sales', '0'],
    ['order_price', '0'],
    ['order_discount', '0'],
  ];

  // The tag has three states. Before first use "tag_id" is sent as 0, a chosen tag is sent by its
  // id, and after a reset the key is left out altogether, which is not the same as sending 0.
  it.each([
    ['0 before the tag filter is first used', [], [['tag_id', '0']]],
    ['the chosen tag', [2], [['tag_id', '2']]],
    ['no "tag_id" after a reset (-1)', [2, -1], []],
  ] as const)('sends %s, keys in order', async (_why, tags, tagKey) => {
    const list = make();
    list.initState();
    // The changes follow one another without waiting, and each sends its own first page. For the
    // tags 2 and -1 that makes three requests with the opening one, and the last must lack
    // "tag_id".
    for (const tag of tags) list._onSeletChanged(GoodsSeletType.filtrate, tag);
    await waitFor(() => expect(queries()).toHaveLength(1 + tags.length));
    list.dispose();
    expect(queries().at(-1)).toEqual(withCategory([...sorts, ...tagKey]));
  });
});

describe('the category of CategoryAllGoodsScreen', () => {
  // The category is either sent under "p_category_id" or its key is missing. The two values
  // meaning no category must not reach the server, not even as an empty parameter.
  it.each([
    ['a category tab id is sent as "p_category_id"', '1', [['p_category_id', '1']]],
    ['"-999" sends no category', '-999', []],
    ['an empty id (a banner without "link_url") sends none either', '', []],
  ])('%s, on every page', async (_why, categoryId, key) => {
    const list = drive(new CategoryAllGoodsScreenState(), { title: '全部商品', categoryId });
    list.initState();
    await waitFor(() => expect(list.goodsList).toHaveLength(10));
    // Page 2 is asked as well, to show that the category, or its absence, carries over to later
    // pages.
    await list._onLoading();
    list.dispose();
    const filters = [
      ['is_sales', '0'],
      ['order_price', '0'],
      ['order_discount', '0'],
      ['tag_id', '0'],
    ];
    expect(queries()).toEqual([
      [['page', '1'], ['page_size', '10'], ...key, ...filters],
      [['page', '2'], ['page_size', '10'], ...key, ...filters],
    ]);
  });
});

describe('the chips of CategoryGoodsScreen', () => {
  // A chip id past 2^53 must reach the server digit for digit.
  const BIG = category(
    '{"id":7,"name":"礼盒","image":"","childlist":[{"id":71,"name":"果篮","image":""},' +
      '{"id":9007199254740993,"name":"进口礼盒","image":""}]}',
  );

  it.each([
    [
      'chip 0 ("全部") sends the second-level id as "p_category_id"',
      APPLES,
      '101',
      0,
      ['p_category_id', '101'],
    ],
    [
      'chip 2 sends its own id as "category_id", and no "p_category_id"',
      APPLES,
      '101',
      2,
      ['category_id', '10102'],
    ],
    ['a 64-bit chip id keeps every digit', BIG, '7', 2, ['category_id', '9007199254740993']],
  ] as const)('%s, on every page', async (_why, model, id, chip, key) => {
    // The shared interface has no chip method, so the type is widened with the screen's own state
    // to reach _onChipTap.
    const list = drive(new CategoryGoodsScreenState(), {
      title: model.name ?? '',
      secondCategoryId: id,
      secondCategoryModel: model,
    }) as ListState & CategoryGoodsScreenState;
    list.initState();
    // The opening request is let through first, so that it is the one entry dropped from the log
    // by slice(1) below.
    await waitFor(() => expect(queries()).toHaveLength(1));
    list._onChipTap(chip);
    await waitFor(() => expect(queries()).toHaveLength(2));
    await list._onLoading();
    list.dispose();
    const tail = [
      ['is_sales', '0'],
      ['order_price', '0'],
      ['order_discount', '0'],
      ['tag_id', '0'],
      key,
    ];
    // The list is asked for page 2 even after an empty page 1, the way a pull-up would.
    expect(queries().slice(1)).toEqual([
      [['page', '1'], ['page_size', '10'], ...tail],
      [['page', '2'], ['page_size', '10'], ...tail],
    ]);
  });
});

describe('the entries of CategoryHomeGoodsScreen', () => {
  // The index counts "全部" as 0, so entry 3 is the child at position 2, id 103. Entry 0 carries the
  // category's own id, 1.
  it.each([
    ['entry 0 ("全部") sends the category itself', 0, '1'],
    ['entry 3 sends the third child', 3, '103'],
  ])('%s', async (_why, seletedIdx, id) => {
    const list = drive(new CategoryHomeGoodsScreenState(), { categoryItem: FRUIT, seletedIdx });
    list.initState();
    await waitFor(() => expect(queries()).toHaveLength(1));
    list.dispose();
    expect(queries()[0]).toEqual([
      ['page', '1'],
      ['page_size', '10'],
      ['is_sales', '0'],
      ['order_price', '0'],
      ['order_discount', '0'],
      ['tag_id', '0'],
      ['p_category_id', id],
    ]);
  });
});

// --- on screen --------------------------------------------------------------------------

const rows = () => names(screen.UNSAFE_getByType(FlatList).props.data as GoodsItemModel[]);
/**
 * Gives the background of the element and the colour of its text as a pair. Styles may be nested
 * arrays, so they are flattened first. getByText throws unless exactly one text matches, so this
 * works for elements with a single label.
 */
const colours = (testID: string) => {
  const node = screen.getByTestId(testID);
  const text = within(node).getByText(/.+/);
  return [
    StyleSheet.flatten(node.props.style).backgroundColor,
    StyleSheet.flatten(text.props.style).color,
  ];
};

/**
 * Returns once the first goods request is logged, which can be before its reply is shown. Tests
 * that need rows must wait for them separately.
 */
async function show(element: ReactElement) {
  render(<AppNavigator home={element} />);
  await waitFor(() => expect(goodsRequests()).toHaveLength(1));
}

describe('CategoryAllGoodsScreen on screen', () => {
  it('shows its title, the banners of its category, the bar, the goods and the cart bar', async () => {
    await show(<CategoryAllGoodsScreen title="新鲜水果" categoryId="1" />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(screen.getByText('新鲜水果')).toBeTruthy();
    // The expected array has one element, so a second banner request or another category's code
    // would fail the test.
    const codes = standIn.current.requests().filter((r) => r.path === 'api/advert');
    expect(codes.map((r) => r.query['code'])).toEqual(['ad-category-1']);
    expect(screen.getByText('有货')).toBeTruthy();
    expect(screen.getByTestId('cart-bottom-view')).toBeTruthy();
  });
});

describe.each([
  ['CategoryAllGoodsScreen', () => <CategoryAllGoodsScreen title="新鲜水果" categoryId="1" />],
  [
    'CategoryGoodsScreen',
    () => (
      <CategoryGoodsScreen title="苹果梨" secondCategoryId="101" secondCategoryModel={APPLES} />
    ),
  ],
])('the search icon of %s', (_name, element) => {
  // The empty props object shows that no keyword is handed to the search screen.
  it('is an icon in the green bar that opens the search screen without a keyword', async () => {
    await show(element());
    const action = screen.getByTestId('app-bar-action');
    expect(within(action).UNSAFE_getByType(Image).props.source).toBe(searchWhite);
    // The async act also flushes the promises started by the press, and void keeps the result of
    // the press from being returned.
    await act(async () => void fireEvent.press(action));
    expect(await screen.findByTestId('search-screen')).toBeTruthy();
    expect(screen.UNSAFE_getByType(SearchScreen).props).toEqual({});
  });
});

describe('CategoryGoodsScreen on screen', () => {
  const mountApples = () =>
    show(
      <CategoryGoodsScreen title="苹果梨" secondCategoryId="101" secondCategoryModel={APPLES} />,
    );

  it('shows "全部" and the third level as chips, the selected one white on green', async () => {
    await mountApples();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(
      screen
        .getAllByTestId(/^category-chip-\d+$/)
        .map((c) => within(c).getByText(/.+/).props.children),
    ).toEqual(['全部', '红富士', '香梨']);
    expect(colours('category-chip-0')).toEqual(['#62BD76', '#FFFFFF']);
    expect(colours('category-chip-2')).toEqual(['#EEEEEE', '#999999']);
    // This chip has id 10102, and its goods replace the three rows of the whole category. Both
    // chips are checked afterwards, since the old one must lose its colours as the new one gains
    // them.
    await act(async () => void fireEvent.press(screen.getByText('香梨')));
    await waitFor(() => expect(rows()).toEqual(['新疆库尔勒香梨']));
    expect(colours('category-chip-2')).toEqual(['#62BD76', '#FFFFFF']);
    expect(colours('category-chip-0')).toEqual(['#EEEEEE', '#999999']);
  });

  it('shows "暂无商品" and no list for a category without goods, with the one chip "全部"', async () => {
    // There is no "childlist" key at all here, so the chips must cope with a category that names
    // no children.
    const poultry = category('{"id":303,"name":"禽肉","image":""}');
    await show(
      <CategoryGoodsScreen title="禽肉" secondCategoryId="303" secondCategoryModel={poultry} />,
    );
    // The pause gives the reply time to arrive, so the empty text is checked against the answered
    // list and not just the moment of opening.
    await wait(200);
    expect(screen.getByText('暂无商品')).toBeTruthy();
    expect(screen.queryByTestId('category-goods-list')).toBeNull();
    expect(screen.getAllByTestId(/^category-chip-\d+$/)).toHaveLength(1);
  });

  it('never shows the reply of a chip left behind, and keeps the rows when a chip fails', async () => {
    await mountApples();
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Holds the goods of "红富士" (10101) for 300 ms, long enough for "香梨", pressed right after it,
    // to be answered first.
    await fault({
      path: GOODS,
      query: { category_id: 10101 },
      times: 1,
      fault: { type: 'delay', delayMs: 300 },
    });
    await act(async () => void fireEvent.press(screen.getByText('红富士')));
    await act(async () => void fireEvent.press(screen.getByText('香梨')));
    await waitFor(() => expect(rows()).toEqual(['新疆库尔勒香梨']));
    // 500 ms outlasts the 300 ms delay, so the late reply has come in by the time the rows are
    // checked again.
    await wait(500);
    expect(rows()).toEqual(['新疆库尔勒香梨']);
    // A failed chip: the rows stay under the newly selected chip, silently.
    await fault({
      path: GOODS,
      query: { category_id: 10101 },
      times: 1,
      fault: { type: 'status', status: 0, msg: '稍后再试' },
    });
    await act(async () => void fireEvent.press(screen.getByText('红富士')));
    await wait(200);
    expect(rows()).toEqual(['新疆库尔勒香梨']);
    // The selection moves even though the request failed, so the highlighted chip and the rows can
    // belong to different categories until a later load succeeds.
    expect(colours('category-chip-1')).toEqual(['#62BD76', '#FFFFFF']);
    expect(screen.queryByText('稍后再试')).toBeNull();
  });
});

describe('CategoryHomeGoodsScreen on screen', () => {
  // The screen opens on an entry further down the list as well, to show that the index passed in,
  // and not just a press, decides which name is green.
  it.each([
    ['entry 0: "全部" is green', 0, '全部'],
    ['entry 3: the third child is green', 3, '香蕉'],
  ])('%s', async (_why, seletedIdx, chosen) => {
    await show(<CategoryHomeGoodsScreen categoryItem={FRUIT} seletedIdx={seletedIdx} />);
    const entries = screen.getAllByTestId(/^category-home-entry-\d+$/);
    expect(entries.map((e) => within(e).getByText(/.+/).props.children)).toEqual([
      '全部',
      '苹果梨',
      '柑橘橙柚',
      '香蕉',
      '莓果',
    ]);
    for (const [i, e] of entries.entries()) {
      const colour = StyleSheet.flatten(within(e).getByText(/.+/).props.style).color;
      // The index is compared along with the colour so that a failure tells which entry is wrong.
      expect([i, colour]).toEqual([i, i === seletedIdx ? '#62BD76' : '#333333']);
    }
    expect(
      within(screen.getByTestId(`category-home-entry-${seletedIdx}`)).getByText(chosen),
    ).toBeTruthy();
  });

  it('keeps the sort when another entry is chosen, and never shows the goods of the one left', async () => {
    await show(<CategoryHomeGoodsScreen categoryItem={FRUIT} seletedIdx={0} />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    // The filter bar's callback is called directly, which changes the sort without depending on
    // how the bar lays out its buttons.
    await act(async () =>
      screen.UNSAFE_getByType(GoodsSeletctView).props.callback(GoodsSeletType.price, 2),
    );
    // The rule is set after the sort change and fits "苹果梨" alone, so the sorted reload of "全部" is
    // not delayed.
    await fault({
      path: GOODS,
      query: { p_category_id: 101 },
      times: 1,
      fault: { type: 'delay', delayMs: 300 },
    });
    await act(async () => void fireEvent.press(screen.getByText('苹果梨')));
    await act(async () => void fireEvent.press(screen.getByText('香蕉')));
    await waitFor(() => expect(rows()).toEqual(['海南香蕉']));
    await wait(500);
    expect(rows()).toEqual(['海南香蕉']);
    // Tapping an entry changes the index and leaves the filter object alone, so order_price is
    // still 2 when the category has become 103.
    expect(queries().at(-1)).toEqual([
      ['page', '1'],
      ['page_size', '10'],
      ['is_sales', '0'],
      ['order_price', '2'],
      ['order_discount', '0'],
      ['tag_id', '0'],
      ['p_category_id', '103'],
    ]);
  });

  it('shows "暂无商品" and no list while an entry has no goods', async () => {
    const meat = category(
      '{"id":3,"name":"肉禽蛋品","image":"","childlist":[{"id":301,"name":"猪肉","image":""},{"id":303,"name":"禽肉","image":""}]}',
    );
    // Entry 2 is the second child, "禽肉" with id 303, which has no goods.
    await show(<CategoryHomeGoodsScreen categoryItem={meat} seletedIdx={2} />);
    // The empty view is also drawn before the first reply, because it depends on the row count
    // alone. The pause makes this a check of the answered state.
    await wait(200);
    expect(screen.getByText('暂无商品')).toBeTruthy();
    expect(screen.queryByTestId('category-home-goods-list')).toBeNull();
    // Choosing an entry with goods has to bring the list back in place of the empty view.
    await act(async () => void fireEvent.press(screen.getByText('猪肉')));
    await waitFor(() => expect(rows()).toEqual(['精品五花肉']));
  });
});

// Pulled on screen as a finger does, on an iPhone (Jest's platform).
describe('pulls on screen', () => {
  // A function is passed because nothing is rendered yet while the tests are being declared;
  // looking the scroll view up here would throw.
  const { pullUp, pullDown } = fingerPulls(() => screen.getByTestId('category-goods-list-scroll'));

  it('a refused pull-up and a failed pull-down lose no row and show nothing', async () => {
    await show(
      <CategoryGoodsScreen title="新鲜水果" secondCategoryId="1" secondCategoryModel={FRUIT} />,
    );
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Used up by the first pull-up, so the second one gets the real page 2 and the rows go from 10
    // to 20.
    await fault({
      path: GOODS,
      query: { page: 2 },
      times: 1,
      fault: { type: 'status', status: 0, msg: '服务器繁忙' },
    });
    await pullUp();
    // The footer's own text is the sign that the refusal was processed. Pulling again before that
    // could meet a request still under way.
    await waitFor(() => expect(screen.getByTestId('refresh-footer')).toHaveTextContent('加载失败'));
    await pullUp();
    await waitFor(() => expect(rows()).toHaveLength(20));
    await fault({
      path: GOODS,
      query: { page: 1 },
      times: 1,
      fault: { type: 'status', status: 0, msg: '服务器繁忙' },
    });
    await pullDown();
    await waitFor(() => expect(screen.getByTestId('refresh-header')).toHaveTextContent('刷新失败'));
    // A failed refresh must not cut the list back to one page, so both loaded pages stay.
    expect(rows()).toHaveLength(20);
    // The server's message is kept off the screen; the header and footer show their own fixed
    // texts.
    expect(screen.queryByText('服务器繁忙')).toBeNull();
    // In order: the opening page, the refused page 2, its retry, and the refused refresh. An extra
    // entry would mean that a single pull sent more than one request.
    expect(pages()).toEqual([1, 2, 2, 1]);
  });
});
