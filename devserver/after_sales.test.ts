import { freshStandIn } from './testing';

const standIn = freshStandIn();
let token: string;

beforeEach(async () => {
  // Opening the session in the state skips the login routes. The token stays reassignable because
  // some tests switch to another user or reset the server midway.
  token = standIn.app.dev.state.openSession(standIn.app.dev.state.users[0]);
});

const get = async (url: string) =>
  (await standIn.app.inject({ method: 'GET', url, headers: { 'access-token': token } })).json();
const post = async (url: string, payload: Record<string, string>) =>
  (
    await standIn.app.inject({ method: 'POST', url, payload, headers: { 'access-token': token } })
  ).json();
const detail = async (id: number) => (await get(`/api/order_refund/${id}`)).data;

describe('after-sales at the stand-in', () => {
  // Twelve rows at ten per page give ids 12 to 3, then 2 and 1. Page 3 is an empty list and not an
  // error, and the count stays the total of 12 instead of the page's length.
  it('pages the twelve newest first: 10, then 2, then none', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((p) => get(`/api/order_refund?page=${p}&page_size=10`)),
    );
    const ids = pages.map((p) => p.data.list.map((row: { id: number }) => row.id));
    expect(ids).toEqual([[12, 11, 10, 9, 8, 7, 6, 5, 4, 3], [2, 1], []]);
    expect(pages[0].data.count).toBe(12);
    expect(pages[0].data.list[0]).toMatchObject({
      id: 12,
      refund_sno: 'TK202612020012',
      status: -2,
      create_time: '2026-12-02 09:30:00',
      order_id: 1007,
      type: 3,
      order_goods: { goods_name: '东北大米', price: '36.80', quantity: 1, sku_spec: '10斤装' },
    });
    // A row without pictures has no "images" at all.
    expect(pages[0].data.list.find((r: { id: number }) => r.id === 9)).not.toHaveProperty('images');
  });

  it('answers an unknown or foreign application "售后单不存在"', async () => {
    // A copy of the first user under a new id owns none of the applications. Application 12 exists
    // but is foreign, 999 does not exist and "x" is no number; all three must get the same answer.
    const other = { ...standIn.app.dev.state.users[0], id: 10077 };
    standIn.app.dev.state.users.push(other);
    token = standIn.app.dev.state.openSession(other);
    for (const url of ['/api/order_refund/12', '/api/order_refund/999', '/api/order_refund/x']) {
      expect(await get(url)).toEqual({ status: 0, msg: '售后单不存在', data: null });
    }
  });

  it('makes a new application at -2 once per open order; a closed one frees its order', async () => {
    const form = { refund_reason: '坏了', images: 'a.png,b.png', refund_type: '1' };
    expect((await post('/api/order_refund', { ...form, order_id: '1107' })).status).toBe(1);
    // The new id is 13 because the sample ends at 12. The comma-separated "images" text is stored
    // as a list.
    const made = standIn.app.dev.state.afterSales.find((l) => l.id === 13)!;
    expect([made.status, made.order_id, made.images, made.money]).toEqual([
      -2,
      1107,
      ['a.png', 'b.png'],
      '32.00',
    ]);
    expect(made.goods[0].goods_name).toBe('土鸡蛋');
    const again = await post('/api/order_refund', { ...form, order_id: '1107' });
    expect([again.status, again.msg]).toEqual([0, '该订单已申请售后']);
    // Order 1007 already has sample application 12 at status -2, so it is refused without a first
    // request in this test.
    const open = await post('/api/order_refund', { ...form, order_id: '1007' });
    expect(open.msg).toBe('该订单已申请售后');
  });

  // An empty "images" means no change, so the one stored picture remains, and the amount stays
  // 36.80.
  it('modifies at -2, keeping the stored pictures when "images" is empty', async () => {
    const reply = await post('/api/order_refund/update', {
      refund_id: '12',
      type: '1',
      refund_reason: '换个颜色',
      images: '',
      refund_type: '3',
      return_remark: '换大一号',
    });
    expect(reply.status).toBe(1);
    const after = await detail(12);
    expect([after.refund_reason, after.images.length, after.money]).toEqual([
      '换个颜色',
      1,
      '36.80',
    ]);
  });

  // The columns after the title are the application's id, the update type, the reply's status and
  // the application's status afterwards. Type "1" modifies and "2" withdraws; refused rows must
  // end at the status they had.
  it.each([
    ['withdraws an application waiting for review', 12, '2', 1, 2],
    ['refuses to withdraw an agreed one', 10, '2', 0, 0],
    ['refuses to modify a closed one', 7, '1', 0, 2],
    ['refuses an update of another type', 11, '3', 0, -2],
  ])('%s', async (_why, id, type, status, after) => {
    const reply = await post('/api/order_refund/update', { refund_id: String(id), type });
    expect(reply.status).toBe(status);
    if (status === 0) expect(reply.msg).toBe('当前状态不可操作');
    expect((await detail(id)).status).toBe(after);
  });

  // Only the first row moves application 10 from 0 to 6. Application 9 is at 0 as well, so its
  // refusal comes from being a refund without a return and not from its status.
  it.each([
    ['an agreed return is shipped: 6, with the courier', 10, 'SF1', '1', [1, '提交成功'], 6],
    ['an unknown company is refused', 10, 'SF1', '9', [0, '请选择物流公司'], 0],
    ['no courier number is refused', 10, '', '1', [0, '请填写物流单号'], 0],
    ['a refund only ships nothing', 9, 'SF1', '1', [0, '当前状态不可操作'], 0],
  ])('%s', async (_why, id, sno, expressId, answer, after) => {
    const reply = await post('/api/order_refund/deliver', {
      refund_id: String(id),
      express_sno: sno,
      express_id: expressId,
    });
    expect([reply.status, reply.msg]).toEqual(answer);
    const shown = await detail(id);
    expect(shown.status).toBe(after);
    // The request sends only the company's id "1"; the detail answers with its name.
    if (after === 6) expect([shown.express_sno, shown.express_name]).toEqual(['SF1', '顺丰速运']);
  });

  it('puts the applications back on reset', async () => {
    await post('/api/order_refund/update', { refund_id: '12', type: '2' });
    await standIn.app.inject({ method: 'POST', url: '/__control/reset' });
    // A new session is opened from the state after the reset, so the check does not depend on a
    // token issued before it.
    token = standIn.app.dev.state.openSession(standIn.app.dev.state.users[0]);
    expect((await detail(12)).status).toBe(-2);
  });
});
