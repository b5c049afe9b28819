import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Text } from 'react-native';

import type { RefundLine } from '../../../../devserver/data/after_sales';
import { withStandIn } from '../../../testing/dev_server';
import { AppNavigator, Navigator } from '../../../toolkit/navigator';
import { OverlayController } from '../../../toolkit/overlay';
import { LoginManager } from '../../../user/login_manager';
import { User } from '../../../user/login_user';
import { OrderCancelDetailScreen } from './order_cancel_detail';

// Jest hoists this call above the imports, so the screen module receives the same fake clipboard
// as the test.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const clipboard = jest.mocked(Clipboard);
const context = { routeKey: '/', overlay: OverlayController.root() };
const standIn = withStandIn();
/**
 * Waits in real time inside act, so state changes that land during the pause are flushed before
 * the next check.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * Reads the log at the moment of the call and matches the whole path: a count for
 * 'api/order_refund/12' leaves out posts to 'api/order_refund/update'.
 */
const calls = (method: string, path: string) =>
  standIn.current.requests().filter((r) => r.method === method && r.path === path);
const bodies = (path: string) => calls('POST', path).map((r) => r.body);
/**
 * Returns the server's own record, not a copy, so assigning to it changes what the next reply
 * carries. An id missing from the fixtures fails here by name rather than later as an odd screen.
 */
const line = (id: number): RefundLine => {
  const found = standIn.current.app.dev.state.afterSales.find((l) => l.id === id);
  if (!found) throw new Error(`no application ${id}`);
  return found;
};
const tap = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const toast = () => screen.findByTestId('toast-hud');
const tapId = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

/**
 * The token is opened in the server's state and given to the client's login manager, so both sides
 * know the same session.
 */
async function logIn() {
  const state = standIn.current.app.dev.state;
  const token = state.openSession(state.users[0]);
  LoginManager.shared().login(User.fromJson({ access_token: token, user_id: state.users[0].id }));
}

/** Opens application `id` and waits for its first reply. */
async function openDetail(id: number | string) {
  // The promise of push carries the result the screen closes with, so it is left unawaited;
  // waiting for it here would block the test while the screen is open.
  await act(async () => {
    void Navigator.push(context, <OrderCancelDetailScreen refundId={String(id)} />);
  });
  // The spinner stays until the first reply is stored, whether that reply succeeded or failed, so
  // this wait serves the failure tests as well.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

const statusLine = () => screen.getByTestId('service-status-line').props.children;
const ACTIONS = ['撤销申请', '修改申请', '重新申请', '提交'];
/**
 * The result follows the order of ACTIONS, not the order on the screen, so expected lists must be
 * written in that order.
 */
const shownActions = () => ACTIONS.filter((title) => screen.queryByText(title) !== null);
const shipBack = () =>
  screen.queryByTestId('deliver-inputs')
    ? 'inputs'
    : screen.queryByTestId('deliver-info')
      ? 'info'
      : 'none';

beforeEach(async () => {
  // The fake is shared by the whole module; without clearing, copies made in one test would still
  // count in the next.
  clipboard.setStringAsync.mockClear();
  render(<AppNavigator home={<Text>home</Text>} errorPage={() => <Text>error page</Text>} />);
  await logIn();
});

describe('OrderCancelDetailScreen', () => {
  // Columns: title, status, kind, expected status line, ship-back section, action buttons, kind
  // name. The same application is reshaped for each row, so only status and kind decide the
  // difference.
  it.each<[string, number, number, string, 'none' | 'inputs' | 'info', string[], string]>([
    ['-2: withdraw or modify', -2, 3, '等待商家审核', 'none', ['撤销申请', '修改申请'], '换货'],
    ['0, a return: the shipment form', 0, 2, '商家已同意', 'inputs', ['提交'], '退款退货'],
    ['0, a refund only: nothing to ship', 0, 1, '商家已同意', 'none', [], '退款'],
    ['1, a return: the courier to copy', 1, 2, '售后已完成', 'info', [], '退款退货'],
    ['1, a refund only: no courier', 1, 1, '售后已完成', 'none', [], '退款'],
    ['2: closed, whatever the server says', 2, 1, '售后申请已关闭', 'none', ['重新申请'], '退款'],
    ['3: refused, nothing to do', 3, 2, '商家已拒绝申请', 'none', [], '退款退货'],
    ['4, an exchange: the courier', 4, 3, '商家处理中', 'info', [], '换货'],
    ['5: being sent back, nothing', 5, 2, '商品寄回中', 'none', [], '退款退货'],
    ['6, a return: the courier', 6, 2, '买家已发货', 'info', [], '退款退货'],
    ['7: received, nothing', 7, 3, '商家已收货', 'none', [], '换货'],
    ['an unknown status behaves like 3', 9, 2, '未知状态', 'none', [], '退款退货'],
    ['an unknown kind has no name and no ship-back', 0, 8, '商家已同意', 'none', [], ''],
  ])('%s', async (_why, status, type, desc, section, actions, kind) => {
    // For status 2 the server is given another text than the expected one, which proves that the
    // screen puts its own line there. For the other statuses the server's text must come through
    // unchanged.
    Object.assign(line(12), {
      status,
      type,
      status_desc: status === 2 ? '买家已撤销申请' : desc,
    });
    await openDetail(12);
    expect(statusLine()).toBe(desc);
    expect(shipBack()).toBe(section);
    expect(shownActions()).toEqual(actions);
    expect(screen.getByTestId('detail-售后类型：').props.children).toBe(kind);
  });

  it('shows the number, the goods of the reply, the reason, the amount and the pictures', async () => {
    await openDetail(12);
    expect(screen.getByText('售后单号：TK202612020012')).toBeOnTheScreen();
    const goods = within(screen.getByTestId('service-goods'));
    expect(goods.getByText('东北大米')).toBeOnTheScreen();
    expect(goods.getByText('10斤装')).toBeOnTheScreen();
    // The goods price carries the half-width sign ¥ and the refund amount below the full-width ￥;
    // they are different characters, so the text matches cannot be swapped.
    expect(goods.getByText('¥36.80')).toBeOnTheScreen();
    expect(goods.getByText('x1')).toBeOnTheScreen();
    expect(screen.getByTestId('detail-退换原因：').props.children).toBe('尺寸不合适');
    expect(screen.getByTestId('detail-退款金额：').props.children).toBe('￥36.80');
    expect(screen.getByTestId('service-images')).toBeOnTheScreen();
  });

  it('shows no picture block for an application without pictures', async () => {
    await openDetail(9);
    expect(screen.queryByTestId('service-images')).toBeNull();
  });

  it.each([
    ['an unknown application: the refusal', 999, null, '售后单不存在'],
    ['an HTTP 500: a failed call', 12, { type: 'http', httpStatus: 500 } as const, '网络请求失败'],
    [
      'a status-1 reply the detail cannot read: a failed call, not "成功"',
      12,
      {
        type: 'malformed',
        body: '{"status":1,"msg":"成功","data":{"status":"closed","order_goods":{}}}',
      } as const,
      '网络请求失败',
    ],
  ])('%s, as the toast and under the empty picture', async (_why, id, fault, msg) => {
    // The row without a fault relies on the server's own answer for id 999, which its data does
    // not hold.
    if (fault) await standIn.current.fault({ path: `api/order_refund/${id}`, fault });
    await openDetail(id);
    // Once in the toast, once under the picture.
    await waitFor(() => expect(screen.getAllByText(msg)).toHaveLength(2));
    // The malformed reply carries this success message, so finding it would mean that the message
    // of an unreadable reply was shown.
    expect(screen.queryByText('成功')).toBeNull();
    expect(screen.queryByText('error page')).toBeNull();
  });

  it('withdraws only after "确定", once however often it is tapped, and loads again', async () => {
    await openDetail(12);
    await tap('撤销申请');
    // A second tap while the question is up asks nothing more.
    await tap('撤销申请');
    expect(await screen.findAllByText('确认撤销申请？')).toHaveLength(1);
    await tap('取消');
    // Gives the dialog time to close and release its flag; the tap that follows would otherwise be
    // ignored.
    await wait(300);
    expect(bodies('api/order_refund/update')).toEqual([]);

    await tap('撤销申请');
    await screen.findByText('确认撤销申请？');
    // Both presses share one act, so the second comes before a redraw can remove the button. The
    // state's own flag has to stop the second request.
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
      fireEvent.press(screen.getByText('确定'));
    });
    await waitFor(() => expect(statusLine()).toBe('售后申请已关闭'));
    // The refund_type '3' is the application's own kind, sent as text.
    expect(bodies('api/order_refund/update')).toEqual([
      { refund_id: '12', type: '2', refund_type: '3' },
    ]);
    // One request from opening the screen and one from the reload after the withdrawal.
    expect(calls('GET', 'api/order_refund/12')).toHaveLength(2);
    expect(shownActions()).toEqual(['重新申请']);
  });

  it('keeps the screen on a refused withdrawal, with the refusal as the toast', async () => {
    await standIn.current.fault({
      path: 'api/order_refund/update',
      fault: { type: 'status', status: 0, msg: '当前状态不可操作' },
    });
    await openDetail(12);
    await tap('撤销申请');
    // Waits for the dialog's button to appear, then hands its title to tap, which looks the button
    // up again.
    await tap(await screen.findByText('确定').then(() => '确定'));
    expect(await screen.findByText('当前状态不可操作')).toBeOnTheScreen();
    // A refusal must not trigger the reload, so the opening request remains the only one.
    expect(calls('GET', 'api/order_refund/12')).toHaveLength(1);
    expect(statusLine()).toBe('等待商家审核');
  });

  it('checks the courier number first, then the company, sending nothing', async () => {
    await openDetail(10);
    // No company either: the number is what is missing first.
    await tap('提交');
    expect(await toast()).toHaveTextContent('请填写物流单号');
    // Lets the first toast go, so that the next lookup finds the message about the company.
    await wait(1100);
    fireEvent.changeText(screen.getByTestId('express-sno-input'), 'ZTO123');
    await tap('提交');
    expect(await toast()).toHaveTextContent('请选择物流公司');
    expect(bodies('api/order_refund/deliver')).toEqual([]);
  });

  it('ships back with the company picked on the wheel, once, then shows the courier to copy', async () => {
    await openDetail(10);
    fireEvent.changeText(screen.getByTestId('express-sno-input'), 'ZTO123');
    await tapId('deliver-company');
    await tap(await screen.findByText('中通快递').then(() => '中通快递'));
    await tap('确定');
    await waitFor(() =>
      expect(screen.getByTestId('deliver-company')).toHaveTextContent(/中通快递/),
    );
    await act(async () => {
      fireEvent.press(screen.getByText('提交'));
      fireEvent.press(screen.getByText('提交'));
    });
    await waitFor(() => expect(shipBack()).toBe('info'));
    // The picked company travels as its id, '2', not as the name shown on the wheel.
    expect(bodies('api/order_refund/deliver')).toEqual([
      { refund_id: '10', express_sno: 'ZTO123', express_id: '2' },
    ]);
    expect(statusLine()).toBe('买家已发货，等待商家收货');
    await wait(1100);
    await tap('复制');
    expect(clipboard.setStringAsync).toHaveBeenCalledWith('ZTO123');
    expect(await screen.findByText('已复制')).toBeOnTheScreen();
  });

  it('copies an empty courier number as the empty text, still saying "已复制"', async () => {
    Object.assign(line(3), { express_sno: '' });
    await openDetail(3);
    await tap('复制');
    expect(clipboard.setStringAsync).toHaveBeenCalledWith('');
    expect(await screen.findByText('已复制')).toBeOnTheScreen();
  });

  it.each([
    ['a fetch that brought companies is not asked again', null, 1],
    [
      'a refused fetch is asked again',
      { type: 'status', status: 0, msg: '服务器繁忙' } as const,
      2,
    ],
    [
      'a fetch of an empty list is asked again',
      { type: 'malformed', body: '{"status":1,"msg":"成功","data":{"list":[]}}' } as const,
      2,
    ],
    [
      'a "list" that does not read leaves none, and is asked again',
      {
        type: 'malformed',
        body: '{"status":1,"msg":"成功","data":{"list":[{"express_id":"one"}]}}',
      } as const,
      2,
    ],
  ])('the courier list: %s', async (_why, fault, asked) => {
    // The fault applies to one request only, so when the screen asks a second time it gets the
    // real list.
    if (fault) await standIn.current.fault({ path: 'api/order/express', times: 1, fault });
    await openDetail(10);
    // A second tap while the first is out asks nothing more.
    await act(async () => {
      fireEvent.press(screen.getByTestId('deliver-company'));
      fireEvent.press(screen.getByTestId('deliver-company'));
    });
    await screen.findByText('确定');
    expect(calls('GET', 'api/order/express')).toHaveLength(1);
    await wait(1100);
    // Confirming a wheel with no rows chooses nothing.
    await tap('确定');
    // The sheet must have closed before the next tap; while it is up, the screen ignores taps on
    // the company row.
    await wait(400);
    // With rows, confirming an untouched wheel takes the first company. With none, the placeholder
    // stays.
    expect(screen.getByTestId('deliver-company')).toHaveTextContent(
      fault ? /请选择物流公司/ : /顺丰速运/,
    );
    await tapId('deliver-company');
    await screen.findByText('确定');
    expect(calls('GET', 'api/order/express')).toHaveLength(asked);
  });

  it('modifies through the form prefilled with the reason, and loads again on its true', async () => {
    await openDetail(12);
    await tap('修改申请');
    const reason = await screen.findByTestId('apply-reason');
    expect(reason.props.value).toBe('尺寸不合适');
    fireEvent.changeText(reason, '想换个颜色');
    await tap('提交');
    await waitFor(() => expect(calls('GET', 'api/order_refund/12')).toHaveLength(2));
    // Depth counts the screens above home: 1 means that the form has closed and the detail is
    // still open.
    await waitFor(() => expect(Navigator.depth).toBe(1));
    expect(screen.getByTestId('detail-退换原因：').props.children).toBe('想换个颜色');
  });

  it('applies again from a closed application with its amount, reloading nothing', async () => {
    await openDetail(7);
    await tap('重新申请');
    expect(await screen.findByTestId('apply-amount')).toHaveTextContent('￥32.00');
    await tap('提交');
    await waitFor(() => expect(Navigator.depth).toBe(1));
    // There is no refund_id in this body: applying again sends a new application for order 1107
    // and leaves application 7 as it was.
    expect(bodies('api/order_refund')).toEqual([
      {
        refund_reason: '',
        images: '',
        refund_type: '1',
        refund_money: '32.00',
        order_id: '1107',
      },
    ]);
    expect(calls('GET', 'api/order_refund/7')).toHaveLength(1);
  });

  it('changes nothing when its reply comes after it was closed', async () => {
    await standIn.current.fault({
      path: 'api/order_refund/12',
      fault: { type: 'delay', delayMs: 300 },
    });
    // openDetail is not used here, since it would wait for the very reply that has to arrive late.
    await act(async () => {
      void Navigator.push(context, <OrderCancelDetailScreen refundId="12" />);
    });
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    await waitFor(() => expect(Navigator.depth).toBe(0));
    // Longer than the 300 ms delay, so the reply has landed after the screen closed by the time of
    // the check.
    await wait(500);
    expect(screen.queryByTestId('toast-hud')).toBeNull();
  });
});
