/*
 * Checks orders from the price arithmetic up to payment. The money helpers and `pricesOf` are
 * called directly; placing, charging and settling go through the HTTP paths. Many cases also look
 * into `standIn.app.dev.state`, because a request must change the orders, cart and wallet together
 * or leave them alone. They expect the first order to get id 5001, so store, cart and wallet must
 * be back at the samples before each case. Placing names a coupon by the shopper's copy (9001),
 * settling by the coupon's own id (301).
 */
import { couponCents, pricesOf } from './checkout';
import type { CartLine } from './data/cart';
import { sampleWallet, type WalletCoupon } from './data/coupons';
import { centsOf, moneyText, rateOf } from './money';
import { signedInStandIn } from './testing';

const standIn = signedInStandIn();

type Reply = { status: number; msg: string; data: Record<string, unknown> | null };
const post = async (url: string, payload: object) =>
  (await standIn.send('POST', url, payload)).json() as Reply;

// The sample cart's two valid lines: 2 x 5.50 + 1 x 3.00.
const order = {
  cart_ids: '1,2',
  address_id: '101',
  message: '放门口',
  pay_way: 'wxpay',
  expected_delivery_time: '2026-12-27 09:00-10:00',
  user_coupon_id: '' as string | number,
};
/**
 * Both helpers read the state at each call, so a case sees the wallet as its request left it.
 * `shopper` is the first sample user, whoever is signed in.
 */
const shopper = () => standIn.app.dev.state.users[0].id;
const wallet = () => standIn.app.dev.state.wallets.get(shopper())!;

describe('the stand-in money', () => {
  // The rate is passed as 85 for 8.5折 and 90 for 9折. Adding 50 before the truncating division
  // rounds half up: 3010 x 85 = 255850, plus 50 is 255900, and dividing by 100 gives 2559.
  it.each([
    ['8.5折 of 30.00', 3000n, 85n, 2550n],
    ['8.5折 of 30.10 rounds 25.585 half up', 3010n, 85n, 2559n],
    ['9折 of 0.05 rounds 0.045 half up', 5n, 90n, 5n],
  ])('keeps %s', (_why, cents, tenths, kept) => {
    expect(rateOf(cents, tenths)).toBe(kept);
  });

  it('sums exactly and writes two decimals', () => {
    // In floating point 0.1 + 0.2 gives 0.30000000000000004.
    expect(moneyText(centsOf('0.10') + centsOf('0.20'))).toBe('0.30');
    // The sign has to be written separately: -5n / 100n is 0n, which has lost it.
    expect(moneyText(-5n)).toBe('-0.05');
  });

  // The cast hides that the other cart fields are absent; the sums may use just the price and the
  // number.
  const line = (price: string, num: number) => ({ sale_price: price, buy_num: num }) as CartLine;
  // Coupons are picked by position, so reordering the sample wallet would change what these cases
  // test.
  const [threeOff, rate85] = sampleWallet(10001);
  // The last column includes 5.00 for delivery. For 30.10 at 8.5折, 25.59 is kept, 4.51 comes off
  // and 25.59 + 5.00 = 30.59 is due. In the last case the coupon is capped at the goods total, so
  // delivery is still charged in full.
  it.each<[string, WalletCoupon | null, CartLine[], string, string]>([
    ['no coupon takes nothing', null, [line('5.50', 2), line('3.00', 1)], '0.00', '19.00'],
    ['3 off 14.00', threeOff, [line('5.50', 2), line('3.00', 1)], '3.00', '16.00'],
    ['8.5折 of 30.10 keeps 25.59 (25.585 rounded up)', rate85, [line('30.10', 1)], '4.51', '30.59'],
    [
      '3 off a total of 0.30 takes only 0.30',
      threeOff,
      [line('0.10', 1), line('0.20', 1)],
      '0.30',
      '5.00',
    ],
  ])('%s', (_why, coupon, lines, off, real) => {
    expect(pricesOf(lines, coupon)).toMatchObject({ coupon_money: off, real_money: real });
  });

  it('takes nothing off for a coupon of another kind', () => {
    // Both levels are copied so that the shared `threeOff` keeps its kind. The amount stays the
    // same, so a result of zero can come from the kind alone.
    const free = { ...threeOff, line: { ...threeOff.line, coupon_type: 3 } };
    expect(couponCents(free, 1400n)).toBe(0n);
  });
});

describe('placing an order on the stand-in', () => {
  it('stores an unpaid order with exact sums, empties those lines and uses the coupon', async () => {
    const reply = await post('/api/order/', { ...order, user_coupon_id: 9001 });
    expect(reply).toMatchObject({ status: 1, data: { order_id: '5001' } });
    const stored = standIn.app.dev.state.orders.find(shopper(), '5001')!;
    // The sums are 2 x 5.50 + 3.00 = 14.00, then 14.00 + 5.00 - 3.00 = 16.00. The stored address
    // joins the address and its detail into one text.
    expect(stored).toMatchObject({
      status: -2,
      message: '放门口',
      pay_way: 'wxpay',
      user_coupon_id: 9001,
      total_money: '14.00',
      deliver_money: '5.00',
      coupon_money: '3.00',
      real_money: '16.00',
      address: { username: '小明', address: '绿园小区人民路1号3幢2单元501' },
    });
    expect(stored.order_goods.map((g) => [g.goods_id, g.quantity])).toEqual([
      [101, 2],
      [102, 1],
    ]);
    // The lines not ordered stay in the cart.
    expect(standIn.app.dev.state.carts.get(shopper())!.map((l) => l.cart_id)).toEqual([4, 5, 3]);
    // Status 1 marks a used copy, as on sample copy 9003.
    expect(wallet().find((c) => c.line.user_coupon_id === 9001)!.line.status).toBe(1);
    // The next order has the next id, and another shopper does not see this one.
    expect(standIn.app.dev.state.orders.find(10002, '5001')).toBeUndefined();
  });

  // Each case changes one field of an otherwise valid order, so the refusal can be traced to that
  // field. 301 is the coupon behind copy 9001 and must not be accepted in its place.
  it.each([
    ['no address', { address_id: '' }, '请选择收货地址'],
    ["another shopper's address", { address_id: '201' }, '请选择收货地址'],
    ['no delivery time', { expected_delivery_time: '' }, '请选择送达时间'],
    ['an unknown payment way', { pay_way: 'cash' }, '请选择支付方式'],
    ['an invalid cart line', { cart_ids: '1,3' }, '商品已失效，请重新选择'],
    ['a line named twice', { cart_ids: '1,1' }, '商品已失效，请重新选择'],
    ['a used coupon', { user_coupon_id: 9003 }, '优惠券已使用'],
    ['an expired coupon', { user_coupon_id: 9004 }, '优惠券已过期'],
    [
      'a coupon below its threshold (30 for 14.00)',
      { user_coupon_id: 9002 },
      '该优惠券不满足使用条件',
    ],
    ['the coupon id where the copy belongs', { user_coupon_id: 301 }, '优惠券不存在'],
    [
      'the copy as text instead of an integer',
      { user_coupon_id: '9001' },
      '参数错误：user_coupon_id',
    ],
  ])('refuses %s, keeping the cart and the wallet', async (_why, change, msg) => {
    const reply = await post('/api/order/', { ...order, ...change });
    expect(reply).toMatchObject({ status: 0, msg });
    // A refusal must be all or nothing. An order stored, a cart line removed or a coupon marked
    // before the failing check would show up in these three lines.
    expect(standIn.app.dev.state.orders.ofShopper(shopper())).toEqual([]);
    expect(standIn.app.dev.state.carts.get(shopper())).toHaveLength(5);
    expect(wallet().map((c) => c.line.status)).toEqual([0, 0, 1, 2]);
  });

  it('refuses a second order with a coupon the first one used', async () => {
    expect(
      (await post('/api/order/', { ...order, cart_ids: '1', user_coupon_id: 9001 })).status,
    ).toBe(1);
    expect(
      await post('/api/order/', { ...order, cart_ids: '2', user_coupon_id: 9001 }),
    ).toMatchObject({
      status: 0,
      msg: '优惠券已使用',
    });
  });

  it('places the order even when its reply is held back past the time-out', async () => {
    // The fault is set for one matching call, and its path is written without the outer slashes of
    // the URL posted below.
    await standIn.app.inject({
      method: 'POST',
      url: '/__control/fault',
      payload: {
        path: 'api/order',
        method: 'POST',
        times: 1,
        fault: { type: 'delay', delayMs: 50 },
      },
    });
    expect((await post('/api/order/', order)).status).toBe(1);
    // The delay may hold back the answer but must not stop the order from being stored, or store
    // it twice.
    expect(standIn.app.dev.state.orders.ofShopper(shopper())).toHaveLength(1);
  });

  it('empties the store on reset and starts the ids again', async () => {
    await post('/api/order/', order);
    await standIn.app.inject({ method: 'POST', url: '/__control/reset' });
    expect(standIn.app.dev.state.orders.ofShopper(shopper())).toEqual([]);
    // Placing the order took two of the five lines, so five again shows that reset refills the
    // cart too.
    expect(standIn.app.dev.state.carts.get(shopper())).toHaveLength(5);
  });
});

describe('charging an order on the stand-in', () => {
  // Gives each case below an unpaid order 5001. The check here makes a failed placement show up as
  // such, not as a puzzling charge error.
  beforeEach(async () => {
    expect((await post('/api/order/', order)).status).toBe(1);
  });

  it('signs a WeChat payment with every key, the time stamp an integer', async () => {
    const reply = await post('/api/order/charge', { order_id: '5001', pay_way: 'wxpay' });
    expect(reply.status).toBe(1);
    const sign = reply.data!['sign'] as Record<string, unknown>;
    // Sorting both sides ignores key order, yet a missing or an extra key still fails.
    expect(Object.keys(sign).sort()).toEqual(
      ['appId', 'nonceStr', 'package', 'partnerId', 'prepayId', 'sign', 'timeStamp'].sort(),
    );
    for (const key of ['appId', 'nonceStr', 'package', 'partnerId', 'prepayId', 'sign']) {
      expect(typeof sign[key]).toBe('string');
    }
    expect(Number.isInteger(sign['timeStamp'])).toBe(true);
  });

  it('signs an Alipay payment as one order string, and leaves the order unpaid', async () => {
    const reply = await post('/api/order/charge', { order_id: '5001', pay_way: 'alipay' });
    const sign = reply.data!['sign'] as Record<string, unknown>;
    expect(Object.keys(sign)).toEqual(['sign']);
    // The signature must come last, as 64 lowercase hex digits.
    expect(sign['sign']).toMatch(/^app_id=.*total_amount.*&sign=[0-9a-f]{64}$/);
    // Asking for a charge is not paying: the status stays -2, while `pay_way` changes from the
    // wxpay it was ordered with.
    expect(standIn.app.dev.state.orders.find(shopper(), '5001')).toMatchObject({
      status: -2,
      pay_way: 'alipay',
    });
  });

  // Order ids are text in the replies and in the store's keys, so the number 5001 is answered like
  // an unknown order.
  it.each([
    ['an unknown order', { order_id: '5999', pay_way: 'wxpay' }, '订单不存在'],
    ['the order id as a number', { order_id: 5001, pay_way: 'wxpay' }, '订单不存在'],
    ['an unknown way', { order_id: '5001', pay_way: 'cash' }, '请选择支付方式'],
  ])('refuses %s', async (_why, body, msg) => {
    expect(await post('/api/order/charge', body)).toMatchObject({ status: 0, msg });
  });

  it('refuses a paid order', async () => {
    // `find` returns the stored object itself, so this assignment marks the order paid in the
    // store.
    standIn.app.dev.state.orders.find(shopper(), '5001')!.status = 0;
    expect(await post('/api/order/charge', { order_id: '5001', pay_way: 'wxpay' })).toMatchObject({
      status: 0,
      msg: '订单已支付',
    });
  });

  it("refuses another shopper's order", async () => {
    // The order was placed by the first shopper. The refusal is the same as for an id that does
    // not exist.
    await standIn.signIn('13900139000');
    expect(await post('/api/order/charge', { order_id: '5001', pay_way: 'wxpay' })).toMatchObject({
      status: 0,
      msg: '订单不存在',
    });
  });
});

describe('settling again with a chosen address and coupon', () => {
  const settle = async (query: string) =>
    (
      await standIn.app.inject({
        method: 'GET',
        url: `/api/order/settlement?${query}`,
        headers: { 'access-token': standIn.token },
      })
    ).json() as { status: number; msg: string; data: Record<string, unknown> | null };

  // A blank `address_id` picks the default address 101 and a blank `coupon_id` means no coupon.
  // With coupon 301 the sum due falls from 19.00 to 16.00.
  it.each([
    [
      'no choice: the default address, no coupon',
      'address_id=&cart_ids=1,2&coupon_id=',
      101,
      '0.00',
      '19.00',
    ],
    ['another own address', 'address_id=102&cart_ids=1,2&coupon_id=', 102, '0.00', '19.00'],
    [
      'a coupon by its own id takes its money off',
      'address_id=101&cart_ids=1,2&coupon_id=301',
      101,
      '3.00',
      '16.00',
    ],
  ])('%s', async (_why, query, addressId, off, real) => {
    const { status, data } = await settle(query);
    expect(status).toBe(1);
    expect((data!['address'] as { id: number }).id).toBe(addressId);
    // The goods total never changes with a choice.
    expect([data!['total_money'], data!['coupon_money'], data!['real_money']]).toEqual([
      '14.00',
      off,
      real,
    ]);
  });

  // An unusable address id is refused and does not fall back to the default address, as a blank
  // one does.
  it.each([
    ["another shopper's address", 'address_id=201&cart_ids=1,2&coupon_id=', '地址不存在'],
    ['an address id that is no number', 'address_id=x&cart_ids=1,2&coupon_id=', '地址不存在'],
    [
      'a coupon below its threshold',
      'address_id=&cart_ids=1,2&coupon_id=302',
      '该优惠券不满足使用条件',
    ],
    ['a used coupon', 'address_id=&cart_ids=1,2&coupon_id=303', '优惠券已使用'],
    [
      'the copy id where the coupon id belongs',
      'address_id=&cart_ids=1,2&coupon_id=9001',
      '优惠券不存在',
    ],
  ])('refuses %s', async (_why, query, msg) => {
    expect(await settle(query)).toMatchObject({ status: 0, msg });
  });

  it('offers a coupon no more once an order used it', async () => {
    expect(
      (await post('/api/order/', { ...order, cart_ids: '1', user_coupon_id: 9001 })).status,
    ).toBe(1);
    const { data } = await settle('cart_ids=2,4');
    // `conpons` is the key as the reply spells it. Using copy 9001 spent coupon 301, which leaves
    // 302.
    expect((data!['conpons'] as { coupon_id: number }[]).map((c) => c.coupon_id)).toEqual([302]);
  });
});
