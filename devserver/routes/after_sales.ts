/*
 * Keeps after-sales applications in the shared development state and serves them to the shopper
 * who owns them. A new application starts at status -2, where it can still be edited or withdrawn
 * (status 2); a return shipment is taken only at status 0 and moves it to 6. Handlers read bodies
 * through tolerant helpers, look up a single application by id and owner, and change the stored
 * object in place, so the list and detail replies show a change at once.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { EXPRESS_COMPANIES, type RefundLine, STATUS_DESC } from '../data/after_sales';
import { ok, refuse } from '../envelope';
import { login, shopperOf } from '../login';
import { pageOf, pageParams } from '../paging';
import { type DevTypeProvider, params, text } from '../schema';
import type { DevState } from '../state';

type Body = Record<string, unknown>;

/**
 * A value of another type counts as an empty text, so the checks below treat it like a missing
 * field.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * A request without a body reads as an empty object, so looking up a field gives undefined instead
 * of throwing.
 */
const bodyOf = (request: FastifyRequest) => (request.body ?? {}) as Body;

/** An integer sent as its digits (the app sends every value as text) or as a number. */
function intOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  // At most 15 digits are taken, which keeps the result below 2^53 and therefore exact. "42" gives
  // 42, while "", "1.5" and "12a" fall through to null.
  if (typeof value === 'string' && /^-?[0-9]{1,15}$/.test(value)) return Number(value);
  return null;
}

const pad = (n: number) => String(n).padStart(2, '0');
function now(): { time: string; day: string } {
  // Both texts come from one Date, so the day in the application number and the creation time
  // cannot fall on different sides of midnight. `getMonth` counts from 0, hence the + 1: January
  // becomes "01".
  const d = new Date();
  const day = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
  const time =
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  return { time, day };
}

/** The pictures of a form: the addresses joined with ",", none for an empty text. */
const picturesOf = (value: unknown) =>
  textOf(value)
    .split(',')
    .filter((p) => p.length > 0);

/** A row of the list: one picture and one goods entry; no "images" without a picture. */
function rowOf(line: RefundLine) {
  return {
    id: line.id,
    refund_sno: line.refund_sno,
    status: line.status,
    create_time: line.create_time,
    order_id: line.order_id,
    type: line.type,
    ...(line.images.length > 0 ? { images: line.images[0] } : {}),
    ...(line.goods.length > 0 ? { order_goods: line.goods[0] } : {}),
  };
}

/**
 * The full form of one application: `images` and `order_goods` are whole arrays here, where
 * `rowOf` sends single values under the same keys.
 */
function detailOf(line: RefundLine) {
  return {
    refund_sno: line.refund_sno,
    refund_reason: line.refund_reason,
    status: line.status,
    status_desc: line.status_desc,
    money: line.money,
    order_id: line.order_id,
    type: line.type,
    return_remark: line.return_remark,
    express_sno: line.express_sno,
    express_name: line.express_name,
    images: line.images,
    order_goods: line.goods,
  };
}

/**
 * Changes the status and its description together so the two cannot disagree; a status without a
 * description gets an empty text.
 */
function setStatus(line: RefundLine, status: number) {
  line.status = status;
  line.status_desc = STATUS_DESC[status] ?? '';
}

/** The shopper's application of `id`; another shopper's is no application here. */
function ownLine(state: DevState, uid: number, id: unknown): RefundLine | undefined {
  // An id that is no integer becomes null, which equals no stored id, so the caller refuses it
  // like an unknown one.
  const wanted = intOf(id);
  return state.afterSales.find((l) => l.id === wanted && l.uid === uid);
}

/**
 * Kept as texts because `refund_type` is compared as sent: "2" passes, the number 2 does not.
 */
const KINDS = ['1', '2', '3'];

/**
 * After-sales: the shopper's applications page by page and one by one, a new application,
 * its modification and withdrawal, and the return shipment of an agreed return or exchange.
 */
export function registerAfterSalesRoutes(app: FastifyInstance) {
  const { state } = app.dev;
  const api = app.withTypeProvider<DevTypeProvider>();

  api.get(
    '/api/order_refund',
    { ...login, schema: { querystring: params(pageParams) } },
    async (request, reply) => {
      const uid = shopperOf(request).id;
      // `filter` returns a new array, so sorting it in place leaves the stored order alone. The
      // highest id, the latest application, comes first.
      const mine = state.afterSales.filter((l) => l.uid === uid).sort((a, b) => b.id - a.id);
      const page = pageOf(mine, request.query);
      return ok(reply, { count: page.count, list: page.list.map(rowOf) });
    },
  );

  api.get(
    '/api/order_refund/:id',
    { ...login, schema: { params: params({ id: text({}) }, ['id']) } },
    async (request, reply) => {
      const line = ownLine(state, shopperOf(request).id, request.params.id);
      if (!line) return refuse(reply, '售后单不存在');
      return ok(reply, detailOf(line));
    },
  );

  app.get('/api/order/express', async (_request, reply) => ok(reply, { list: EXPRESS_COMPANIES }));

  app.post('/api/order_refund', login, async (request, reply) => {
    const uid = shopperOf(request).id;
    const body = bodyOf(request);
    const orderId = intOf(body['order_id']);
    // A missing or unreadable order id is null; "0" and negative ids are refused with the same
    // message.
    if (orderId === null || orderId <= 0) return refuse(reply, '订单不存在');
    const refundType = textOf(body['refund_type']);
    if (!KINDS.includes(refundType)) return refuse(reply, '请选择售后类型');
    // A closed application leaves the order free for a new one.
    const open = state.afterSales.find(
      (l) => l.uid === uid && l.order_id === orderId && l.status !== 2,
    );
    // One order can have just one application of this shopper outside status 2, so a second
    // submission is refused until the first is withdrawn.
    if (open) return refuse(reply, '该订单已申请售后');
    // The first stored application for the order, even a closed one, supplies the goods and, when
    // no amount is sent, the money. Without one these are an empty list and "0.00".
    const earlier = state.afterSales.find((l) => l.order_id === orderId);
    // The leading 0 makes the first id 1 when nothing is stored. With ids 3 and 7 the next is 8,
    // and the application number then ends in "0008".
    const id = Math.max(0, ...state.afterSales.map((l) => l.id)) + 1;
    const { time, day } = now();
    const line: RefundLine = {
      id,
      uid,
      refund_sno: `TK${day}${String(id).padStart(4, '0')}`,
      status: -2,
      type: Number(refundType),
      create_time: time,
      order_id: orderId,
      refund_reason: textOf(body['refund_reason']),
      status_desc: STATUS_DESC[-2],
      money: textOf(body['refund_money']) || (earlier?.money ?? '0.00'),
      return_remark: textOf(body['return_remark']),
      express_sno: '',
      express_name: '',
      images: picturesOf(body['images']),
      // The order's goods, as an earlier application of it knew them.
      goods: earlier ? earlier.goods.map((g) => ({ ...g })) : [],
    };
    state.afterSales.push(line);
    return ok(reply, { refund_id: id }, '提交成功');
  });

  app.post('/api/order_refund/update', login, async (request, reply) => {
    const body = bodyOf(request);
    const line = ownLine(state, shopperOf(request).id, body['refund_id']);
    if (!line) return refuse(reply, '售后单不存在');
    const type = textOf(body['type']);
    // `type` names the action, "1" to modify and "2" to withdraw, and is not the after-sales kind,
    // which comes as `refund_type`.
    if (line.status !== -2 || (type !== '1' && type !== '2')) {
      return refuse(reply, '当前状态不可操作');
    }
    if (type === '2') {
      // Withdrawal keeps the record and only changes its status, so it stays in the list and its
      // id is not given out again.
      setStatus(line, 2);
      return ok(reply, undefined, '撤销成功');
    }
    const refundType = textOf(body['refund_type']);
    if (refundType.length > 0 && /^[0-9]+$/.test(refundType)) line.type = Number(refundType);
    line.refund_reason = textOf(body['refund_reason']);
    // A missing amount or remark keeps the stored one, and an empty text replaces it. The reason
    // above differs: a missing one empties it.
    if (typeof body['refund_money'] === 'string') line.money = body['refund_money'];
    if (typeof body['return_remark'] === 'string') line.return_remark = body['return_remark'];
    // An empty "images" keeps the pictures stored with the application.
    const pictures = picturesOf(body['images']);
    if (pictures.length > 0) line.images = pictures;
    return ok(reply, undefined, '修改成功');
  });

  app.post('/api/order_refund/deliver', login, async (request, reply) => {
    const body = bodyOf(request);
    const line = ownLine(state, shopperOf(request).id, body['refund_id']);
    if (!line) return refuse(reply, '售后单不存在');
    // Kinds 2 and 3 are the ones with goods to send back, and only while the status is 0. The step
    // to 6 below makes a second shipment fail here.
    if (line.status !== 0 || (line.type !== 2 && line.type !== 3)) {
      return refuse(reply, '当前状态不可操作');
    }
    const sno = textOf(body['express_sno']);
    if (sno.length === 0) return refuse(reply, '请填写物流单号');
    // `intOf` lets the company id arrive as "3" or 3.
    const company = EXPRESS_COMPANIES.find((c) => c.express_id === intOf(body['express_id']));
    if (!company) return refuse(reply, '请选择物流公司');
    // Nothing is written before every check has passed, so a refused shipment leaves the
    // application as it was.
    line.express_sno = sno;
    line.express_name = company.express_name;
    setStatus(line, 6);
    return ok(reply, undefined, '提交成功');
  });
}
