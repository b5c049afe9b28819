import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CartPageEvent, EventCenter, PayResponseEvent } from '../../event_bus/event_center';
import { CartData, type CartItem } from '../../model/cart_model';
import { SettlementModel } from '../../model/settlement_model';
import { HttpManager } from '../../network/http_manager';
import { parseJson } from '../../network/json_reader';
import { sdks } from '../../platform/sdk/sdks';
import type { StandInSdks } from '../../platform/sdk/stand_ins';
import { withStandIn } from '../../testing/dev_server';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { User } from '../../user/login_user';
import { LoginManager } from '../../user/login_manager';
import { deliveryText, OrderConfirmScreen, orderIdOf, pickDay } from './order_confirm';

const context = { routeKey: '/', overlay: OverlayController.root() };
const standIn = withStandIn();
/**
 * Real time passes inside `act`, so state updates caused by timers or late replies are rendered
 * before the next assertion.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const spinner = () => screen.queryByTestId('toast-hud-loading');
const stand = () => sdks() as StandInSdks;

/**
 * The log is filtered anew at each call, so `waitFor` can poll it. The path must match exactly,
 * which keeps a POST to `api/order/charge` out of the count for `api/order`.
 */
const calls = (method: string, path: string) =>
  standIn.current.requests().filter((r) => r.method === method && r.path === path);
const settlements = () => calls('GET', 'api/order/settlement');
const orders = () => calls('POST', 'api/order');
const charges = () => calls('POST', 'api/order/charge');

/**
 * Logs in by injecting the request into the server app, so this step does not pass through the
 * app's own HTTP code.
 */
async function logIn() {
  const login = await standIn.current.app.inject({
    method: 'POST',
    url: '/api/user/loginByMobile',
    payload: { mobile: '13800138000', code: '123456' },
  });
  LoginManager.shared().login(User.fromJson(login.json().data));
}

/** The cart's settlement of `cartIds`, as the cart screen would push it. */
async function firstSettlement(cartIds: string) {
  const settled = await HttpManager.get('api/order/settlement', { cart_ids: cartIds });
  const cart = CartData.fromJson((await HttpManager.get('api/cart')).data);
  const ids = cartIds.split(',').map(Number);
  // Keeps the order of `cartIds`. Each id must be in the valid list: the cast would let an
  // `undefined` item through to the screen.
  const selectedItems = ids.map((id) => cart.validList!.find((l) => l.cartId === id) as CartItem);
  // Emptying the array in place clears the log itself, so the counts in a test start with the
  // screen's own requests and leave out the two made here.
  standIn.current.requests().length = 0;
  return { settlement: SettlementModel.fromJson(settled.data), selectedItems };
}

/**
 * `change` edits the settlement before the screen receives it, which lets a test remove an address
 * or the delivery days without a server fault.
 */
async function openConfirm(cartIds = '1,2', change?: (s: SettlementModel) => void): Promise<void> {
  const { settlement, selectedItems } = await firstSettlement(cartIds);
  change?.(settlement);
  await act(async () => {
    // The promise of the push is dropped; finding the title below is what tells that the screen is
    // up.
    void Navigator.push(
      context,
      <OrderConfirmScreen
        settlement={settlement}
        selectedItems={selectedItems}
        cartIds={cartIds}
      />,
    );
  });
  await screen.findByText('确认订单');
}

/**
 * The async `act` also lets promise work started by the tap settle, as far as it needs no timer or
 * network reply.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => fireEvent.press(element));

/** Opens the delivery sheet, taps the given day and slot, and confirms. */
async function chooseDelivery(day = 1, slot = 0) {
  await press(screen.getByTestId('order-confirm-delivery'));
  // The day has to be tapped before the slot: moving to another day sets the slot back to 0, so a
  // slot tapped earlier would be lost.
  await press((await screen.findAllByTestId('delivery-day'))[day]);
  await press(screen.getAllByTestId('delivery-slot')[slot]);
  await press(screen.getByText('确定'));
  await sheetGone();
}

// The sheet slides out for 200 ms before it leaves the overlay.
async function sheetGone() {
  // The extra 100 ms are a margin over the slide. The check after it makes a sheet that stayed
  // open fail here and not in some later step.
  await wait(300);
  expect(screen.queryByTestId('delivery-sheet')).toBeNull();
}

/**
 * Returns once the row is tapped, without waiting for the settlement this starts. Callers that
 * need the new prices wait for them or for the spinner to go. Index 0 is the coupon taking 3 off,
 * index 1 the one these goods are too cheap for.
 */
async function chooseCoupon(index: number) {
  await press(screen.getByTestId('order-confirm-coupon'));
  await press((await screen.findAllByTestId('coupon-row'))[index]);
}

/**
 * Reads the raw `children` prop, so it suits only texts whose content is one string; pieces joined
 * in JSX would come back as an array.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

beforeEach(async () => {
  // The navigator must be mounted before `openConfirm` pushes onto it. The home page does not
  // count in `Navigator.depth`: with only the confirmation above it, the depth is 1.
  render(<AppNavigator home={<Text>home</Text>} errorPage={() => <Text>error page</Text>} />);
  await logIn();
});

describe('the delivery text and the sheet indices', () => {
  it('joins the day, " 预计", the slot and "送达"', () => {
    expect(deliveryText('明天', '09:00-10:00')).toBe('明天 预计09:00-10:00送达');
  });

  // A slot index has meaning only within its day. From day 0, slot 2, tapping day 1 gives slot 0,
  // while tapping the day already highlighted must not lose the choice.
  it.each([
    ['another day goes to its first slot', { day: 0, slot: 2 }, 1, { day: 1, slot: 0 }],
    ['the highlighted day keeps its slot', { day: 1, slot: 2 }, 1, { day: 1, slot: 2 }],
  ])('%s', (_why, current, tapped, next) => {
    expect(pickDay(current, tapped)).toEqual(next);
  });

  it.each([
    ['a text as sent', '{"order_id": "5001"}', '5001'],
    [
      'an integer as its exact digits, past 2^53 too',
      '{"order_id": 9007199254740993}',
      '9007199254740993',
    ],
    ['an empty text is no id', '{"order_id": ""}', null],
    ['a fraction is no id', '{"order_id": 5001.5}', null],
    ['no key is no id', '{}', null],
  ])('reads the order id of %s', (_why, json, id) => {
    // Parsed with the app's reader because `JSON.parse` would round 9007199254740993, which is
    // 2^53 + 1, to 9007199254740992 and so name another order.
    expect(orderIdOf(parseJson(json))).toBe(id);
  });
});

describe('OrderConfirmScreen, shown', () => {
  it('shows the address, "请选择配送时间", the coupons, the goods and the prices', async () => {
    await openConfirm('1,2');
    expect(screen.getByText('小明  13800138000')).toBeOnTheScreen();
    expect(screen.getByText('收货地址：绿园小区人民路1号3幢2单元501')).toBeOnTheScreen();
    expect(screen.getByText('请选择配送时间')).toBeOnTheScreen();
    expect(screen.getByText('2张可用')).toBeOnTheScreen();
    // 2 apples and 1 rape: three goods on two lines.
    expect(screen.getByText('商品清单 (共3件)')).toBeOnTheScreen();
    expect(screen.getAllByTestId('order-confirm-goods')).toHaveLength(2);
    expect(screen.getByText('x2')).toBeOnTheScreen();
    // The goods are 2 x 5.50 + 1 x 3.00 = 14.00; with 5.00 for delivery and no coupon, 19.00 is
    // due.
    expect([
      text('price-total'),
      text('price-deliver'),
      text('price-coupon'),
      text('price-real'),
    ]).toEqual(['¥14.00', '¥5.00', '¥0.00', '¥19.00']);
    expect(text('order-confirm-real-money')).toBe('19.00');
    // The screen shows the settlement it was given; opening it asks the server for nothing new.
    expect(settlements()).toHaveLength(0);
  });

  it.each([
    [
      'no address in the settlement: the empty card',
      (s: SettlementModel) => (s.address = null),
      '您还没有收货地址请立即添加',
    ],
    ['no "conpons": 0 coupons', (s: SettlementModel) => (s.conpons = null), '0张可用'],
    [
      'an address without "address" and "detail" reads ""',
      (s: SettlementModel) => {
        // Both parts are null here, and the label must stand alone, without the word "null" behind
        // it.
        s.address!.address = null;
        s.address!.detail = null;
      },
      '收货地址：',
    ],
  ])('%s', async (_why, change, shown) => {
    await openConfirm('1,2', change);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('refuses a remark past 200 characters', async () => {
    await openConfirm();
    expect(screen.getByTestId('order-confirm-remark').props.maxLength).toBe(200);
  });
});

describe('the delivery-time sheet', () => {
  it('confirms the highlighted slot as the delivery text', async () => {
    await openConfirm();
    await chooseDelivery(1, 2);
    // The expected names come from the server's settlement instead of literals. This call empties
    // the request log again, which does no harm since the test counts no requests.
    const [, tomorrow] = (await firstSettlement('1,2')).settlement.distributeTime!;
    expect(
      screen.getByText(`${tomorrow.text} 预计${tomorrow.times![2].name}送达`),
    ).toBeOnTheScreen();
  });

  it('keeps the indices after "取消", and the delivery text as it was', async () => {
    await openConfirm();
    await press(screen.getByTestId('order-confirm-delivery'));
    await press((await screen.findAllByTestId('delivery-day'))[2]);
    await press(screen.getByText('取消'));
    // The sheet is still mounted while it slides out, so its button can be found right after the
    // tap.
    expect(await screen.findByText('取消')).toBeOnTheScreen();
    await sheetGone();
    expect(screen.getByText('请选择配送时间')).toBeOnTheScreen();
    await press(screen.getByTestId('order-confirm-delivery'));
    const days = await screen.findAllByTestId('delivery-day');
    // The highlight and the confirmed time are separate: cancelling leaves the delivery text
    // unset, yet the sheet reopens on the third day. Its slot is 0 because the day was changed.
    expect(days.map((d) => d.props.accessibilityState.selected)).toEqual([false, false, true]);
    const slots = screen.getAllByTestId('delivery-slot');
    expect(slots.map((s) => s.props.accessibilityState.selected)).toEqual([true, false, false]);
  });

  it('closes on "确定" choosing nothing when the settlement has no delivery days', async () => {
    await openConfirm('1,2', (s) => (s.distributeTime = null));
    // With no days there is nothing for the indices to point at, so confirming has to cope with a
    // missing day and leave the text as it was.
    await press(screen.getByTestId('order-confirm-delivery'));
    expect(screen.queryAllByTestId('delivery-day')).toHaveLength(0);
    await press(screen.getByText('确定'));
    await sheetGone();
    expect(screen.getByText('请选择配送时间')).toBeOnTheScreen();
  });
});

describe('settling again', () => {
  it('settles an address pick with "address_id", "cart_ids" and "coupon_id", in that order', async () => {
    await openConfirm();
    await press(screen.getByTestId('order-confirm-address'));
    await press((await screen.findAllByTestId('address-row'))[1]);
    await waitFor(() => expect(settlements()).toHaveLength(1));
    // Comparing the entries as an array checks the order of the keys too, which comparing plain
    // objects would not. With no coupon chosen, the key is still sent, with an empty text.
    expect(Object.entries(settlements()[0].query)).toEqual([
      ['address_id', '102'],
      ['cart_ids', '1,2'],
      ['coupon_id', ''],
    ]);
    expect(await screen.findByText('收货地址：静安花园南京西路1601号12号楼1801')).toBeOnTheScreen();
  });

  it('settles a coupon pick with its "coupon_id"; only the latest prices change', async () => {
    await openConfirm();
    await chooseCoupon(0);
    // 14.00 for the goods + 5.00 delivery - 3.00 coupon = 16.00.
    await waitFor(() => expect(text('price-real')).toBe('¥16.00'));
    expect(Object.entries(settlements()[0].query)).toEqual([
      ['address_id', '101'],
      ['cart_ids', '1,2'],
      ['coupon_id', '301'],
    ]);
    expect(screen.getByText('满10减3元')).toBeOnTheScreen();
    expect([text('price-total'), text('price-coupon'), text('order-confirm-real-money')]).toEqual([
      '¥14.00',
      '¥3.00',
      '16.00',
    ]);
    expect(screen.getByText('商品清单 (共3件)')).toBeOnTheScreen();
    expect(spinner()).toBeNull();
  });

  it.each([
    ['a refusal', undefined, '该优惠券不满足使用条件'],
    [
      'an unreadable status-1 reply',
      '{"status":1,"msg":"成功","data":{"goods":"x"}}',
      '网络请求失败',
    ],
  ])(
    'puts the coupon back after %s: the row, the prices and the order',
    async (_why, body, msg) => {
      await openConfirm();
      // The first row sets no fault, since the server itself refuses the coupon. In the second the
      // fault must come after `openConfirm`, whose own settlement request would otherwise get the
      // broken body.
      if (body !== undefined) {
        await standIn.current.fault({
          path: 'api/order/settlement',
          fault: { type: 'malformed', body },
        });
      }
      // The rate coupon needs 30; the goods come to 14.
      await chooseCoupon(1);
      expect(await screen.findByText(msg)).toBeOnTheScreen();
      // The row counts the available coupons again, which is how it looks while none is chosen.
      expect(screen.getByText('2张可用')).toBeOnTheScreen();
      expect(text('price-real')).toBe('¥19.00');
      await chooseDelivery();
      await press(screen.getByTestId('order-confirm-pay'));
      await waitFor(() => expect(orders()).toHaveLength(1));
      // The order shows that the choice itself was undone and not just its display: an empty text
      // is what goes out when no coupon is chosen.
      expect((orders()[0].body as Record<string, unknown>)['user_coupon_id']).toBe('');
    },
  );

  it('puts back the address the prices were made with when its settlement is refused', async () => {
    // The query filter lets the fault be set this early: the settlement fetched in `openConfirm`
    // carries no `address_id` and passes untouched.
    await standIn.current.fault({
      path: 'api/order/settlement',
      query: { address_id: '103' },
      fault: { type: 'status', status: 0, msg: '该地址不在配送范围' },
    });
    await openConfirm();
    await press(screen.getByTestId('order-confirm-address'));
    await press((await screen.findAllByTestId('address-row'))[2]);
    expect(await screen.findByText('该地址不在配送范围')).toBeOnTheScreen();
    expect(screen.getByText('收货地址：绿园小区人民路1号3幢2单元501')).toBeOnTheScreen();
  });

  it('applies only the reply of the latest settlement, an older refusal included', async () => {
    // The address pick's settlement is held back; the coupon pick after it is answered
    // first. Meanwhile the address goes away, so the held-back reply is a refusal.
    await standIn.current.fault({
      path: 'api/order/settlement',
      query: { address_id: '103', coupon_id: '' },
      times: 1,
      fault: { type: 'delay', delayMs: 500 },
    });
    // Only the address pick matches the delay, as it goes out with an empty `coupon_id`; the
    // coupon pick sends 301 and is answered at once.
    await openConfirm();
    await press(screen.getByTestId('order-confirm-address'));
    await press((await screen.findAllByTestId('address-row'))[2]);
    await chooseCoupon(0);
    await waitFor(() => expect(text('price-real')).toBe('¥16.00'));
    const { state } = standIn.current.app.dev;
    state.addresses = state.addresses.filter((a) => a.id !== 103);
    // Longer than the 500 ms delay, so the older reply has arrived by the time the screen is
    // checked.
    await wait(700);
    // Shows that both settlements were really sent, address first; without this the test could
    // pass with no late reply to ignore.
    expect(settlements().map((r) => r.query['coupon_id'])).toEqual(['', '301']);
    expect(screen.queryByText('地址不存在')).toBeNull();
    expect(text('price-real')).toBe('¥16.00');
    expect(screen.getByText('满10减3元')).toBeOnTheScreen();
    // The picked address stays although it is gone from the server's list, because the latest
    // accepted settlement was made with it. Undoing the older pick now would part the address from
    // the prices.
    expect(screen.getByText('收货地址：华山路1954号交通大学学生公寓5号楼302')).toBeOnTheScreen();
    expect(spinner()).toBeNull();
  });
});

describe('placing the order', () => {
  // The address is checked before the time. The first row lacks both and may show only the address
  // message; the second has a time, so the empty address text alone must stop the order.
  it.each([
    [
      'nothing chosen: only the address speaks',
      (s: SettlementModel) => (s.address = null),
      false,
      '请选择收货地址',
    ],
    [
      'an address whose "address" is ""',
      (s: SettlementModel) => (s.address!.address = ''),
      true,
      '请选择收货地址',
    ],
    ['no delivery time', undefined, false, '请选择送达时间'],
  ])('checks %s, sending nothing', async (_why, change, withTime, msg) => {
    await openConfirm('1,2', change);
    if (withTime) await chooseDelivery();
    await press(screen.getByTestId('order-confirm-pay'));
    expect(await screen.findByText(msg)).toBeOnTheScreen();
    if (msg === '请选择收货地址') expect(screen.queryByText('请选择送达时间')).toBeNull();
    // Gives an order sent by mistake time to reach the log before its absence is asserted.
    await wait(50);
    expect(orders()).toHaveLength(0);
  });

  it.each([
    [
      'no coupon and an empty remark',
      [],
      '',
      true,
      { message: '', pay_way: 'wxpay', user_coupon_id: '' },
    ],
    [
      'a coupon: its copy 9001 where the settlement sent 301',
      [0],
      '放门口',
      true,
      { message: '放门口', user_coupon_id: 9001 },
    ],
    ['Alipay', [], '', false, { pay_way: 'alipay' }],
  ])('sends the order parameters with %s', async (_why, coupons, remark, wx, expected) => {
    await openConfirm();
    for (const c of coupons) {
      await chooseCoupon(c);
      // A tap on pay sends nothing while a settlement runs, so the test waits for the spinner to
      // go before moving on.
      await waitFor(() => expect(spinner()).toBeNull());
    }
    // WeChat is the preselected way to pay, so only the Alipay row needs a tap.
    if (!wx) await press(screen.getByTestId('pay-way-alipay'));
    if (remark) fireEvent.changeText(screen.getByTestId('order-confirm-remark'), remark);
    await chooseDelivery(1, 0);
    await press(screen.getByTestId('order-confirm-pay'));
    await waitFor(() => expect(charges()).toHaveLength(1));
    const body = orders()[0].body as Record<string, unknown>;
    // The keys are compared as a list, which fixes their order as well as their names.
    expect(Object.keys(body)).toEqual([
      'cart_ids',
      'address_id',
      'message',
      'pay_way',
      'expected_delivery_time',
      'user_coupon_id',
    ]);
    // The address id goes out as text, the chosen coupon's as a number. That number is the id of
    // the shopper's own copy, 9001, and not the 301 used for settling.
    expect(body).toMatchObject({ cart_ids: '1,2', address_id: '101', ...expected });
    // Only the form of the date is checked, as the day depends on when the test runs; the slot is
    // the first of the chosen day.
    expect(body['expected_delivery_time']).toMatch(/^\d{4}-\d{2}-\d{2} 09:00-12:00$/);
    expect(charges()[0].body).toEqual({ order_id: '5001', pay_way: wx ? 'wxpay' : 'alipay' });
  });

  it('pays by Alipay: the cart reloads first, then the paid screen names "支付宝" and the latest sum', async () => {
    stand().alipay.respondToPay = () => ({ resultStatus: '9000' });
    const fired: string[] = [];
    EventCenter.defaultCenter()
      .on()
      .listen((e) => {
        // Notes how many charges were logged when the event arrived, so the entry proves the order
        // of the two: 0 means the cart was told to reload before any charge went out.
        if (e instanceof CartPageEvent) fired.push(`cart after ${charges().length} charges`);
      });
    await openConfirm();
    await chooseCoupon(0);
    await waitFor(() => expect(text('price-real')).toBe('¥16.00'));
    await press(screen.getByTestId('pay-way-alipay'));
    await chooseDelivery();
    await press(screen.getByTestId('order-confirm-pay'));
    expect(await screen.findByText('订单支付成功')).toBeOnTheScreen();
    expect(screen.getByText('支付方式：支付宝')).toBeOnTheScreen();
    // The sum is the one settled with the coupon, 16.00, and not the 19.00 the screen was opened
    // with.
    expect(screen.getByTestId('order-paid-money')).toHaveTextContent('￥16.00');
    expect(stand().alipay.callsOf('pay')).toHaveLength(1);
    expect(fired).toEqual(['cart after 0 charges']);
    // The confirmation stays below the paid screen; it sends nothing more.
    expect(Navigator.depth).toBe(2);
    await wait(50);
    expect([orders().length, charges().length]).toEqual([1, 1]);
  });

  it('answers a failed payment with "付款失败" and the order list right above the tab shell', async () => {
    await openConfirm();
    await press(screen.getByTestId('pay-way-alipay'));
    await chooseDelivery();
    await press(screen.getByTestId('order-confirm-pay'));
    expect(await screen.findByText('付款失败')).toBeOnTheScreen();
    expect(await screen.findByTestId('order-screen-0')).toBeOnTheScreen();
    // A depth of 1 with the order list showing means the confirmation was replaced, so going back
    // leads to the tab shell and not to an order already placed.
    expect(Navigator.depth).toBe(1);
  });

  it('answers only the payment it handed over: an outcome before it is ignored', async () => {
    // For WeChat this result only says that the payment was handed over. The outcome comes
    // separately, as a PayResponseEvent on the event center, which the test fires itself.
    stand().wechat.respondToPay = () => ({ result: true });
    await openConfirm();
    // Another screen's outcome, while this one has not started a payment.
    const early = new PayResponseEvent();
    early.success = false;
    EventCenter.defaultCenter().fire(early);
    await wait(20);
    expect(screen.queryByText('付款失败')).toBeNull();
    await chooseDelivery();
    await press(screen.getByTestId('order-confirm-pay'));
    // The outcome may be fired only after the SDK was called; any earlier it would be ignored like
    // the one above.
    await waitFor(() => expect(stand().wechat.callsOf('pay')).toHaveLength(1));
    const own = new PayResponseEvent();
    own.success = true;
    EventCenter.defaultCenter().fire(own);
    // A late second answer finds no mark and changes nothing.
    const late = new PayResponseEvent();
    late.success = false;
    EventCenter.defaultCenter().fire(late);
    expect(await screen.findByText('支付方式：微信')).toBeOnTheScreen();
    await wait(20);
    expect(screen.queryByText('付款失败')).toBeNull();
    // The confirmation and one paid screen: the late failure has neither opened nor replaced
    // anything.
    expect(Navigator.depth).toBe(2);
  });
});

describe('one order per screen', () => {
  it('places one order for a double tap', async () => {
    await openConfirm();
    await chooseDelivery();
    const pay = screen.getByTestId('order-confirm-pay');
    // Both taps share one `act`, so nothing is rendered between them. A guard that relied on the
    // button being redrawn as disabled would let the second tap through.
    await act(async () => {
      fireEvent.press(pay);
      fireEvent.press(pay);
    });
    await waitFor(() => expect(charges()).toHaveLength(1));
    await wait(50);
    expect(orders()).toHaveLength(1);
  });

  it('sends nothing while a settlement runs', async () => {
    await standIn.current.fault({
      path: 'api/order/settlement',
      fault: { type: 'delay', delayMs: 300 },
    });
    await openConfirm();
    // The time is chosen first so that the running settlement, and not a missing delivery time, is
    // what holds the order back.
    await chooseDelivery();
    await chooseCoupon(0);
    await press(screen.getByTestId('order-confirm-pay'));
    await waitFor(() => expect(spinner()).toBeNull());
    expect(orders()).toHaveLength(0);
  });

  it('after a time-out places no second order: "网络请求失败", the cart reloads, the order list', async () => {
    await standIn.current.fault({
      path: 'api/order',
      method: 'POST',
      times: 1,
      fault: { type: 'delay', delayMs: 3400 },
    });
    const fired: CartPageEvent[] = [];
    EventCenter.defaultCenter()
      .on()
      .listen((e) => {
        if (e instanceof CartPageEvent) fired.push(e);
      });
    await openConfirm();
    await chooseDelivery();
    await press(screen.getByTestId('order-confirm-pay'));
    expect(await screen.findByText('网络请求失败', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(await screen.findByTestId('order-screen-0')).toBeOnTheScreen();
    expect(fired).toHaveLength(1);
    // Lets the delayed request finish on the server. A time-out does not tell whether the order
    // was placed, and here it was: a second attempt would have left two.
    await wait(600);
    // The order the stand-in placed meanwhile is the only one, and it was never charged.
    expect(standIn.current.app.dev.state.orders.ofShopper(10001)).toHaveLength(1);
    expect([orders().length, charges().length]).toEqual([1, 0]);
    expect(Navigator.depth).toBe(1);
  });

  it('opens the order list without a toast for an accepted order without an id', async () => {
    await standIn.current.fault({
      path: 'api/order',
      method: 'POST',
      fault: { type: 'malformed', body: '{"status":1,"msg":"下单成功","data":{}}' },
    });
    await openConfirm();
    await chooseDelivery();
    await press(screen.getByTestId('order-confirm-pay'));
    expect(await screen.findByTestId('order-screen-0')).toBeOnTheScreen();
    expect(screen.queryByText('网络请求失败')).toBeNull();
    // Without an id there is nothing to charge, yet the order was accepted, so the shopper is
    // taken to the list and sees no error.
    expect(charges()).toHaveLength(0);
  });

  it('keeps the screen after a refused order, and a later tap orders again', async () => {
    await standIn.current.fault({
      path: 'api/order',
      method: 'POST',
      times: 1,
      fault: { type: 'status', status: 0, msg: '商品已失效，请重新选择' },
    });
    await openConfirm();
    await chooseDelivery();
    await press(screen.getByTestId('order-confirm-pay'));
    expect(await screen.findByText('商品已失效，请重新选择')).toBeOnTheScreen();
    // Still 1, with the remark field editable below: a refusal creates no order, so the choices
    // stay open and the next tap may send a new one.
    expect(Navigator.depth).toBe(1);
    expect(screen.getByTestId('order-confirm-remark').props.editable).toBe(true);
    await press(screen.getByTestId('order-confirm-pay'));
    await waitFor(() => expect(charges()).toHaveLength(1));
    // The refused request and the accepted one; the fault applied just once.
    expect(orders()).toHaveLength(2);
  });

  it('after a refused charge only charges again, the choices locked', async () => {
    await standIn.current.fault({
      path: 'api/order/charge',
      times: 1,
      fault: { type: 'status', status: 0, msg: '支付通道繁忙' },
    });
    await openConfirm();
    await chooseDelivery();
    await press(screen.getByTestId('order-confirm-pay'));
    expect(await screen.findByText('支付通道繁忙')).toBeOnTheScreen();
    // The order now exists with these choices, so changing them on the screen would no longer
    // change what is paid for.
    expect(screen.getByTestId('order-confirm-remark').props.editable).toBe(false);
    // Address, time and coupon no longer open.
    await press(screen.getByTestId('order-confirm-coupon'));
    await press(screen.getByTestId('order-confirm-delivery'));
    expect(screen.queryByTestId('delivery-sheet')).toBeNull();
    expect(screen.queryByTestId('coupon-seleted-screen')).toBeNull();
    await press(screen.getByTestId('order-confirm-pay'));
    await waitFor(() => expect(charges()).toHaveLength(2));
    // The second tap reuses the id of the order already placed: two charges for 5001 and still a
    // single order.
    expect(orders()).toHaveLength(1);
    expect(charges().map((c) => (c.body as Record<string, unknown>)['order_id'])).toEqual([
      '5001',
      '5001',
    ]);
  });

  it('names no order id anywhere: the paid screen shows none', async () => {
    stand().alipay.respondToPay = () => ({ resultStatus: '9000' });
    await openConfirm();
    await press(screen.getByTestId('pay-way-alipay'));
    await chooseDelivery();
    await press(screen.getByTestId('order-confirm-pay'));
    const paid = await screen.findByTestId('order-paid-screen');
    // The search stays within the paid screen, as the confirmation remains mounted below it. The
    // pattern also finds the id inside a longer text.
    expect(within(paid).queryByText(/5001/)).toBeNull();
  });
});
