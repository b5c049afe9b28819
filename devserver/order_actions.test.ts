/*
 * Runs the order paths against the sample orders: listing by state, the detail, cancelling,
 * confirming, reminding, reviewing and applying for after-sales service. Cases name sample orders
 * by fixed id, so they depend on those orders' starting states. Where an action should change an
 * order, the case reads it back through the detail path instead of relying on the action's reply
 * alone. `startOver` puts the samples back.
 */
import { signedInStandIn } from './testing';

const standIn = signedInStandIn();

type Reply = { status: number; msg: string; data: Record<string, unknown> | null };
const post = async (url: string, payload: object) =>
  (await standIn.send('POST', url, payload)).json() as Reply;
const get = async (url: string) => (await standIn.send('GET', url)).json() as Reply;
/**
 * A refused reply has null data, so `map` throws and the case fails instead of passing as an empty
 * list.
 */
const ids = (reply: Reply) =>
  (reply.data?.['list'] as { order_id: number }[]).map((o) => o.order_id);
const detail = async (id: number) => (await get(`/api/order/${id}`)).data!;

describe('the order list by state', () => {
  // The 10 for the blank filter is the page limit, not the total of 23. The counts below 10 are
  // the full number of matches. 7 is a filter and not an order status: received orders are stored
  // with status 2, and this filter drops those already reviewed.
  it.each([
    ['', 10, 1001, 'every order, newest first, ten to a page'],
    ['-2', 4, 1001, 'the unpaid ones'],
    ['0', 5, 1004, 'awaiting delivery, 1007 with its application among them'],
    ['1', 4, 1008, 'awaiting receipt'],
    ['7', 4, 1011, 'received and not reviewed; the reviewed ones are left out'],
  ])('status %j gives %i on page 1, first %i (%s)', async (status, count, first) => {
    const reply = await get(`/api/order?page=1&page_size=10&status=${status}`);
    expect(ids(reply)).toHaveLength(count);
    expect(ids(reply)[0]).toBe(first);
  });

  it('ends with an empty page after the 23 orders, and refuses an unknown filter', async () => {
    // At ten to a page, page 3 starts after 20 orders and holds the last three.
    expect(ids(await get('/api/order?page=3&page_size=10&status='))).toEqual([1021, 1022, 1023]);
    expect(ids(await get('/api/order?page=4&page_size=10&status='))).toEqual([]);
    expect((await get('/api/order?page=1&page_size=10&status=5')).status).toBe(0);
  });

  it('carries the first goods line in the list and every line in the detail', async () => {
    const row = (await get('/api/order?page=1&page_size=10&status=-2')).data!['list'] as Record<
      string,
      unknown
    >[];
    expect(row[0]).toMatchObject({
      order_id: 1001,
      order_sno: '202612010001',
      status: -2,
      real_money: '36.80',
      total_price: '34.80',
      remain_time: 309,
      order_goods: { goods_name: '山东红富士苹果' },
    });
    // `order_goods` has two shapes: a single object in a list row, an array in the detail.
    const one = await detail(1003);
    expect(one['order_goods']).toHaveLength(3);
    expect(one['address']).toMatchObject({ username: '张三' });
    expect((await detail(1007))['refund_id']).toBe(12);
    expect(await get('/api/order/999999')).toMatchObject({ status: 0, msg: '订单不存在' });
  });
});

describe('what the shopper does to an order', () => {
  it.each([
    ['/api/order/cancel', 1001, 3, '取消成功', 'an unpaid order closes'],
    ['/api/order/confirm', 1008, 2, '确认收货成功', 'an order awaiting receipt is received'],
    ['/api/order/remind', 1004, 0, '已提醒商家发货', 'a reminder changes nothing'],
  ])('%s on %i leaves status %i (%s)', async (path, id, status, msg) => {
    const reply = await post(path, { id: String(id), content: '不想买了' });
    expect(reply).toMatchObject({ status: 1, msg });
    // Reading the order back catches an action that reports success without storing the change.
    // For the reminder it checks the opposite, that status 0 stays.
    expect((await detail(id))['status']).toBe(status);
  });

  // Order 1004 awaits delivery, so it is too late to cancel and too early to confirm. Order 1008
  // has already been sent, so there is nothing left to remind about.
  it.each([
    ['/api/order/cancel', 1004, '当前订单不可取消'],
    ['/api/order/confirm', 1004, '当前订单不可确认收货'],
    ['/api/order/remind', 1008, '当前订单不可提醒发货'],
  ])('%s refuses order %i in the wrong state', async (path, id, msg) => {
    expect(await post(path, { id: String(id), content: '' })).toMatchObject({ status: 0, msg });
  });

  it('takes one review of a received order, with or without pictures', async () => {
    // Scores travel as text, and an empty `content` is allowed.
    const review = {
      order_id: '1011',
      score_quality: '10',
      content: '',
      score_distribution: '2',
      distributor_content: '快',
    };
    expect(await post('/api/evaluate', review)).toMatchObject({ status: 1, msg: '评价成功' });
    expect((await detail(1011))['is_comment']).toBe(1);
    // The same body is sent again, so the earlier review is the one thing that can cause the
    // refusal.
    expect(await post('/api/evaluate', review)).toMatchObject({ status: 0, msg: '该订单已评价' });
    // A score that no whole star gives, and an empty picture list, are refused.
    const other = { ...review, order_id: '1012' };
    expect((await post('/api/evaluate', { ...other, score_quality: '5' })).status).toBe(0);
    expect((await post('/api/evaluate', { ...other, images: '' })).status).toBe(0);
    // This passes only if the two refusals above stored nothing; otherwise order 1012 would count
    // as reviewed.
    expect((await post('/api/evaluate', { ...other, images: 'a.png,b.png' })).status).toBe(1);
  });

  it('marks the order of a new after-sales application', async () => {
    // Unlike the review, this path accepts an empty `images`.
    const reply = await post('/api/order_refund', {
      order_id: '1004',
      refund_type: '1',
      refund_reason: '',
      refund_money: '20.00',
      images: '',
    });
    expect(reply.status).toBe(1);
    expect((await detail(1004))['refund_id']).toBe(reply.data!['refund_id']);
  });

  it('puts every sample back on reset', async () => {
    // Without this change first, status -2 would prove nothing about the reset.
    await post('/api/order/cancel', { id: '1001', content: '' });
    await standIn.startOver();
    expect((await detail(1001))['status']).toBe(-2);
  });
});
