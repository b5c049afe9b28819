/*
 * Covers changing and deleting cart lines and working out an order's settlement. Most tests go
 * through the HTTP routes as the signed-in shopper; the last one calls settlementOf directly to
 * choose an address and a coupon. Refusals are checked by reading the whole cart back against
 * SAMPLE, so both groups rely on starting from the untouched sample cart.
 */
import { settlementOf } from './routes/settlement';
import { signedInStandIn } from './testing';

const standIn = signedInStandIn();

const call = async (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
  (await standIn.send(method, url, payload)).json();

/** cart id -> quantity, valid lines and invalid lines apart. */
async function cart() {
  const { data } = await call('GET', '/api/cart');
  const ids = (lines: { cart_id: number; buy_num: number }[]) =>
    Object.fromEntries(lines.map((l) => [l.cart_id, l.buy_num]));
  return { valid: ids(data.valid_list), invalid: ids(data.un_valid_list) };
}

// The sample cart: lines 1 (2 at 5.50), 2 (1 at 3.00), 4 (1 at 0.10), 5 (1 at 0.20, no
// weight) and the invalid line 3.
const SAMPLE = { valid: { 1: 2, 2: 1, 4: 1, 5: 1 }, invalid: { 3: 4 } };

describe('POST api/cart/update', () => {
  it('sets the quantity of the line', async () => {
    expect(await call('POST', '/api/cart/update', { cart_id: '1', buy_num: '4' })).toEqual({
      status: 1,
      msg: '修改成功',
    });
    expect((await cart()).valid[1]).toBe(4);
  });

  // A quantity of 11 is just past the stock of 10, and both 0 and -1 get the same stock message.
  // The last two rows hold acceptable values, so only their being numbers instead of text is
  // refused.
  it.each([
    ['a quantity of 0', { cart_id: '1', buy_num: '0' }, '库存不足'],
    ['a quantity below 0', { cart_id: '1', buy_num: '-1' }, '库存不足'],
    ['more than the stock of 10', { cart_id: '1', buy_num: '11' }, '库存不足'],
    ['a line not in the cart', { cart_id: '99', buy_num: '2' }, '购物车商品不存在'],
    ['a quantity sent as a number', { cart_id: '1', buy_num: 3 }, '参数错误：buy_num'],
    ['an id sent as a number', { cart_id: 1, buy_num: '3' }, '参数错误：cart_id'],
  ])('refuses %s and changes nothing', async (_why, payload, msg) => {
    expect(await call('POST', '/api/cart/update', payload)).toEqual({ status: 0, msg, data: null });
    expect(await cart()).toEqual(SAMPLE);
  });

  it("never reaches another shopper's line", async () => {
    const [first] = standIn.app.dev.state.users;
    const other = { ...first, id: 10099, mobile: '13900139099' };
    standIn.app.dev.state.users.push(other);
    standIn.app.dev.state.carts.set(other.id, [
      { ...standIn.app.dev.state.carts.get(first.id)![0], cart_id: 77 },
    ]);
    const reply = await call('POST', '/api/cart/update', { cart_id: '77', buy_num: '2' });
    expect(reply.msg).toBe('购物车商品不存在');
  });
});

describe('DELETE api/cart', () => {
  it('removes the listed lines, valid or not', async () => {
    expect(await call('DELETE', '/api/cart', { cart_ids: '2,3' })).toEqual({
      status: 1,
      msg: '删除成功',
    });
    expect(await cart()).toEqual({ valid: { 1: 2, 4: 1, 5: 1 }, invalid: {} });
  });

  it.each([
    ['ids of no line of the shopper', { cart_ids: '98,99' }],
    ['no ids', { cart_ids: '' }],
    ['ids sent as a number', { cart_ids: 2 }],
  ])('refuses %s', async (_why, payload) => {
    expect(await call('DELETE', '/api/cart', payload)).toEqual({
      status: 0,
      msg: '请选择要删除的商品',
      data: null,
    });
    expect(await cart()).toEqual(SAMPLE);
  });

  // The cart is first shown to be empty; otherwise a deletion that did nothing would make the
  // reset look successful.
  it('puts the cart back on reset', async () => {
    await call('DELETE', '/api/cart', { cart_ids: '1,2,4,5,3' });
    expect(await cart()).toEqual({ valid: {}, invalid: {} });
    await standIn.startOver();
    expect(await cart()).toEqual(SAMPLE);
  });
});

describe('GET api/order/settlement', () => {
  it.each([
    ['prices binary floating point adds wrongly', '4,5', '0.30', '5.30', [4, 5]],
    ['2 x 5.50 + 1 x 3.00, in the order asked', '2,1', '14.00', '19.00', [2, 1]],
  ])('sums exactly: %s', async (_why, ids, total, real, order) => {
    const { status, data } = await call('GET', `/api/order/settlement?cart_ids=${ids}`);
    expect(status).toBe(1);
    expect(data.goods.map((g: { cart_id: number }) => g.cart_id)).toEqual(order);
    expect([data.total_money, data.deliver_money, data.coupon_money, data.real_money]).toEqual([
      total,
      '5.00',
      '0.00',
      real,
    ]);
  });

  it('offers three delivery days with slots, the default address and the usable coupons', async () => {
    const { data } = await call('GET', '/api/order/settlement?cart_ids=1,2');
    expect(data.distribute_time).toHaveLength(3);
    expect(data.distribute_time[0].times.length).toBeGreaterThan(0);
    // No address is chosen in the request, so the default one must be filled in.
    expect(data.address.id).toBe(101);
    // The shopper's two usable coupons, not the used and the expired one.
    expect(data.conpons.map((c: { coupon_id: number }) => c.coupon_id)).toEqual([301, 302]);
  });

  it.each([
    ['an invalid line', '1,3'],
    ['a line not in the cart', '1,99'],
    ['no ids', ''],
    ['an id that is no number', '1,a'],
  ])('refuses %s', async (_why, ids) => {
    expect(await call('GET', `/api/order/settlement?cart_ids=${ids}`)).toEqual({
      status: 0,
      msg: '商品已失效，请重新选择',
      data: null,
    });
  });

  it('takes a chosen address and coupon, and refuses ones the shopper cannot use', () => {
    const { state } = standIn.app.dev;
    const [shopper] = state.users;
    const chosen = settlementOf(state, shopper, [1, 2], { addressId: 102, couponId: 301 });
    // The ok check narrows the result before its data is read. A refusal makes the expression
    // false, which fails the comparison instead of throwing.
    expect(chosen.ok && [chosen.data.coupon_money, chosen.data.real_money]).toEqual([
      '3.00',
      '16.00',
    ]);
    expect(chosen.ok && (chosen.data.address as { id: number }).id).toBe(102);
    // 14.00 does not reach the 30 the rate coupon needs.
    expect(settlementOf(state, shopper, [1, 2], { couponId: 302 })).toEqual({
      ok: false,
      msg: '该优惠券不满足使用条件',
    });
    // An unknown address is refused and not replaced by the default one.
    expect(settlementOf(state, shopper, [1], { addressId: 999 })).toEqual({
      ok: false,
      msg: '地址不存在',
    });
  });
});
