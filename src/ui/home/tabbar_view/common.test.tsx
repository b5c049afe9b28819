import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { RouteManager } from '../../../bloc/route_manager';
import { CachedImage } from '../../../global';
import type { GoodsItemModel } from '../../../model/goods_list_model';
import { LocalNavType } from '../../../model/home_nav';
import { setDatabaseOpener } from '../../../platform/sql_database';
import { withStandIn } from '../../../testing/dev_server';
import { HEADER_HEIGHT } from '../../../toolkit/pull_gesture';
import { scrollView } from '../../../toolkit/pull_testing';
import { AppNavigator, Navigator } from '../../../toolkit/navigator';
import { OverlayController } from '../../../toolkit/overlay';
import { CommonTabBarView } from './common';

const context = { routeKey: '/', overlay: OverlayController.root() };
const standIn = withStandIn();
const PATH = 'api/goods/recommendation';

// The header's address is what the list decides; a cache whose store never opens keeps every
// picture loading, so that none settles after its test has ended.
beforeEach(() => {
  setDatabaseOpener(() => new Promise(() => {}));
});
afterEach(async () => {
  // Pops what a test pushed, such as HomeCommendScreen, so that the next one starts at the root.
  await act(async () => Navigator.popUntilRoot(context));
  setDatabaseOpener(null);
  jest.restoreAllMocks();
});

/** The pages the list asked for, in order. */
const pages = () =>
  standIn.current
    .requests()
    .filter((r) => r.path === PATH)
    .map((r) => Number(r.query['page']));
const asked = () =>
  standIn.current
    .requests()
    .filter((r) => r.path === PATH)
    .map((r) => r.query);
/** The names in the list, in row order, read from what the list is given to draw. */
const rows = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as GoodsItemModel[]).map((g) => g.name);
/**
 * Searched within the header only, because the goods tiles may draw cached pictures too and
 * UNSAFE_getByType throws when it finds more than one.
 */
const headerPicture = () =>
  within(screen.getByTestId('commend-header')).UNSAFE_getByType(CachedImage).props.url;
const footer = () => screen.getByTestId('refresh-footer');
const IMAGE = /images\/banner\/recommendation\.png$/;

async function mountTab() {
  render(<AppNavigator home={<CommonTabBarView type={LocalNavType.recommend} />} />);
  await waitFor(() => expect(rows()).toHaveLength(10));
}

// Each pull-up scrolls back to the top of a longer list first, then to its end, so that the
// footer comes into view by a scroll, as a finger brings it.
let length = 0;
/**
 * Each call makes the content 2000 longer: the first scrolls to 0 and then to 2000 - 600 = 1400,
 * the second ends at 3400. As length is not reset between tests, the numbers depend on the calls
 * before, but the end is reached each time.
 */
async function pullUp() {
  length += 2000;
  const scroll = screen.getByTestId('commend-list-scroll');
  await scrollView(scroll, 0, { content: length, viewport: 600 });
  await scrollView(scroll, length - 600, { content: length, viewport: 600 });
}

// Pulled as on an iPhone (Jest's platform), where the list's own bounce carries the pull.
async function pullDown() {
  const scroll = screen.getByTestId('commend-list-scroll');
  // The extra 2000 keeps the list taller than its viewport even before a pullUp, when length may
  // still be 0.
  const size = { content: length + 2000, viewport: 600 };
  await scrollView(scroll, 0, size);
  await scrollView(scroll, 0, size, 'scrollBeginDrag');
  await scrollView(scroll, -(HEADER_HEIGHT + 4), size);
  await scrollView(scroll, -(HEADER_HEIGHT + 4), size, 'scrollEndDrag');
}

describe('CommonTabBarView', () => {
  it('loads page 1 at once: the header picture and 10 rows, below the background', async () => {
    await mountTab();
    expect(asked()).toEqual([{ page: '1', page_size: '10' }]);
    expect(headerPicture()).toMatch(IMAGE);
    expect(rows().slice(0, 2)).toEqual(['云南高原土豆', '寿光水果番茄']);
    expect(screen.getByTestId('commend-background')).toBeTruthy();
    expect(screen.getAllByTestId('goods-tile').length).toBeGreaterThan(0);
  });

  it('pages up to the last page, then says so; a pull-down starts again from page 1', async () => {
    await mountTab();
    await pullUp();
    await waitFor(() => expect(rows()).toHaveLength(20));
    await pullUp();
    // Page 3 brings three rows, fewer than a page holds, yet the footer still invites a pull: the
    // end is known only from the empty page 4.
    await waitFor(() => expect(rows()).toHaveLength(23));
    expect(footer()).toHaveTextContent('上拉加载更多');
    await pullUp();
    await waitFor(() => expect(footer()).toHaveTextContent('没有更多数据了'));
    // The empty page leaves the counter: nothing more is asked, whatever the pulls.
    await pullUp();
    expect([pages(), rows().length]).toEqual([[1, 2, 3, 4], 23]);

    // The refresh also clears the ended state: after it a pull-up asks page 2 again, as the last
    // two entries of pages show.
    await pullDown();
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(footer()).toHaveTextContent('上拉加载更多');
    await pullUp();
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(pages()).toEqual([1, 2, 3, 4, 1, 2]);
  });

  it('asks a failed page again on the next pull-up, with its message shown and no row lost', async () => {
    await standIn.current.fault({
      path: PATH,
      query: { page: 2 },
      times: 1,
      fault: { type: 'status', status: 0, msg: '推荐商品正在更新' },
    });
    await mountTab();
    await pullUp();
    await waitFor(() => expect(footer()).toHaveTextContent('加载失败'));
    expect(screen.getByText('推荐商品正在更新')).toBeTruthy();
    expect(rows()).toHaveLength(10);
    await pullUp();
    await waitFor(() => expect(rows()).toHaveLength(20));
    // The counter moves only with a page that arrived, so the refused page 2 is asked twice and
    // page 3 not at all.
    expect(pages()).toEqual([1, 2, 2]);
  });

  it.each([
    ['a refusal shows its message', { type: 'status', status: 0, msg: '服务器繁忙' }, '服务器繁忙'],
    ['a server error shows "网络请求失败"', { type: 'http', httpStatus: 500 }, '网络请求失败'],
    [
      'a page it cannot read shows "网络请求失败", never "成功"',
      { type: 'malformed', body: '{"status":1,"msg":"成功","data":{"list":7}}' },
      '网络请求失败',
    ],
  ] as const)('keeps rows and picture when a pull-down fails: %s', async (_why, fault, toast) => {
    await mountTab();
    await standIn.current.fault({ path: PATH, times: 1, fault });
    await pullDown();
    await waitFor(() => expect(screen.getByText(toast)).toBeTruthy());
    // The third case carries status 1 and the message 成功 with an unreadable list; passing that
    // message on would announce success for a failed load.
    expect(screen.queryByText('成功')).toBeNull();
    expect([rows().length, headerPicture()]).toEqual([10, expect.stringMatching(IMAGE)]);
  });
});

describe('the header picture', () => {
  // The fragment brings its own comma, so that an empty one leaves the key out and the data starts
  // with "list".
  const page1 = (image: string) =>
    `{"status":1,"msg":"成功","data":{${image}"list":[{"goods_id":1,"name":"新的第一页"}]}}`;

  it.each([
    [
      'a text replaces it',
      '"image":"http://127.0.0.1:9/images/new.png",',
      'http://127.0.0.1:9/images/new.png',
    ],
    ['an empty text empties it', '"image":"",', ''],
    ['a number keeps it', '"image":12,', IMAGE],
    ['null keeps it', '"image":null,', IMAGE],
    ['no "image" keeps it', '', IMAGE],
    ['a list keeps it', '"image":["http://127.0.0.1:9/images/new.png"],', IMAGE],
  ])('on a pull-down, %s', async (_why, image, expected) => {
    await mountTab();
    await standIn.current.fault({
      path: PATH,
      times: 1,
      fault: { type: 'malformed', body: page1(image) },
    });
    await pullDown();
    // Waiting for the new row first proves that the reply was applied; the keep cases would
    // otherwise pass before it came.
    await waitFor(() => expect(rows()).toEqual(['新的第一页']));
    if (typeof expected === 'string') expect(headerPicture()).toBe(expected);
    else expect(headerPicture()).toMatch(expected);
  });

  it('stays as page 1 set it when a later page brings another', async () => {
    await mountTab();
    await standIn.current.fault({
      path: PATH,
      query: { page: 2 },
      times: 1,
      fault: {
        type: 'malformed',
        body: '{"status":1,"msg":"成功","data":{"image":"http://127.0.0.1:9/p2.png","list":[{"goods_id":2}]}}',
      },
    });
    await pullUp();
    // Ten rows and the one of page 2 make 11, so its reply was handled before the picture is
    // checked.
    await waitFor(() => expect(rows()).toHaveLength(11));
    expect(headerPicture()).toMatch(IMAGE);
  });
});

describe('HomeCommendScreen', () => {
  it('frames the same list under the green bar "掌柜推荐", without the background', async () => {
    // A plain text as home leaves the pushed screen's FlatList the only one in the tree, which
    // rows needs.
    render(<AppNavigator home={<Text>home</Text>} />);
    await act(async () => RouteManager.pushScreen(context, 'HomeCommendScreen', {}));
    const page = await screen.findByTestId('home-commend-screen');
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(within(page).getByText('掌柜推荐')).toBeTruthy();
    expect(within(page).getByTestId('commend-header')).toBeTruthy();
    expect(within(page).queryByTestId('commend-background')).toBeNull();
    expect(headerPicture()).toMatch(IMAGE);
    expect(pages()).toEqual([1]);
  });
});
