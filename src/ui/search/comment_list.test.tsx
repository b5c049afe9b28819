import { act, render, screen, within } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet, Text } from 'react-native';

import { RouteManager } from '../../bloc/route_manager';
import { CachedImage } from '../../global';
import type { FaultRule } from '../../../devserver/faults';
import type { CommentList } from '../../model/comment';
import { HttpManager } from '../../network/http_manager';
import { withStandIn } from '../../testing/dev_server';
import { expectScreenState } from '../../testing/screen_state';
import { trackedGets } from '../../testing/tracked_gets';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { LoginManager } from '../../user/login_manager';
import { User } from '../../user/login_user';
import { CommentListState } from './comment_list';

const standIn = withStandIn();
const root = { routeKey: '/', overlay: OverlayController.root() };
const REVIEWS = 'api/evaluate';

afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => Navigator.popUntilRoot(root));
});

const { track, settle } = trackedGets();

async function logIn() {
  const reply = await HttpManager.post('api/user/loginByMobile', {
    mobile: '13800138000',
    code: '123456',
  });
  LoginManager.shared().login(User.fromJson(reply.data));
}

/**
 * Returns the state instance behind the mounted screen. The spy on the prototype still runs the
 * real `initState`, and it records the `this` of the call, which is the only handle a test has on
 * the state.
 */
async function open(goodsId?: string): Promise<CommentListState> {
  // Tracking has to start before the push, because `initState` sends the first request as soon as
  // the screen mounts.
  track();
  const init = jest.spyOn(CommentListState.prototype, 'initState');
  render(<AppNavigator home={<Text>home</Text>} />);
  await act(async () =>
    RouteManager.pushScreen(root, 'CommentListScreen', goodsId === undefined ? {} : { goodsId }),
  );
  await screen.findByTestId('comment-list-screen');
  await settle();
  return init.mock.contexts[0] as CommentListState;
}

/**
 * Both endpoints are counted, so a request sent to the wrong one of the two would show up in the
 * comparison.
 */
const requests = () =>
  standIn.current.requests().filter((r) => r.path === REVIEWS || r.path === 'api/evaluate/my');
const pages = () => requests().map((r) => Number(r.query['page']));
/**
 * Reads the data handed to the FlatList rather than the rendered rows, since a FlatList may render
 * only a first batch of them. While the spinner or the empty text is shown there is no list, which
 * counts as no rows.
 */
const rows = () => {
  const list = screen.queryByTestId('comment-list');
  if (list === null) return [];
  return within(list).UNSAFE_getByType(FlatList).props.data as CommentList[];
};
const footer = () => within(screen.getByTestId('refresh-footer'));
const fault = (rule: FaultRule) => standIn.current.fault(rule);
/**
 * Calls the state's handlers directly instead of imitating a gesture. The `void` drops their
 * promise, so `act` ends without waiting for the reply; `settle` does that waiting.
 */
async function pull(state: CommentListState, kind: 'down' | 'up') {
  await act(async () => void (kind === 'down' ? state._onRefresh() : state._onLoading()));
  await settle();
}

describe('the two modes', () => {
  it.each<[string, string | undefined, string, string, Record<string, string>]>([
    [
      'a goods: its reviews, by "goods_id"',
      '101',
      '商品评价',
      REVIEWS,
      { page: '1', page_size: '10', goods_id: '101' },
    ],
    [
      'nobody\'s goods: the shopper\'s own, without "goods_id"',
      undefined,
      '我的评价',
      'api/evaluate/my',
      { page: '1', page_size: '10' },
    ],
  ])('%s', async (_why, goodsId, title, path, query) => {
    if (goodsId === undefined) await act(logIn);
    await open(goodsId);
    expect(screen.getByText(title)).toBeTruthy();
    // Comparing the whole list also proves that opening sends a single request, and that the
    // shopper's own list carries no "goods_id" key.
    expect(requests().map((r) => [r.path, r.query])).toEqual([[path, query]]);
    expect(rows().length).toBeGreaterThan(0);
  });
});

describe('paging', () => {
  it('shows 10, then 13 rows; the counter goes 1, 2, 3 and back to 2 at the empty page', async () => {
    const state = await open('101');
    const counters = [state.page];
    expect(rows()).toHaveLength(10);
    // The counter moves as the request goes out, before any reply.
    const pullUpNoting = async () => {
      await act(async () => {
        // The promise is held rather than awaited at once, so that the counter can be read while
        // the request is still under way.
        const done = state._onLoading();
        counters.push(state.page);
        await done;
      });
      await settle();
    };
    await pullUpNoting();
    expect(rows()).toHaveLength(13);
    await pullUpNoting();
    counters.push(state.page);
    // 13 reviews at 10 a page: page 2 brings the last 3, and that short page does not end the
    // list. Page 3 is therefore asked, the counter stands at 3 meanwhile, and the empty reply
    // takes it back to 2.
    expect(counters).toEqual([1, 2, 3, 2]);
    expect(pages()).toEqual([1, 2, 3]);
    expect(rows()).toHaveLength(13);
    expect(footer().getByText('没有更多数据了')).toBeTruthy();
  });

  it('keeps the rows after a failed second page, silently, and asks page 2 again', async () => {
    const state = await open('101');
    // The rule matches page 2 only and is used up by one request, so the first page loads normally
    // and the second pull-up gets the real page.
    await fault({
      path: REVIEWS,
      query: { page: 2 },
      once: true,
      fault: { type: 'status', status: 0, msg: '评价加载失败' },
    });
    await pull(state, 'up');
    // With the counter back at 1 the next pull-up asks for page 2 again. Had it stayed at 2, page
    // 3 would be asked and three reviews would be missing.
    expect([rows().length, state.page]).toEqual([10, 1]);
    expect(screen.queryByText('评价加载失败')).toBeNull();
    await pull(state, 'up');
    expect(pages()).toEqual([1, 2, 2]);
    expect(rows()).toHaveLength(13);
  });

  it('reloads page 1 after the end with the counter at 1, and pulls up again from there', async () => {
    const state = await open('101');
    await pull(state, 'up');
    await pull(state, 'up');
    await pull(state, 'down');
    expect([rows().length, state.page]).toEqual([10, 1]);
    await pull(state, 'up');
    expect(pages()).toEqual([1, 2, 3, 1, 2]);
  });

  it.each<[string, FaultRule['fault']]>([
    ['a refusal', { type: 'status', status: 0, msg: '评价加载失败' }],
    [
      'a status-1 reply without "list"',
      { type: 'malformed', body: '{"status":1,"msg":"成功","data":{}}' },
    ],
  ])('keeps the reviews shown on a reload with %s', async (_why, f) => {
    const state = await open('101');
    // Set after `open`, so the fault hits the reload and not the first load. For the reply without
    // "list", `_requestPage` answers page 1 with the items already held, which is why 10 rows
    // remain.
    await fault({ path: REVIEWS, once: true, fault: f });
    await pull(state, 'down');
    expect(rows()).toHaveLength(10);
  });
});

describe('the first load', () => {
  it('toasts the msg of a refused first page and keeps the spinner', async () => {
    await fault({
      path: REVIEWS,
      once: true,
      fault: { type: 'status', status: 0, msg: '商品不存在' },
    });
    await open('101');
    expect(screen.getByText('商品不存在')).toBeTruthy();
    expectScreenState(screen, 'loading');
  });

  it('toasts "网络请求失败" when the server cannot be reached', async () => {
    await fault({ path: REVIEWS, once: true, fault: { type: 'http', httpStatus: 500 } });
    await open('101');
    expect(screen.getByText('网络请求失败')).toBeTruthy();
    expectScreenState(screen, 'loading');
  });

  it('stays on the spinner for a first page without "list"', async () => {
    await fault({
      path: REVIEWS,
      once: true,
      fault: { type: 'malformed', body: '{"status":1,"msg":"成功","data":{"count":0}}' },
    });
    await open('101');
    // The reply itself reads as a success, but without a list `_loaded` stays false and `list`
    // stays null. That means loading; the empty text needs a list that did arrive with nothing in
    // it.
    expectScreenState(screen, 'loading');
  });

  it('shows "暂无评价~" for a goods without reviews, with no list to pull', async () => {
    await open('102');
    expectScreenState(screen, 'empty', { text: '暂无评价~' });
    expect(screen.queryByTestId('comment-list')).toBeNull();
  });
});

describe('a row', () => {
  it('shows the author, the time and the text of the newest review', async () => {
    await open('101');
    const [row] = screen.getAllByTestId('comment-row');
    expect(within(row).getByText('小林')).toBeTruthy();
    expect(within(row).getByText('2026-12-20 18:32:10')).toBeTruthy();
    expect(
      within(row).getByText('苹果很新鲜，个头均匀，脆甜可口，家里老人孩子都爱吃，下次还会再买。'),
    ).toBeTruthy();
  });

  it.each([
    ['no pictures: no grid', 0, 0],
    ['four pictures: a line of three and a line of one', 2, 4],
  ])('%s', async (_why, index, count) => {
    await open('101');
    const row = screen.getAllByTestId('comment-row')[index];
    const grid = within(row).queryByTestId('comment-images');
    if (count === 0) {
      expect(grid).toBeNull();
      return;
    }
    const pictures = within(grid!).UNSAFE_getAllByType(CachedImage);
    expect(pictures).toHaveLength(count);
    // Three pictures and their two gaps fill the card's inner width: the fourth wraps.
    const side = pictures[0].props.width as number;
    // Window width less the card's margin of 15 and padding of 16 on both sides. On a 390 wide
    // window that is 328, so a picture is (328 - 10) / 3 = 106 wide, and 3 * 106 + 10 gives 328
    // again.
    const inner = Dimensions.get('window').width - 2 * 15 - 2 * 16;
    expect(3 * side + 2 * 5).toBeCloseTo(inner);
    expect(StyleSheet.flatten(grid!.props.style)).toMatchObject({ flexWrap: 'wrap' });
  });

  it('shows a review without its user with an empty name', async () => {
    await open('101');
    const row = screen.getAllByTestId('comment-row')[4];
    // The name is the first Text of a row, so index 0 must be the empty string; a missing user
    // must neither break the row nor print "undefined".
    const texts = within(row)
      .UNSAFE_getAllByType(Text)
      .map((t) => t.props.children as string);
    expect(texts[0]).toBe('');
  });
});
