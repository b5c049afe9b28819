import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import type { GoodsItemModel } from '../../../model/goods_list_model';
import { HttpManager } from '../../../network/http_manager';
import { setDatabaseOpener } from '../../../platform/sql_database';
import { withStandIn } from '../../../testing/dev_server';
import { AppNavigator, Navigator } from '../../../toolkit/navigator';
import { OverlayController } from '../../../toolkit/overlay';
import { FlashSaleScreen, FlashSaleTabBarView, FlashSaleTabBarViewState } from './flash_sale';

const context = { routeKey: '/', overlay: OverlayController.root() };
const standIn = withStandIn();
const SLOTS = 'api/activity/seckillConfig';
const GOODS = 'api/activity/seckill';

beforeEach(() => setDatabaseOpener(() => new Promise(() => {})));
afterEach(async () => {
  setDatabaseOpener(null);
  // Needed by mount: with the spy on HttpManager.get still in place, the next mount would bind the
  // spy itself, and its new implementation would call itself without end.
  jest.restoreAllMocks();
  jest.useRealTimers();
  await act(async () => Navigator.popUntilRoot(context));
});

// --- replies made to measure --------------------------------------------------------------

const slot = (timeId: number | null, status: number, remain: number, config = '10:00') => ({
  ...(timeId === null ? {} : { time_id: timeId }),
  config,
  status,
  remain_time: remain,
});
const body = (data: object) => JSON.stringify({ status: 1, msg: '成功', data });
const serveSlots = (list: object[]) =>
  standIn.current.fault({ path: SLOTS, fault: { type: 'malformed', body: body({ list }) } });
const goodsPage = (ids: number[]) =>
  body({ count: ids.length, list: ids.map((id) => ({ goods_id: id, name: `商品${id}` })) });

// --- driving the view ---------------------------------------------------------------------

let pending: Promise<unknown>[] = [];

/** Waits until every call the view has made so far has been answered and handled. */
async function settle() {
  // The array is swapped before the wait, so a call made while handling a reply lands in the new
  // one and is awaited by the next turn. At mount the first turn covers the slots and a later one
  // the goods, which need a slot's time id.
  await act(async () => {
    while (pending.length > 0) {
      const calls = pending;
      pending = [];
      await Promise.all(calls);
    }
  });
}

async function mount(element = <FlashSaleTabBarView />): Promise<FlashSaleTabBarViewState> {
  pending = [];
  const get = HttpManager.get.bind(HttpManager);
  jest.spyOn(HttpManager, 'get').mockImplementation((url, params) => {
    const call = get(url, params);
    pending.push(call);
    return call;
  });
  // Calls through unchanged: it only records this, and so hands the test the state object that the
  // view creates for itself. It has to be in place before render, which runs initState.
  const init = jest.spyOn(FlashSaleTabBarViewState.prototype, 'initState');
  render(<AppNavigator home={element} />);
  await settle();
  return init.mock.contexts[0] as FlashSaleTabBarViewState;
}

async function pull(state: FlashSaleTabBarViewState, kind: 'refresh' | 'loadMore') {
  // The returned promise is not awaited here; settle does the waiting, and passes at once when the
  // pull sent nothing, as without a slot.
  await act(async () => void (kind === 'refresh' ? state._onRefresh() : state._onLoading()));
  await settle();
}

async function tapSlot(time: string) {
  await act(async () => void fireEvent.press(screen.getByText(time)));
  await settle();
}

const asked = (path: string) =>
  standIn.current
    .requests()
    .filter((r) => r.path === path)
    .map((r) => r.query);
const goodsPages = () => asked(GOODS).map((q) => [Number(q['time_id']), Number(q['page'])]);
const rows = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as GoodsItemModel[]).map((g) => g.goodsId);
const label = () => screen.getByTestId('flash-remain-label').props.children;
/**
 * Picks the texts of exactly two digits, which leaves out any separators, and joins them in order:
 * 01, 00 and 00 give 01:00:00.
 */
const countdown = () =>
  within(screen.getByTestId('remain-timer'))
    .getAllByText(/^\d\d$/)
    .map((t) => t.props.children)
    .join(':');
const footer = () => screen.getByTestId('refresh-footer');
const elapse = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * These three stay real so that promises and replies go on while the timers stand still; with them
 * faked, settle could wait forever.
 */
const useFakeClock = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

// --- the tests ----------------------------------------------------------------------------

describe('FlashSaleTabBarView slots', () => {
  it('loads the slots, selects the first and asks its page 1', async () => {
    const state = await mount();
    expect(asked(SLOTS)).toHaveLength(1);
    expect(asked(GOODS)).toEqual([{ time_id: '31', page: '1', page_size: '10' }]);
    expect(rows()).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109, 110]);
    expect([state.selectedIndex, state.selected?.timeId, state.page]).toEqual([0, 31, 1]);
    expect(label()).toBe('离本场结束');
    expect(countdown()).toBe('01:00:00');
    for (const text of ['10:00', '疯抢中', '14:00', '即将开始', '20:00', '已结束']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // Each row gives the slots, the cell's text (null for no cell), the header label and the time.
  // The remaining time is in seconds: 100 is 1 minute 40, shown as 00:01:40, and it is shown even
  // under the unknown status 4.
  it.each<[string, object[], string | null, string, string]>([
    ['status 1: running', [slot(1, 1, 100)], '疯抢中', '离本场结束', '00:01:40'],
    ['status 2: not started', [slot(1, 2, 100)], '即将开始', '离本场开始', '00:01:40'],
    ['status 3: ended', [slot(1, 3, 0)], '已结束', '本场已结束', '00:00:00'],
    ['status 4: an unknown status', [slot(1, 4, 100)], '未知', '--', '00:01:40'],
    ['no slot: "--" and zero', [], null, '--', '00:00:00'],
  ])('%s', async (_why, list, cell, header, time) => {
    await serveSlots(list);
    await mount();
    if (cell !== null) expect(screen.getByText(cell)).toBeTruthy();
    expect([label(), countdown()]).toEqual([header, time]);
  });

  it('asks no goods without a slot, nor for a slot without time id', async () => {
    await serveSlots([]);
    const state = await mount();
    await serveSlots([slot(null, 1, 100)]);
    // Without slots a pull-down asks the slots again; the new one has no time id.
    await pull(state, 'refresh');
    // The second slot request shows that the pull-down took effect, so the empty goods list comes
    // from the missing time id; the slot is still selected, as its config shows.
    expect([asked(SLOTS).length, asked(GOODS)]).toEqual([2, []]);
    expect(state.selected?.config).toBe('10:00');
    // A pull-up with nothing to page sends nothing and leaves the footer as it was.
    await pull(state, 'loadMore');
    expect(asked(GOODS)).toEqual([]);
    expect(within(footer()).queryByText('没有更多数据了')).toBeNull();
    expect(within(footer()).queryByText('加载失败')).toBeNull();
  });

  it('shows a refused slot list, and the next pull-down asks it again', async () => {
    await standIn.current.fault({
      path: SLOTS,
      times: 1,
      fault: { type: 'status', status: 0, msg: '活动未开启' },
    });
    const state = await mount();
    expect(screen.getByTestId('toast-hud')).toHaveTextContent('活动未开启');
    expect([state.slots, asked(GOODS)]).toEqual([[], []]);
    await pull(state, 'refresh');
    expect([asked(SLOTS).length, goodsPages()]).toEqual([2, [[31, 1]]]);
  });

  it('draws the selected cell white with green text and the others bare with white text', async () => {
    await mount();
    const look = (time: string) => {
      // The style may be an array of layers, where a later one wins; flatten gives the values in
      // force. A cell without a background reads as none.
      const cell = StyleSheet.flatten(
        screen.getByTestId(time === '10:00' ? 'flash-slot-0' : 'flash-slot-1').props.style,
      );
      const text = StyleSheet.flatten(screen.getByText(time).props.style);
      return [cell.backgroundColor ?? 'none', text.color];
    };
    expect([look('10:00'), look('14:00')]).toEqual([
      ['#FFFFFF', '#62BD76'],
      ['none', '#FFFFFF'],
    ]);
    await tapSlot('14:00');
    expect([look('10:00'), look('14:00')]).toEqual([
      ['none', '#FFFFFF'],
      ['#FFFFFF', '#62BD76'],
    ]);
  });
});

describe('FlashSaleTabBarView paging', () => {
  it('pulls up full, full, empty: pages 2, 3 and 4, ending at 3 with no more data', async () => {
    await standIn.current.fault({
      path: GOODS,
      query: { time_id: 31, page: 3 },
      fault: { type: 'malformed', body: goodsPage([113]) },
    });
    const state = await mount();
    await pull(state, 'loadMore');
    await pull(state, 'loadMore');
    await pull(state, 'loadMore');
    expect(goodsPages()).toEqual([
      [31, 1],
      [31, 2],
      [31, 3],
      [31, 4],
    ]);
    // Slot 31 holds 12 goods: page 2 adds two, the made page 3 adds one, and page 4 is empty. The
    // total is 13, and the counter stays at 3 because an empty page does not move it.
    expect([state.page, rows().length]).toEqual([3, 13]);
    expect(footer()).toHaveTextContent('没有更多数据了');
  });

  it('asks a failed page 2 again, with its message shown', async () => {
    await standIn.current.fault({
      path: GOODS,
      query: { page: 2 },
      times: 1,
      fault: { type: 'status', status: 0, msg: '服务器繁忙' },
    });
    const state = await mount();
    await pull(state, 'loadMore');
    expect(screen.getByTestId('toast-hud')).toHaveTextContent('服务器繁忙');
    expect([state.page, rows().length]).toEqual([1, 10]);
    expect(footer()).toHaveTextContent('加载失败');
    await pull(state, 'loadMore');
    expect(goodsPages()).toEqual([
      [31, 1],
      [31, 2],
      [31, 2],
    ]);
    expect([state.page, rows().length]).toEqual([2, 12]);
  });

  it('pulls down with slots: only the goods, page 1, and the list starts again', async () => {
    const state = await mount();
    await pull(state, 'loadMore');
    await pull(state, 'refresh');
    // A pull-down asks the slots only when there are none; with slots at hand it reloads the
    // chosen one's goods.
    expect(asked(SLOTS)).toHaveLength(1);
    expect(goodsPages()).toEqual([
      [31, 1],
      [31, 2],
      [31, 1],
    ]);
    expect([state.page, rows().length]).toEqual([1, 10]);
  });

  it('keeps the goods when a page 1 fails', async () => {
    const state = await mount();
    await standIn.current.fault({
      path: GOODS,
      times: 1,
      fault: { type: 'http', httpStatus: 500 },
    });
    await pull(state, 'refresh');
    expect(screen.getByTestId('toast-hud')).toHaveTextContent('网络请求失败');
    expect(rows()).toHaveLength(10);
  });
});

describe('FlashSaleTabBarView choosing a slot', () => {
  it('loads the tapped slot page 1 and shows its label', async () => {
    const state = await mount();
    await pull(state, 'loadMore');
    await tapSlot('14:00');
    expect(goodsPages().at(-1)).toEqual([32, 1]);
    expect([rows(), state.page, label(), countdown()]).toEqual([
      [113, 114, 115],
      1,
      '离本场开始',
      '02:00:00',
    ]);
  });

  it('drops a late reply for the slot chosen before', async () => {
    const state = await mount();
    // Set after the first load, so that its one use holds back the refresh below by 300 ms while
    // slot 32 is chosen.
    await standIn.current.fault({
      path: GOODS,
      query: { time_id: 31 },
      times: 1,
      fault: { type: 'delay', delayMs: 300 },
    });
    const late = act(async () => void state._onRefresh());
    await tapSlot('14:00');
    await late;
    // The delayed reply is waited for too, so the rows are read after it came; otherwise the check
    // could pass too early.
    await settle();
    expect(goodsPages()).toEqual([
      [31, 1],
      [31, 1],
      [32, 1],
    ]);
    expect(rows()).toEqual([113, 114, 115]);
    // Its page 2 is the new slot's, not the old one's.
    await pull(state, 'loadMore');
    expect(goodsPages().at(-1)).toEqual([32, 2]);
  });
});

describe('FlashSaleTabBarView countdown', () => {
  it("keeps a slot's time running while another slot is selected", async () => {
    useFakeClock();
    await mount();
    await elapse(10_000);
    expect(countdown()).toBe('00:59:50');
    await tapSlot('14:00');
    // The second slot has been counting down as well.
    expect(countdown()).toBe('01:59:50');
    await elapse(5_000);
    await tapSlot('10:00');
    // 15 seconds have passed in all, five of them with slot 32 shown: 3600 - 15 = 3585, or
    // 00:59:45.
    expect(countdown()).toBe('00:59:45');
  });

  it('stops at 0 without going below and reloads nothing', async () => {
    useFakeClock();
    await serveSlots([slot(31, 1, 1)]);
    const state = await mount();
    await elapse(1_000);
    expect(countdown()).toBe('00:00:00');
    // Counts ticks from here on, after the one that reached 0. The timer is already running, so
    // this works only if it looks up _tick on the state at each tick.
    const ticks = jest.spyOn(state, '_tick');
    await elapse(1_000);
    expect(ticks).toHaveBeenCalledTimes(1);
    await elapse(5_000);
    // The timer has stopped: no tick after the one that found 0.
    expect(ticks).toHaveBeenCalledTimes(1);
    expect([Number(state.selected?.remainTime), asked(SLOTS).length, asked(GOODS).length]).toEqual([
      0, 1, 1,
    ]);
    // The label still says running at 0, because it follows the slot's status, which comes from
    // the server and not from the clock.
    expect(label()).toBe('离本场结束');
  });

  it('stops ticking when the view goes', async () => {
    useFakeClock();
    const state = await mount();
    const ticks = jest.spyOn(state, '_tick');
    await elapse(1_000);
    screen.unmount();
    await elapse(5_000);
    // One tick came before the unmount; five more would be counted if the timer outlived the view.
    expect(ticks).toHaveBeenCalledTimes(1);
  });
});

describe('FlashSaleScreen', () => {
  it('frames the same view under the bar "限时抢购"', async () => {
    await mount(<FlashSaleScreen />);
    expect(screen.getByText('限时抢购')).toBeTruthy();
    expect(screen.getByTestId('flash-sale-screen')).toBeTruthy();
    expect(rows()).toHaveLength(10);
  });
});
