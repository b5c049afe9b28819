/*
 * Lets a shopper list and open orders and move them along: cancel closes an unpaid one, confirm
 * turns one awaiting receipt into a received one, and evaluate marks a received one as reviewed.
 * Each lookup goes through the order store with the shopper's id, and the handlers change the
 * stored order objects in place, so the next list or detail shows the new state. Each action
 * checks the current status first and refuses when it doesn't fit.
 */
import type { FastifyInstance } from 'fastify';

import { ok, refuse } from '../envelope';
import { login, shopperOf } from '../login';
import {
  ORDER_AWAITING_DELIVERY,
  ORDER_AWAITING_RECEIPT,
  ORDER_CLOSED,
  ORDER_RECEIVED,
  ORDER_UNPAID,
  type OrderStore,
  type StoredOrder,
} from '../order_store';
import { pageOf, pageParams } from '../paging';
import { type DevTypeProvider, params, text } from '../schema';

/** The list's filters: every order, one status, or "7" for received orders without a review. */
const STATUS_FILTERS: Record<string, (o: StoredOrder) => boolean> = {
  '': () => true,
  '-2': (o) => o.status === ORDER_UNPAID,
  '0': (o) => o.status === ORDER_AWAITING_DELIVERY,
  '1': (o) => o.status === ORDER_AWAITING_RECEIPT,
  '7': (o) => o.status === ORDER_RECEIVED && o.is_comment === 0,
};

const listQuery = params({ ...pageParams, status: text({ default: '' }) });

/**
 * Null marks a value that is not text, which keeps it apart from an empty text.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : null);
const bodyOf = (body: unknown) => (body ?? {}) as Record<string, unknown>;
/**
 * Counts pieces, not lines: two lines with quantities 2 and 3 give 5.
 */
const goodsCount = (o: StoredOrder) => o.order_goods.reduce((n, g) => n + g.quantity, 0);

/**
 * Only an unpaid order offers reasons, matching the one status the cancel route accepts.
 */
const reasonsOf = (o: StoredOrder) =>
  o.status === ORDER_UNPAID ? (o.cancel_reasons ?? []).map((content) => ({ content })) : [];

/** One row of the list: its first goods line only. */
export function orderRow(store: OrderStore, o: StoredOrder) {
  return {
    order_id: o.order_id,
    order_sno: o.order_sno,
    status: o.status,
    is_comment: o.is_comment,
    refund_id: o.refund_id,
    goods_count: goodsCount(o),
    real_money: o.real_money,
    total_price: o.total_money,
    deliver_money: o.deliver_money,
    coupon_money: o.coupon_money,
    remain_time: o.status === ORDER_UNPAID ? store.remainSeconds(o) : 0,
    message: o.message,
    cancel_order_reason_option: reasonsOf(o),
    ...(o.order_goods.length > 0 ? { order_goods: o.order_goods[0] } : {}),
  };
}

/** The whole order, as its detail reads it. */
export function orderDetail(store: OrderStore, o: StoredOrder) {
  // The later order_goods key must stay after the spread: it replaces the row's single first line
  // with the full array.
  return {
    ...orderRow(store, o),
    address: o.address,
    order_time: o.order_time,
    pay_way: o.pay_way,
    pay_time: o.pay_time,
    order_goods: o.order_goods,
  };
}

/** The shopper's own orders: the list by state, one order, and what the shopper does to one. */
export function registerOrderActionRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<DevTypeProvider>();
  const { state } = app.dev;
  const store = state.orders;

  api.get(
    '/api/order',
    { ...login, schema: { querystring: listQuery } },
    async (request, reply) => {
      const filter = STATUS_FILTERS[request.query.status];
      if (!filter) return refuse(reply, '参数错误：status');
      // Filtering comes before paging, so pages are cut from the matching orders only.
      const orders = store.listOf(shopperOf(request).id).filter(filter);
      const { list, count, current_page } = pageOf(orders, request.query);
      return ok(reply, { count, current_page, list: list.map((o) => orderRow(store, o)) });
    },
  );

  api.get(
    '/api/order/:id',
    { ...login, schema: { params: params({ id: text({}) }, ['id']) } },
    async (request, reply) => {
      const order = store.find(shopperOf(request).id, request.params.id);
      if (!order) return refuse(reply, '订单不存在');
      return ok(reply, orderDetail(store, order));
    },
  );

  // Finds the order named by the body's "id" among this shopper's orders. An id that is not text,
  // such as the number 12, gives undefined, so callers answer it like an unknown order.
  const own = (uid: number, body: unknown) => {
    const id = textOf(bodyOf(body)['id']);
    return id === null ? undefined : store.find(uid, id);
  };

  app.post('/api/order/cancel', login, async (request, reply) => {
    const order = own(shopperOf(request).id, request.body);
    if (!order) return refuse(reply, '订单不存在');
    // The reason must be present as text, though an empty one passes; it is not stored on the
    // order.
    if (typeof bodyOf(request.body)['content'] !== 'string') {
      return refuse(reply, '参数错误：content');
    }
    if (order.status !== ORDER_UNPAID) return refuse(reply, '当前订单不可取消');
    order.status = ORDER_CLOSED;
    return ok(reply, undefined, '取消成功');
  });

  app.post('/api/order/remind', login, async (request, reply) => {
    const order = own(shopperOf(request).id, request.body);
    if (!order) return refuse(reply, '订单不存在');
    if (order.status !== ORDER_AWAITING_DELIVERY) return refuse(reply, '当前订单不可提醒发货');
    return ok(reply, undefined, '已提醒商家发货');
  });

  app.post('/api/order/confirm', login, async (request, reply) => {
    const order = own(shopperOf(request).id, request.body);
    if (!order) return refuse(reply, '订单不存在');
    if (order.status !== ORDER_AWAITING_RECEIPT) return refuse(reply, '当前订单不可确认收货');
    // A received order with is_comment 0 is what filter "7" selects and what evaluate accepts, so
    // both fields are set together.
    order.status = ORDER_RECEIVED;
    order.is_comment = 0;
    return ok(reply, undefined, '确认收货成功');
  });

  app.post('/api/evaluate', login, async (request, reply) => {
    const body = bodyOf(request.body);
    const id = textOf(body['order_id']);
    const order = id === null ? undefined : store.find(shopperOf(request).id, id);
    if (!order) return refuse(reply, '订单不存在');
    if (order.status !== ORDER_RECEIVED) return refuse(reply, '当前订单不可评价');
    // Together with the flag set at the end, this allows one review per order.
    if (order.is_comment !== 0) return refuse(reply, '该订单已评价');
    for (const key of ['score_quality', 'score_distribution']) {
      // Scores are texts, not numbers: "8" passes, while 8, "7" and a missing key are refused.
      if (!['2', '4', '6', '8', '10'].includes(textOf(body[key]) ?? '')) {
        return refuse(reply, `参数错误：${key}`);
      }
    }
    for (const key of ['content', 'distributor_content']) {
      if (typeof body[key] !== 'string') return refuse(reply, `参数错误：${key}`);
    }
    const images = body['images'];
    // Pictures are optional, but leaving them out means omitting the key: an empty text is
    // refused.
    if (images !== undefined && (typeof images !== 'string' || images === '')) {
      return refuse(reply, '参数错误：images');
    }
    // Reached only after every check has passed, so a refused review leaves the order open for
    // another try. Only this flag changes; the texts and scores are not kept.
    order.is_comment = 1;
    return ok(reply, undefined, '评价成功');
  });
}
