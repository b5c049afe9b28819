import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EventCenter, PayResponseEvent } from '../../event_bus/event_center';
import { Logger, maskSecrets } from '../../logger';
import { sdks } from '../../platform/sdk/sdks';
import type { StandInSdks } from '../../platform/sdk/stand_ins';
import { withStandIn } from '../../testing/dev_server';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { LoginManager } from '../../user/login_manager';
import { User } from '../../user/login_user';
import { afterSalesTitle, OrderDetailScreen, statusHeader, toolbarActions } from './order_detail';
import { remainText } from './order_text';

const context = { routeKey: '/', overlay: OverlayController.root() };
const standIn = withStandIn();
/**
 * Lets real time pass inside `act`, so state changes in that stretch are flushed. It serves where
 * there is nothing to find, such as a reload that must not come.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const stand = () => sdks() as StandInSdks;
const store = () => standIn.current.app.dev.state.orders;
const order = (id: number) => store().find(10001, String(id))!;

/**
 * Counts the GETs of exactly this order: 1 is the opening load, 2 means one reload.
 */
const loads = (id: string) =>
  standIn.current.requests().filter((r) => r.method === 'GET' && r.path === `api/order/${id}`)
    .length;
/**
 * Bodies in the order they were recorded, so a comparison with a one-element list also proves that
 * the request went out once.
 */
const posts = (path: string) =>
  standIn.current
    .requests()
    .filter((r) => r.method === 'POST' && r.path === path)
    .map((r) => r.body);
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => fireEvent.press(element));

beforeEach(() => {
  render(<AppNavigator home={<Text>home</Text>} errorPage={() => <Text>error page</Text>} />);
  const state = standIn.current.app.dev.state;
  // The session is opened on the server before the login, so the token the app sends is one the
  // server has on record.
  const token = state.openSession(state.users[0]);
  LoginManager.shared().login(User.fromJson({ access_token: token, user_id: state.users[0].id }));
});

async function openDetail(id: string) {
  // Settles when the route closes. It is assigned inside `act` and not awaited there, or opening
  // would hang until the close.
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = Navigator.push(context, <OrderDetailScreen orderId={id} />);
  });
  // This id is drawn with a loaded order, so getting past this line means that the first load has
  // succeeded.
  await screen.findByTestId(`order-detail-screen-${id}`);
  // Wrapped: an async function handing back the promise itself would wait for the close.
  return { closed };
}

describe('the remaining time', () => {
  // 309 is 5 * 60 + 9. 3700 seconds are 61 minutes and 40 seconds, of which the full hour is
  // dropped and 01分40秒 stays.
  it.each([
    [309, '05分09秒', 'minutes and seconds'],
    [3700, '01分40秒', 'hours are not shown'],
    [0, '00分00秒', 'nothing left'],
    [-1, '00分00秒', 'less than nothing is nothing, not "59分59秒"'],
  ])('%i seconds read %s (%s)', (seconds, text) => {
    expect(remainText(seconds)).toBe(text);
  });

  it('reads "等待付款" alone without a time', () => {
    expect(statusHeader({ status: -2, remainTime: null })?.text).toBe('等待付款');
    expect(statusHeader({ status: -2, remainTime: 309 })?.text).toBe('等待付款, 剩余: 05分09秒');
  });
});

describe('the order by status', () => {
  // The columns are status, is_comment and refund_id, then the expected header, after-sales title
  // and toolbar titles; null in the last of these stands for no toolbar.
  it.each<[number, number | null, number, string, string, string[] | null, string]>([
    [-2, 0, 0, '等待付款', '', ['取消订单', '去付款'], 'unpaid: cancel or pay, no after-sales'],
    [0, 0, 0, '等待发货', '申请退单', ['提醒发货'], 'to deliver, without an application'],
    [0, 0, 12, '等待发货', '退单详情', ['提醒发货'], 'to deliver, with application 12'],
    [1, 0, 0, '等待收货', '申请退单', ['确认收货'], 'to receive'],
    [2, 0, 0, '交易完成', '', ['评价商品'], 'received, not reviewed'],
    [2, 1, 0, '交易完成', '', null, 'reviewed: no toolbar'],
    [3, 0, 0, '交易关闭', '', null, 'closed: no toolbar'],
    [1, null, 0, '等待收货', '申请退单', null, 'an absent review flag counts as reviewed'],
  ])(
    'status %p, is_comment %p, refund_id %p: %p, %p, %p (%s)',
    (status, isComment, refundId, header, afterSales, tools) => {
      expect(statusHeader({ status, remainTime: null })?.text).toBe(header);
      expect(afterSalesTitle({ status, refundId })).toBe(afterSales);
      const titles = toolbarActions({ status, isComment })?.map(
        (a) =>
          ({
            cancel: '取消订单',
            pay: '去付款',
            remind: '提醒发货',
            confirm: '确认收货',
            comment: '评价商品',
          })[a],
      );
      expect(titles ?? null).toEqual(tools);
    },
  );

  it('draws an unpaid order: header, receiver, goods, sums, information and toolbar', async () => {
    await openDetail('1001');
    expect(screen.getByText('订单详情')).toBeOnTheScreen();
    expect(screen.getByText('等待付款, 剩余: 05分09秒')).toBeOnTheScreen();
    expect(screen.getByText('张三')).toBeOnTheScreen();
    expect(screen.getByText('收货地址：北京市朝阳区建国路88号')).toBeOnTheScreen();
    expect(screen.getAllByTestId('order-goods')).toHaveLength(1);
    expect(screen.getByText('5斤装')).toBeOnTheScreen();
    expect(screen.getByText('¥34.80')).toBeOnTheScreen();
    expect(screen.getByText('¥7.00')).toBeOnTheScreen();
    expect(screen.getByText('¥5.00')).toBeOnTheScreen();
    expect(screen.getByText('¥0.00')).toBeOnTheScreen();
    expect(screen.getByText('卖家留言:   无')).toBeOnTheScreen();
    expect(screen.getByText('202612010001')).toBeOnTheScreen();
    // An unpaid order has neither the line for the sum paid nor an after-sales button.
    expect(screen.queryByText('实付金额：')).toBeNull();
    expect(screen.queryByTestId('order-after-sales')).toBeNull();
    const toolbar = within(screen.getByTestId('order-toolbar'));
    expect(toolbar.getByText('实付款：')).toBeOnTheScreen();
    expect(toolbar.getByText('￥36.80')).toHaveStyle({ color: '#FF3135' });
    expect(toolbar.getByText('取消订单')).toBeOnTheScreen();
    expect(toolbar.getByText('去付款')).toBeOnTheScreen();
  });

  it('shows empty text for absent values and no goods rows for an order without goods', async () => {
    // `order` hands out the record the server answers from, so the change has to come before the
    // screen opens and loads it.
    const o = order(1004);
    o.order_goods = [];
    o.address = undefined as never;
    await openDetail('1004');
    expect(screen.queryAllByTestId('order-goods')).toHaveLength(0);
    expect(screen.getByText('收货地址：')).toBeOnTheScreen();
    expect(screen.getByText('实付金额：')).toBeOnTheScreen();
  });

  it('leaves the receiver out of the reply line of the debug log', async () => {
    const lines: string[] = [];
    const spy = jest.spyOn(Logger, 'debug').mockImplementation((line: unknown) => {
      lines.push(String(line));
    });
    try {
      await openDetail('1001');
    } finally {
      // Restored even if the opening fails, or later tests would go on logging into this array.
      spy.mockRestore();
    }
    const all = lines.join('\n');
    // The order number has to be in the log first; without it the missing names would prove
    // nothing.
    expect(all).toContain('202612010001');
    for (const personal of ['张三', '13800000001', '建国路88号'])
      expect(all).not.toContain(personal);
    expect(
      JSON.stringify(
        maskSecrets(
          { address: { username: '张三', mobile: '13800000001', address: '北京' } },
          'api/order/1001',
        ),
      ),
    ).not.toMatch(/张三|13800000001|北京/);
  });
});

describe('actions', () => {
  it('cancels with the third reason and ends on "交易关闭" without a toolbar', async () => {
    await openDetail('1001');
    await press(screen.getByText('取消订单'));
    const reasons = await screen.findAllByTestId('cancel-reason');
    await press(reasons[2]);
    await press(screen.getByText('确定取消'));
    expect(await screen.findByText('取消成功')).toBeOnTheScreen();
    // The body carries the text of the reason, not its position in the list.
    expect(posts('api/order/cancel')).toEqual([{ id: '1001', content: '商品价格较贵' }]);
    expect(await screen.findByText('交易关闭')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-toolbar')).toBeNull();
  });

  it('sends nothing when the sheet is closed with "暂不取消", and the button works again', async () => {
    await openDetail('1001');
    await press(screen.getByText('取消订单'));
    await press(await screen.findByText('暂不取消'));
    // Gives the sheet time to leave and free the button; until then another tap is ignored,
    // because the cancellation still counts as running.
    await wait(300);
    expect(posts('api/order/cancel')).toEqual([]);
    await press(screen.getByText('取消订单'));
    expect(await screen.findByTestId('order-cancel-sheet')).toBeOnTheScreen();
  });

  it('confirms receipt once for a double tap and reloads', async () => {
    await openDetail('1008');
    const button = screen.getByText('确认收货');
    // Both presses fall into one `act`, before the first request can be answered, so the lock and
    // not a redraw has to stop the second.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByText('交易完成')).toBeOnTheScreen();
    expect(posts('api/order/confirm')).toEqual([{ id: '1008' }]);
    expect(loads('1008')).toBe(2);
    expect(screen.getByText('评价商品')).toBeOnTheScreen();
  });

  it('reminds without a reload', async () => {
    await openDetail('1004');
    await press(screen.getByText('提醒发货'));
    expect(await screen.findByText('已提醒商家发货')).toBeOnTheScreen();
    // Time in which an unwanted reload would show up as a second GET.
    await wait(100);
    expect(loads('1004')).toBe(1);
  });

  it('opens the after-sales detail of application 12', async () => {
    await openDetail('1007');
    await press(screen.getByText('退单详情'));
    // The after-sales detail asks for application 12 as it opens.
    await waitFor(
      () => expect(standIn.current.requests().map((r) => r.path)).toContain('api/order_refund/12'),
      { timeout: 3000 },
    );
    // The order detail and the after-sales detail above it; home alone counts as 0.
    expect(Navigator.depth).toBe(2);
  });

  it('reloads the order once the application form closes with true', async () => {
    await openDetail('1004');
    await press(screen.getByText('申请退单'));
    expect(
      await screen.findByTestId('apply-service-screen', {}, { timeout: 3000 }),
    ).toBeOnTheScreen();
    await press(screen.getByText('提交'));
    // The title changes because the reloaded order now carries an application id other than 0.
    expect(await screen.findByText('退单详情', {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(loads('1004')).toBe(2);
  });
});

describe('loading', () => {
  it.each([
    ['a refusal', { type: 'status', status: 0, msg: '订单不存在' } as const, '订单不存在'],
    ['a transport failure', { type: 'http', httpStatus: 502 } as const, '网络请求失败'],
    [
      'an unreadable reply',
      { type: 'malformed', body: '{"status":1,"data":{"status":"x"}}' } as const,
      '网络请求失败',
    ],
  ])('closes its own route after %s', async (_why, fault, msg) => {
    // Set before the screen opens, so the first load is the one that fails. `openDetail` would not
    // do here, as it waits for a loaded order.
    await standIn.current.fault({ path: 'api/order/1001', fault });
    let closed!: Promise<unknown>;
    await act(async () => {
      closed = Navigator.push(context, <OrderDetailScreen orderId="1001" />);
    });
    expect(await screen.findByText(msg)).toBeOnTheScreen();
    // Nothing in the test closes the route, so this wait ends only if the screen removes itself.
    await act(async () => {
      await closed;
    });
    expect(Navigator.depth).toBe(0);
  });

  it('closes only itself when a reload fails under a screen above it', async () => {
    let answer!: (value: { resultStatus: string }) => void;
    // Keeps the payment open until `answer` is called, which leaves time to put another screen on
    // top.
    stand().alipay.respondToPay = () => new Promise((r) => (answer = r));
    await openDetail('1001');
    await press(screen.getByText('去付款'));
    await press(await screen.findByText('支付宝'));
    // `answer` is assigned when the SDK is asked to pay, so the test waits for that call before
    // using it.
    await waitFor(() => expect(stand().alipay.callsOf('pay')).toHaveLength(1));
    await act(async () => {
      void Navigator.push(context, <Text>above</Text>);
    });
    // Added after the first load went through, so it is the reload after the payment that meets
    // it.
    await standIn.current.fault({
      path: 'api/order/1001',
      fault: { type: 'status', status: 0, msg: '订单不存在' },
    });
    await act(async () => answer({ resultStatus: '9000' }));
    await waitFor(() => expect(loads('1001')).toBe(2));
    // The depth goes from 2 back to 1: the order detail leaves from under the upper screen, which
    // stays.
    await waitFor(() => expect(Navigator.depth).toBe(1));
    expect(screen.getByText('above')).toBeOnTheScreen();
  });
});

describe('paying', () => {
  async function pay(way: '微信' | '支付宝') {
    await openDetail('1001');
    await press(screen.getByText('去付款'));
    await press(await screen.findByText(way));
  }

  it('shows "付款失败" and reloads after its own failed payment', async () => {
    await pay('支付宝');
    expect(await screen.findByText('付款失败')).toBeOnTheScreen();
    await waitFor(() => expect(loads('1001')).toBe(2));
    // The tap on 支付宝 reaches the server as pay_way `alipay`.
    expect(posts('api/order/charge')).toEqual([{ order_id: '1001', pay_way: 'alipay' }]);
  });

  it('reloads without a toast after its own successful payment', async () => {
    // Has to be in place before the tap, as the SDK is asked during the payment. Alipay reports a
    // successful payment as 9000.
    stand().alipay.respondToPay = () => ({ resultStatus: '9000' });
    await pay('支付宝');
    await waitFor(() => expect(loads('1001')).toBe(2));
    expect(screen.queryByText('付款失败')).toBeNull();
  });

  it('ignores an outcome it did not start', async () => {
    await openDetail('1001');
    // Fired straight on the shared event center without a payment from this screen, as the outcome
    // of another screen's payment would be.
    const event = new PayResponseEvent();
    event.success = false;
    await act(async () => EventCenter.defaultCenter().fire(event));
    await wait(100);
    expect(screen.queryByText('付款失败')).toBeNull();
    expect(loads('1001')).toBe(1);
  });
});
