import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { RouteManager } from '../../bloc/route_manager';
import type { FaultRule } from '../../../devserver/faults';
import type { GoodsItemModel } from '../../model/goods_list_model';
import { withStandIn } from '../../testing/dev_server';
import { expectScreenState } from '../../testing/screen_state';
import { trackedGets } from '../../testing/tracked_gets';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { GoodsSeletType } from '../common/goods_seletct_view';
import { SearchListScreenState } from './search_list';

const standIn = withStandIn();
const root = { routeKey: '/', overlay: OverlayController.root() };
const GOODS = 'api/goods';
const APPLE = '苹果';
const apple = encodeURIComponent(APPLE);

// Restoring the spies matters to `open`: spying again on a method that is still spied returns the
// old spy, whose first context would be an earlier test's state. The pop takes away the screens a
// test pushed.
afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => Navigator.popUntilRoot(root));
});

const { track, settle } = trackedGets();

/**
 * With `answered: false` the helper returns while the first request may still be out, which the
 * test of overtaken replies needs.
 */
async function open(keyword?: string, { answered = true } = {}): Promise<SearchListScreenState> {
  track();
  // The spy still runs the real `initState`; it is there to record `this`, the only way here to
  // reach the state object the screen made for itself. It must be in place before the push.
  const init = jest.spyOn(SearchListScreenState.prototype, 'initState');
  render(<AppNavigator home={<Text>home</Text>} />);
  await act(async () =>
    RouteManager.pushScreen(root, 'SearchListScreen', keyword === undefined ? {} : { keyword }),
  );
  await screen.findByTestId('search-list-screen');
  if (answered) await settle();
  return init.mock.contexts[0] as SearchListScreenState;
}

/** The query strings of the result requests, as sent. */
const queries = () =>
  standIn.current
    .requests()
    .filter((r) => r.path === GOODS)
    .map((r) => r.url.split('?')[1] ?? '');
/**
 * A request without the key gives null, so an empty keyword that was sent would show up as '' and
 * not pass for a missing one.
 */
const keywords = () =>
  standIn.current
    .requests()
    .filter((r) => r.path === GOODS)
    .map((r) => (r.query['keyword'] as string | undefined) ?? null);
const pages = () =>
  standIn.current
    .requests()
    .filter((r) => r.path === GOODS)
    .map((r) => Number(r.query['page']));
/**
 * Reads the list's data rather than the drawn rows, because a FlatList draws only part of a long
 * list; 23 goods count as 23 here. Without a mounted list the result is empty.
 */
const rows = () => {
  const list = screen.queryByTestId('search-list');
  if (list === null) return [];
  return (within(list).UNSAFE_getByType(FlatList).props.data as GoodsItemModel[]).map(
    (g) => g.name,
  );
};
const input = () => screen.getByTestId('search-header-input');
const footer = () => within(screen.getByTestId('refresh-footer'));
const fault = (rule: FaultRule) => standIn.current.fault(rule);

/**
 * Types and submits in one go. The text is handed over again with the submit event, and the helper
 * returns once the search it started has settled.
 */
async function submit(text: string) {
  await act(async () => {
    // A field that already holds the text reports no change, as a real one would not.
    if (input().props.value !== text) fireEvent.changeText(input(), text);
    fireEvent(input(), 'submitEditing', { nativeEvent: { text } });
  });
  await settle();
}
/**
 * Calls the state's load directly instead of scrolling. The promise is discarded, so `act` does
 * not wait for the reply; `settle` does.
 */
async function pullUp(state: SearchListScreenState) {
  await act(async () => void state._onLoading());
  await settle();
}
async function filter(state: SearchListScreenState, type: GoodsSeletType, value: number) {
  await act(async () => state._onFilter(type, value));
  await settle();
}

/**
 * The expected query as text, so the order of the keys counts too. The keyword comes last and is
 * appended by the caller.
 */
const first = (filters = 'is_sales=0&order_price=0&order_discount=0&tag_id=0') =>
  `page=1&page_size=10&${filters}`;

describe('the result requests, as the stand-in received them', () => {
  it('opened with 苹果: the keyword is sent, the field stays empty with its hint', async () => {
    await open(APPLE);
    expect(queries()).toEqual([`${first()}&keyword=${apple}`]);
    expect(input().props.value).toBe('');
    expect(input().props.placeholder).toBe('请输入商品名称');
    expect(rows()).toHaveLength(10);
  });

  // Both cases end in an empty `_getKeyword()`, for which the request leaves the key out instead
  // of sending `keyword=`.
  it.each([
    ['opened without a keyword', undefined],
    ['opened with an empty keyword', ''],
  ])('%s: no "keyword" key at all', async (_why, keyword) => {
    await open(keyword);
    expect(queries()).toEqual([first()]);
  });

  it('searches a submitted 梨, and 苹果 again once the field is emptied or submitted empty', async () => {
    const state = await open(APPLE);
    await submit('梨');
    expect(state.currentKeyword).toBe('梨');
    // Typing alone searches nothing.
    await act(async () => fireEvent.changeText(input(), '梨子'));
    await settle();
    await act(async () => fireEvent.changeText(input(), ''));
    await settle();
    // The state's keyword really is empty now; the 苹果 in the request comes from the screen's
    // props, which `_getKeyword` falls back to.
    expect(state.currentKeyword).toBe('');
    await submit('');
    // Four requests: the opening, the submitted 梨, the emptied field and the empty submit. The
    // typed 梨子 left no trace, and the field was already empty before the last submit, so that one
    // adds a single request.
    expect(keywords()).toEqual([APPLE, '梨', APPLE, APPLE]);
  });

  it('sends "tag_id" 0 before the tag filter is used, and none after a reset', async () => {
    const state = await open(APPLE);
    await filter(state, GoodsSeletType.filtrate, 5);
    // A value of -1 resets the tag to null, and null drops the key from the query, while the
    // untouched 0 is sent as `tag_id=0`.
    await filter(state, GoodsSeletType.filtrate, -1);
    expect(queries()).toEqual([
      `${first()}&keyword=${apple}`,
      `${first('is_sales=0&order_price=0&order_discount=0&tag_id=5')}&keyword=${apple}`,
      `${first('is_sales=0&order_price=0&order_discount=0')}&keyword=${apple}`,
    ]);
  });

  it('asks page 1 with the keyword kept when "价格" is tapped after a pull-up', async () => {
    const state = await open(APPLE);
    await pullUp(state);
    await act(async () => fireEvent.press(screen.getByText('价格')));
    await settle();
    expect(queries().at(-1)).toBe(
      `${first('is_sales=0&order_price=1&order_discount=0&tag_id=0')}&keyword=${apple}`,
    );
    // The pull-up had moved the counter to 2. The filter goes through a refresh, which starts
    // again at 1 and replaces the rows, hence 10 and not 30.
    expect([state.currentKeyword, state.page]).toEqual([APPLE, 1]);
    expect(rows()).toHaveLength(10);
  });

  it('sends a keyword with query characters as one value on the path "api/goods"', async () => {
    // Put into the URL unescaped, this keyword would be cut at the `#` and bring a second `page`
    // of 9.
    await open('苹果&page=9#x');
    const [request] = standIn.current.requests().filter((r) => r.path === GOODS);
    expect([request.path, request.query['keyword'], request.query['page']]).toEqual([
      GOODS,
      '苹果&page=9#x',
      '1',
    ]);
    expect(screen.getByText('暂无相关商品~')).toBeTruthy();
  });
});

describe('paging', () => {
  it('asks pages 2, 3 and 4 on three pull-ups; the empty fourth ends the list at 3', async () => {
    const state = await open(APPLE);
    for (let i = 0; i < 3; i++) await pullUp(state);
    expect(pages()).toEqual([1, 2, 3, 4]);
    // 23 goods match, so the pages hold 10, 10, 3 and 0. The short third page does not end the
    // list; the empty fourth does, and the counter that had moved to 4 goes back to 3.
    expect([rows().length, state.page]).toEqual([23, 3]);
    expect(footer().getByText('没有更多数据了')).toBeTruthy();
    // The end stays: a fourth pull-up asks nothing.
    await pullUp(state);
    expect(pages()).toEqual([1, 2, 3, 4]);
  });

  it.each<[string, FaultRule['fault']]>([
    ['an HTTP 500', { type: 'http', httpStatus: 500 }],
    ['a refusal', { type: 'status', status: 0, msg: '系统繁忙' }],
    [
      'a page the records cannot read',
      { type: 'malformed', body: '{"status":1,"msg":"成功","data":{"list":[{"goods_id":"x"}]}}' },
    ],
  ])(
    'keeps the rows after %s on a pull-up, silently, and asks that page again',
    async (_why, f) => {
      const state = await open(APPLE);
      // Matching on page 2 spares the first page, and `once` lets the second pull-up through to a
      // normal reply.
      await fault({ path: GOODS, query: { page: 2 }, once: true, fault: f });
      await pullUp(state);
      // The counter went from 1 to 2 before the request and back to 1 on the failure; without the
      // step back the next pull-up would ask page 3 and leave a gap of ten goods.
      expect([rows().length, state.page]).toEqual([10, 1]);
      expect(footer().getByText('加载失败')).toBeTruthy();
      expect(screen.queryByText('系统繁忙')).toBeNull();
      await pullUp(state);
      expect(pages()).toEqual([1, 2, 2]);
      expect([rows().length, state.page]).toEqual([20, 2]);
    },
  );

  it('drops a slow first page of an earlier keyword', async () => {
    await fault({
      path: GOODS,
      query: { keyword: APPLE },
      once: true,
      fault: { type: 'delay', delayMs: 300 },
    });
    const state = await open(APPLE, { answered: false });
    // The slow 苹果 page is still out when 草莓 is submitted; it arrives last.
    await submit('草莓');
    // Longer than the 300 ms delay, so the late 苹果 reply has had its chance to overwrite the newer
    // rows.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    await settle();
    expect(keywords()).toEqual([APPLE, '草莓']);
    expect(rows()).toEqual(['丹东草莓']);
    expect(state.page).toBe(1);
  });

  it('drops a pull-up overtaken by a new first page: nothing appended, the counter kept', async () => {
    const state = await open(APPLE);
    await fault({
      path: GOODS,
      query: { page: 2 },
      once: true,
      fault: { type: 'delay', delayMs: 300 },
    });
    await act(async () => void state._onLoading());
    // The same keyword on purpose: the late page 2 would fit these results, so it has to be
    // dropped for being overtaken, not for its keyword.
    await submit('苹果');
    await act(() => new Promise((r) => setTimeout(r, 400)));
    await settle();
    expect(pages()).toEqual([1, 2, 1]);
    expect([rows().length, state.page]).toEqual([10, 1]);
  });

  it('lifts the end for a new search: its pull-up asks page 2', async () => {
    const state = await open('草莓');
    // 草莓 has a single match, so page 2 is empty and the end is reached at once.
    await pullUp(state);
    expect(footer().getByText('没有更多数据了')).toBeTruthy();
    await submit(APPLE);
    expect(footer().getByText('上拉加载更多')).toBeTruthy();
    await pullUp(state);
    expect(queries().at(-1)).toBe(
      `page=2&page_size=10&is_sales=0&order_price=0&order_discount=0&tag_id=0&keyword=${apple}`,
    );
    expect(rows()).toHaveLength(20);
  });
});

describe('what the result area shows', () => {
  // A well-formed success reply around `data`, so that the list alone decides the outcome.
  const body = (data: object) => JSON.stringify({ status: 1, msg: '成功', data });

  it.each<[string, string, FaultRule['fault'] | null]>([
    ['a keyword without goods', '榴莲', null],
    ['a first page without "list"', APPLE, { type: 'malformed', body: body({ count: 0 }) }],
    ['a first page with an empty "list"', APPLE, { type: 'malformed', body: body({ list: [] }) }],
  ])('%s: "暂无相关商品~" and no list to pull', async (_why, keyword, f) => {
    if (f !== null) await fault({ path: GOODS, once: true, fault: f });
    await open(keyword);
    expectScreenState(screen, 'empty', { text: '暂无相关商品~' });
    // An empty result replaces the list altogether, so there is nothing left to pull on.
    expect(screen.queryByTestId('search-list')).toBeNull();
  });

  it('shows the spinner, not the empty text, until the first page answers', async () => {
    await fault({ path: GOODS, once: true, fault: { type: 'delay', delayMs: 300 } });
    render(<AppNavigator home={<Text>home</Text>} />);
    await act(async () => RouteManager.pushScreen(root, 'SearchListScreen', { keyword: APPLE }));
    await screen.findByTestId('search-list-screen');
    expectScreenState(screen, 'loading');
    // The delay is 300 ms; the rest of the wait leaves time for the reply to be read and drawn.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expectScreenState(screen, 'ready');
    expect(rows()).toHaveLength(10);
  });

  it.each<[string, FaultRule['fault']]>([
    ['a refusal', { type: 'status', status: 0, msg: '系统繁忙' }],
    [
      'a reply the records cannot read',
      { type: 'malformed', body: '{"status":1,"msg":"成功","data":{"list":"none"}}' },
    ],
  ])('keeps the goods shown after %s of a new search, with no message', async (_why, f) => {
    await open(APPLE);
    await fault({ path: GOODS, query: { keyword: '梨' }, once: true, fault: f });
    await submit('梨');
    expect(rows()).toHaveLength(10);
    // The submitted keyword is already 梨, yet the rows are still those of 苹果: a failed refresh
    // leaves the items alone.
    expect(rows().every((name) => name?.includes(APPLE))).toBe(true);
    expect(screen.queryByText('系统繁忙')).toBeNull();
    expect(screen.queryByText('网络请求失败')).toBeNull();
  });

  it('closes with the back arrow', async () => {
    await open(APPLE);
    await act(async () => fireEvent.press(screen.getByTestId('search-header-back')));
    expect(Navigator.depth).toBe(0);
  });
});
