import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HttpManager } from '../../network/http_manager';
import { withStandIn } from '../../testing/dev_server';
import { AppNavigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { LoginManager } from '../../user/login_manager';
import { User } from '../../user/login_user';
import { FavourScreen, FavourScreenState } from './favour';

const standIn = withStandIn();
/**
 * The context handed to a state that is bound by hand instead of by a rendered screen.
 */
const root = { routeKey: '/', overlay: OverlayController.root() };
const SHOPPER = '13800138000';

/**
 * Goes through the real login call, so that the requests that follow are made as this shopper. The
 * last test leaves it out on purpose.
 */
async function logIn() {
  const reply = await HttpManager.post('api/user/loginByMobile', {
    mobile: SHOPPER,
    code: '123456',
  });
  LoginManager.shared().login(User.fromJson(reply.data));
}

/** Favourites of the first `n` goods of the catalogue, the first the newest. */
async function favour(n: number, extra: number[] = []) {
  // `extra` takes ids that need not be in the catalogue, which is how a favourite without goods is
  // made.
  const ids = standIn.current.app.dev.state.goods.slice(0, n).map((g) => g['id'] as number);
  const reply = await standIn.current.app.inject({
    method: 'POST',
    url: '/__control/mine_lists',
    payload: { mobile: SHOPPER, favorites: [...ids, ...extra] },
  });
  // A refused setup stops the test here rather than as a puzzling row count later.
  expect(reply.statusCode).toBe(200);
}

/**
 * Binding by hand lets a test call `_onRefresh` and `_onLoading` itself and read the outcome they
 * return. The callback does nothing, as there is no screen to redraw.
 */
function favourState() {
  const state = new FavourScreenState();
  state._bind({}, root, () => {});
  return state;
}

/**
 * Kept in the order the server received them, so a repeated or skipped page shows up in the
 * comparison. The query holds text, hence the conversion.
 */
const pagesAsked = () =>
  standIn.current
    .requests()
    .filter((r) => r.path === 'api/favorite')
    .map((r) => Number(r.query['page']));

/** A page of `n` favourites of goods 101.. with the given "count". */
const pageBody = (n: number, count: number) =>
  JSON.stringify({
    status: 1,
    msg: '',
    data: {
      count,
      list: Array.from({ length: n }, (_, i) => ({
        favorite_id: 500 + i,
        uid: 10001,
        goods: { goods_id: 101 + i, name: `收藏${i}` },
      })),
    },
  });

describe('the favourite pages', () => {
  // The fault makes the first page 2 come back with five rows instead of ten. From there 10 held
  // asks 10 ÷ 10 + 1 = 2, 15 held asks 2 again, and 25 held asks 3. The last reply brings the
  // total to 35, which is at least the count of 30, so the list ends.
  it('asks the page the favourites held reach: 0, 10, 15 and 25 held ask 1, 2, 2 and 3', async () => {
    await logIn();
    const state = favourState();
    await standIn.current.fault({
      path: 'api/favorite',
      query: { page: 2 },
      once: true,
      fault: { type: 'malformed', body: pageBody(5, 30) },
    });
    // [held after the pull, what the pull reported]
    const steps: [number, string][] = [];
    await favour(30);
    await state._onRefresh();
    steps.push([state.favourites.length, 'refresh']);
    for (let i = 0; i < 3; i++) {
      const outcome = await state._onLoading();
      steps.push([state.favourites.length, outcome]);
    }
    expect(steps).toEqual([
      [10, 'refresh'],
      [15, 'completed'],
      // 15 held: page 2 again, whose ten are appended as they come
      [25, 'completed'],
      [35, 'noMore'],
    ]);
    expect(pagesAsked()).toEqual([1, 2, 2, 3]);
    expect(state.count).toBe(30);
  });

  // The end is reached when the rows held are at least the count: 4 of 4 and 0 of 0 end at once,
  // 10 of 11 does not.
  it.each([
    ['a "count" within the first page ends the list at once', 4, 4, 'noMore', [1]],
    ['no favourites at all end it too', 0, 0, 'noMore', [1]],
    ['a "count" beyond what is held lets the next page be asked', 10, 11, 'idle', [1, 2]],
  ] as const)('%s', async (_why, rows, count, footer, asked) => {
    await logIn();
    await standIn.current.fault({
      path: 'api/favorite',
      query: { page: 1 },
      fault: { type: 'malformed', body: pageBody(rows, count) },
    });
    const state = favourState();
    await state._onRefresh();
    expect(state.controller.loadStatus).toBe(footer);
    // One more pull shows that the footer is more than a label: after "noMore" no request leaves,
    // so the pages asked stay at [1].
    await state._onLoading();
    expect(pagesAsked()).toEqual(asked);
  });

  it('ends at an empty page even below "count", and without "count" only there', async () => {
    await logIn();
    await favour(10);
    // Only page 1 is replaced. Page 2 comes from the ten real favourites and is therefore empty,
    // which is what ends the list. The text cut out must match the serialized body exactly,
    // trailing comma included.
    await standIn.current.fault({
      path: 'api/favorite',
      query: { page: 1 },
      fault: {
        type: 'malformed',
        body: pageBody(10, 99).replace('"count":99,', ''),
      },
    });
    const state = favourState();
    await state._onRefresh();
    // Without "count" a full first page is not the end.
    expect(state.controller.loadStatus).toBe('idle');
    expect(await state._onLoading()).toBe('noMore');
    // "skipped" together with the unchanged list of pages means the server was not asked again.
    expect(await state._onLoading()).toBe('skipped');
    expect(pagesAsked()).toEqual([1, 2]);
    expect(state.favourites).toHaveLength(10);
  });

  it.each([
    ['a refusal', { type: 'status', status: 0, msg: '服务器忙' } as const],
    ['a transport failure', { type: 'http', httpStatus: 502 } as const],
    [
      'an unreadable page',
      { type: 'malformed', body: '{"status":1,"msg":"","data":{"list":3}}' } as const,
    ],
  ])('keeps every row after %s, and asks the same page again', async (_why, fault) => {
    // With 25 favourites, two full pages make 20, still short of the count, so the final pull
    // reports "completed" and not "noMore". Each fault works once: page 2 fails, then the refresh
    // of page 1 fails, and the ten rows held throughout make the next pull ask page 2 again.
    await logIn();
    await favour(25);
    const state = favourState();
    await state._onRefresh();
    await standIn.current.fault({ path: 'api/favorite', once: true, fault });
    expect(await state._onLoading()).toBe('failed');
    expect(state.favourites).toHaveLength(10);
    await standIn.current.fault({ path: 'api/favorite', query: { page: 1 }, once: true, fault });
    expect(await state._onRefresh()).toBe('failed');
    expect(state.favourites).toHaveLength(10);
    expect(await state._onLoading()).toBe('completed');
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
    expect(state.favourites).toHaveLength(20);
  });

  // The delay applies to the first request alone, so the second pull-down, started while the first
  // is still waiting, is answered earlier. The late reply must change neither the rows nor the
  // count.
  it('drops a page 1 that a newer pull-down overtook', async () => {
    await logIn();
    await favour(3);
    await standIn.current.fault({
      path: 'api/favorite',
      once: true,
      fault: { type: 'delay', delayMs: 200 },
    });
    const state = favourState();
    const first = state._onRefresh();
    await favour(12);
    const second = state._onRefresh();
    expect(await second).toBe('completed');
    expect(await first).toBe('stale');
    expect([state.favourites.length, state.count]).toEqual([10, 12]);
  });
});

describe('the favourites screen', () => {
  it('draws a tile per favourite with goods, and a goods-less one counts for the page', async () => {
    await logIn();
    // 9 with goods and one whose goods left the catalogue: ten held, so page 2 is next.
    await favour(9, [9999]);
    render(<AppNavigator home={<FavourScreen />} />);
    // Waits in real time inside `act`, so that the replies arrive and the redraws they cause are
    // finished before anything is looked up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getAllByTestId('goods-tile')).toHaveLength(9);
    expect(screen.queryByText('暂无收藏')).toBeNull();
    expect(screen.getByText('我的收藏')).toBeTruthy();
  });

  // 9007199254740993 is 2^53 + 1, which a JavaScript number rounds to 9007199254740992. The id is
  // therefore written into the body as text, and the path requested must still end in 3.
  it('opens the exact goods of an id past 2^53', async () => {
    await logIn();
    await standIn.current.fault({
      path: 'api/favorite',
      fault: {
        type: 'malformed',
        body: pageBody(1, 1).replace('"goods_id":101', '"goods_id":9007199254740993'),
      },
    });
    render(<AppNavigator home={<FavourScreen />} />);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    await act(async () => fireEvent.press(screen.getByTestId('goods-tile')));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const goods = standIn.current.requests().filter((r) => r.path.startsWith('api/goods/9'));
    expect(goods.map((r) => r.path)).toEqual(['api/goods/9007199254740993']);
  });

  it('stays at "暂无收藏" for a shopper who is not logged in, without a message', async () => {
    render(<AppNavigator home={<FavourScreen />} />);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('暂无收藏')).toBeTruthy();
    expect(screen.queryByTestId('toast-hud')).toBeNull();
    const asked = standIn.current.requests().filter((r) => r.path === 'api/favorite');
    // Comparing the whole array checks two things: exactly one request was made, and it carried no
    // token.
    expect(asked.map((r) => r.headers['access-token'])).toEqual([undefined]);
  });
});
