import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { CachedImage } from '../../../global';
import type { ServiceList } from '../../../model/mine_service';
import { Settings } from '../../../settings';
import { GREEN } from '../../../styles';
import { withStandIn } from '../../../testing/dev_server';
import { AppNavigator, Navigator } from '../../../toolkit/navigator';
import { OverlayController } from '../../../toolkit/overlay';
import { HEADER_HEIGHT } from '../../../toolkit/pull_gesture';
import { scrollView } from '../../../toolkit/pull_testing';
import { LoginManager } from '../../../user/login_manager';
import { User } from '../../../user/login_user';
import { MineServiceScreen } from './mine_service';

const context = { routeKey: '/', overlay: OverlayController.root() };
const standIn = withStandIn();
const PATH = 'api/order_refund';
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * Keeps GET requests only, because new applications are posted to the same path. Repeated numbers
 * stay in, so a page asked twice shows as such.
 */
const pages = () =>
  standIn.current
    .requests()
    .filter((r) => r.method === 'GET' && r.path === PATH)
    .map((r) => Number(r.query['page']));
/**
 * Reads the list's data and not its rendered rows, as a FlatList may leave rows outside its window
 * unrendered.
 */
const rowIds = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as ServiceList[]).map((r) => Number(r.id));
const footer = () => screen.getByTestId('refresh-footer');

/**
 * Opens the session directly in the server's state, so no login request is made; the token and the
 * id have to belong to the same user.
 */
async function logIn() {
  const state = standIn.current.app.dev.state;
  const token = state.openSession(state.users[0]);
  LoginManager.shared().login(User.fromJson({ access_token: token, user_id: state.users[0].id }));
}

async function openList() {
  await act(async () => {
    // Not awaited, because the push settles only when the screen closes.
    void Navigator.push(context, <MineServiceScreen />);
  });
}

/**
 * `rowIds` throws while no list is mounted; `waitFor` retries on that as on a wrong count.
 */
const loaded = (count: number) =>
  waitFor(() => expect(rowIds()).toHaveLength(count), { timeout: 3000 });

// Each pull-up scrolls back to the top of a longer list first, then to its end, so that the
// footer comes into view by a scroll, as a finger brings it.
let length = 0;
async function pullUp() {
  // The content grows with each call and is not reset between tests: the first pull-up of the run
  // reports 2000 and ends at offset 1400, the next reports 4000 and ends at 3400.
  length += 2000;
  const scroll = screen.getByTestId('service-list-scroll');
  await scrollView(scroll, 0, { content: length, viewport: 600 });
  await scrollView(scroll, length - 600, { content: length, viewport: 600 });
}

async function pullDown() {
  const scroll = screen.getByTestId('service-list-scroll');
  const size = { content: length + 2000, viewport: 600 };
  // The order matters: reach the top, begin the drag, go four points beyond the header's height,
  // and release while still there.
  await scrollView(scroll, 0, size);
  await scrollView(scroll, 0, size, 'scrollBeginDrag');
  await scrollView(scroll, -(HEADER_HEIGHT + 4), size);
  await scrollView(scroll, -(HEADER_HEIGHT + 4), size, 'scrollEndDrag');
}

/** Keeps the sample shopper's newest `count` applications; gives back the others. */
function keepNewest(count: number) {
  const state = standIn.current.app.dev.state;
  // Taken before the state is overwritten; afterwards the older ones would be gone. The ids run up
  // to 12, so a count of 10 keeps 3 to 12 and gives back 1 and 2.
  const older = state.afterSales.filter((l) => l.id <= 12 - count);
  state.afterSales = state.afterSales.filter((l) => l.id > 12 - count);
  return older;
}

beforeEach(async () => {
  render(<AppNavigator home={<Text>home</Text>} errorPage={() => <Text>error page</Text>} />);
  await logIn();
});

describe('MineServiceScreen', () => {
  it('lists page 1: number, date, and the status and kind names in green', async () => {
    await openList();
    await loaded(10);
    expect(pages()).toEqual([1]);
    const rows = screen.getAllByTestId('service-row');
    const first = within(rows[0]);
    expect(first.getByText('售后单号：TK202612020012')).toBeOnTheScreen();
    expect(first.getByText('申请时间：2026-12-02 09:30:00')).toBeOnTheScreen();
    expect(first.getByText('待审核')).toHaveStyle({ color: GREEN });
    expect(first.getByText('换货')).toHaveStyle({ color: GREEN });
    // Reads the text of each row in list order, so the arrays below check the order of the rows
    // along with their names.
    const names = (id: string) => screen.getAllByTestId(id).map((t) => t.props.children);
    expect(names('service-row-status')).toEqual([
      '待审核',
      '待审核',
      '已同意',
      '已同意',
      '已完成',
      '已关闭',
      '已拒绝',
      '处理中',
      '寄回中',
      '买家发货',
    ]);
    expect(names('service-row-kind')).toEqual([
      '换货',
      '仅退款',
      '退款退货',
      '仅退款',
      '退款退货',
      '仅退款',
      '仅退款',
      '退款退货',
      '换货',
      '退款退货',
    ]);
  });

  it('shows no status name for an unlisted status, and the set picture for a row without one', async () => {
    const state = standIn.current.app.dev.state;
    // Changed before the list opens, so that page 1 already brings the unlisted status.
    state.afterSales.find((l) => l.id === 12)!.status = 9;
    await openList();
    await loaded(10);
    expect(screen.getAllByTestId('service-row-status')[0].props.children).toBe('');
    const pictures = screen.UNSAFE_getAllByType(CachedImage).map((p) => p.props.url);
    // The fourth row (application 9) brings no "images".
    expect(pictures[3]).toBe(Settings.servicePlaceholderUrl);
    expect(pictures[0]).toMatch(/images\/refund\/12-1\.png$/);
  });

  it('pages 10, then 2, then ends in "没有更多数据了" with the counter given back', async () => {
    await openList();
    await loaded(10);
    await pullUp();
    // Page 2 brings two rows, fewer than a full page, yet the list does not end there: only the
    // empty page 3 sets the final footer.
    await loaded(12);
    expect(rowIds().slice(-2)).toEqual([2, 1]);
    await pullUp();
    await waitFor(() => expect(footer()).toHaveTextContent('没有更多数据了'));
    await pullUp();
    // Leaves time for a request that should not come, so that the page list proves its absence.
    await wait(100);
    expect(pages()).toEqual([1, 2, 3]);
    expect(rowIds()).toHaveLength(12);
  });

  it('with exactly 10, the first pull-up asks page 2, gets none, and asks nothing more', async () => {
    keepNewest(10);
    await openList();
    await loaded(10);
    await pullUp();
    await waitFor(() => expect(footer()).toHaveTextContent('没有更多数据了'));
    await pullUp();
    await wait(100);
    expect(pages()).toEqual([1, 2]);
  });

  it('asks a failed page again on the next pull-up, without a message, losing no row', async () => {
    // The fault is tied to page 2, so page 1 loads normally and the first pull-up meets the
    // refusal.
    await standIn.current.fault({
      path: PATH,
      query: { page: 2 },
      times: 1,
      fault: { type: 'status', status: 0, msg: '服务器繁忙' },
    });
    await openList();
    await loaded(10);
    await pullUp();
    await waitFor(() => expect(footer()).toHaveTextContent('加载失败'));
    expect(screen.queryByTestId('toast-hud')).toBeNull();
    expect(rowIds()).toHaveLength(10);
    await pullUp();
    await loaded(12);
    // The second 2 shows that the failed page was asked again; a counter left standing would have
    // asked 3 and skipped two rows.
    expect(pages()).toEqual([1, 2, 2]);
  });

  it('after a pull-down, the next pull-up asks page 2 again', async () => {
    await openList();
    await loaded(10);
    await pullUp();
    await loaded(12);
    await pullDown();
    // Back from 12 rows to 10: the refreshed page replaces the rows and is not appended to them.
    await loaded(10);
    await pullUp();
    await loaded(12);
    expect(pages()).toEqual([1, 2, 1, 2]);
  });

  it('a successful pull-down takes the footer back from "没有更多数据了"', async () => {
    const older = keepNewest(10);
    await openList();
    await loaded(10);
    await pullUp();
    await waitFor(() => expect(footer()).toHaveTextContent('没有更多数据了'));
    // Two more are there now: after the pull-down a pull-up finds them.
    standIn.current.app.dev.state.afterSales.push(...older);
    await pullDown();
    // The footer has to be back before the next pull-up, since in its final state a pull-up asks
    // for nothing.
    await waitFor(() => expect(footer()).toHaveTextContent('上拉加载更多'));
    await pullUp();
    await loaded(12);
    expect(pages()).toEqual([1, 2, 1, 2]);
  });

  it('drops a pull-up that a pull-down overtook', async () => {
    await standIn.current.fault({
      path: PATH,
      query: { page: 2 },
      times: 1,
      fault: { type: 'delay', delayMs: 500 },
    });
    await openList();
    await loaded(10);
    await pullUp();
    await pullDown();
    // Waiting for a row count would prove nothing, as there are 10 rows both before and after. 800
    // ms outlasts the 500 ms delay, so a late page 2 that was still applied would show here.
    await wait(800);
    expect(rowIds()).toHaveLength(10);
    expect(pages()).toEqual([1, 2, 1]);
  });

  it('shows "暂无售后订单" and its picture for an account without applications', async () => {
    standIn.current.app.dev.state.afterSales = [];
    await openList();
    await waitFor(() => expect(pages()).toEqual([1]));
    expect(screen.getByText('暂无售后订单')).toBeOnTheScreen();
    // Nothing to pull while empty.
    expect(screen.queryByTestId('service-list')).toBeNull();
  });

  // A refusal shows the server's own message, while an HTTP error and an unreadable list share one
  // fixed text. In the last case the status is 1, but the id "x" is not a number.
  it.each([
    ['a refusal', { type: 'status', status: 0, msg: '服务器繁忙' } as const, '服务器繁忙'],
    ['an HTTP 500', { type: 'http', httpStatus: 500 } as const, '网络请求失败'],
    [
      'a status-1 page the list cannot read',
      {
        type: 'malformed',
        body: '{"status":1,"msg":"成功","data":{"list":[{"id":"x"}]}}',
      } as const,
      '网络请求失败',
    ],
  ])('%s of the first page: the toast, and the empty view stays', async (_why, fault, msg) => {
    await standIn.current.fault({ path: PATH, fault });
    await openList();
    expect(await screen.findByText(msg)).toBeOnTheScreen();
    expect(screen.getByText('暂无售后订单')).toBeOnTheScreen();
    expect(screen.queryByText('error page')).toBeNull();
  });

  it('opens the detail of a tapped row with its id as text and its goods', async () => {
    await openList();
    await loaded(10);
    // Rows run from the newest id down, 12, 11, 10, so index 2 opens application 10.
    await act(async () => fireEvent.press(screen.getAllByTestId('service-row')[2]));
    expect(await screen.findByTestId('order-cancel-detail-screen-10')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('service-status-line')).toBeOnTheScreen());
    // The list and the detail above it make two pushed routes.
    expect(Navigator.depth).toBe(2);
  });
});
