/*
 * Checks adding goods to the cart as a signed-in shopper. Each test posts to the cart route and
 * then compares the answered unit count, or the cart read back through GET, with the sample cart.
 * That cart starts with five valid units, so the expected numbers hold only when every test begins
 * from it.
 */
import { signedInStandIn } from './testing';

const standIn = signedInStandIn();

/**
 * The default headers are evaluated at each call, so they carry the current token. Passing an
 * empty object replaces them and sends the request without a login.
 */
const add = (
  payload: object,
  headers: Record<string, string> = { 'access-token': standIn.token },
) => standIn.app.inject({ method: 'POST', url: '/api/cart', payload, headers });

/**
 * Maps "goods/SKU" to units, with 0 standing for no SKU. Only valid lines are read, so the invalid
 * line never appears.
 */
async function cartUnits(): Promise<Record<string, number>> {
  const reply = await standIn.app.inject({
    method: 'GET',
    url: '/api/cart',
    headers: { 'access-token': standIn.token },
  });
  const lines = reply.json().data.valid_list as {
    goods_id: number;
    sku_id: number;
    buy_num: number;
  }[];
  return Object.fromEntries(lines.map((l) => [`${l.goods_id}/${l.sku_id}`, l.buy_num]));
}

describe('POST api/cart', () => {
  it('adds to the line of the same SKU and answers the units of the valid lines', async () => {
    // The sample cart: 2 of 101's 500g, 1 of 102, 1 each of 201 and 202 (no SKU), and an
    // invalid line of 4 that never counts.
    const reply = await add({ goods_id: '101', buy_num: '3', sku_id: '1011' });
    expect(reply.json()).toEqual({ status: 1, msg: '加入购物车成功', data: { count: 8 } });
    expect(await cartUnits()).toEqual({ '101/1011': 5, '102/1021': 1, '201/0': 1, '202/0': 1 });
  });

  it('opens a new line for another SKU of the goods', async () => {
    const reply = await add({ goods_id: '101', buy_num: '1', sku_id: '1012' });
    // The new line adds one unit to the sample's five.
    expect(reply.json().data).toEqual({ count: 6 });
    expect(await cartUnits()).toEqual({
      '101/1011': 2,
      '101/1012': 1,
      '102/1021': 1,
      '201/0': 1,
      '202/0': 1,
    });
  });

  // Ids and quantities must arrive as text: 1011 and 1 sent as numbers are refused although the
  // same values as strings are accepted.
  it.each([
    ['no SKU for goods with specifications', { goods_id: '101', buy_num: '1' }, '请选择商品规格'],
    ['a SKU of other goods', { goods_id: '101', buy_num: '1', sku_id: '1021' }, '请选择商品规格'],
    ['a SKU id as a number', { goods_id: '101', buy_num: '1', sku_id: 1011 }, '请选择商品规格'],
    ['a quantity as a number', { goods_id: '101', buy_num: 1, sku_id: '1011' }, '请选择购买数量'],
    ['a quantity of 0', { goods_id: '101', buy_num: '0', sku_id: '1011' }, '请选择购买数量'],
    ['goods that do not exist', { goods_id: '999', buy_num: '1' }, '商品不存在或已下架'],
  ])('refuses %s and changes nothing', async (_why, payload, msg) => {
    const before = await cartUnits();
    expect(await add(payload).then((r) => r.json())).toEqual({ status: 0, msg, data: null });
    expect(await cartUnits()).toEqual(before);
  });

  it('adds goods without specifications without a SKU', async () => {
    // Looks for goods whose spec_info is an empty list, the case in which a request without sku_id
    // is complete.
    const plain = standIn.app.dev.state.goods.find(
      (g) => Array.isArray(g['spec_info']) && g['spec_info'].length === 0,
    );
    // The catalogue may hold none; then a goods without specifications is made for the test.
    const goods = plain ?? { ...standIn.app.dev.state.goods[0], id: 990, spec_info: [], skus: [] };
    if (!plain) standIn.app.dev.state.goods.push(goods);
    const reply = await add({ goods_id: String(goods['id']), buy_num: '2' });
    // Five sample units plus the two added here.
    expect(reply.json().data).toEqual({ count: 7 });
    expect((await cartUnits())[`${String(goods['id'])}/0`]).toBe(2);
  });

  it('needs a login', async () => {
    const reply = await add({ goods_id: '101', buy_num: '1', sku_id: '1011' }, {});
    expect(reply.statusCode).toBe(401);
    expect(reply.json().msg).toBe('账号未登陆');
  });
});
