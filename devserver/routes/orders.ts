/*
 * Turns cart lines into an unpaid order and produces the signing data for paying it. Placing
 * resolves the address, cart lines and coupon first, then stores the order, marks the coupon used
 * and removes the lines from the cart. Charging later finds that order by the id placing returned
 * and signs for WeChat or Alipay without changing its status. The cart and coupon checks are
 * separate functions, and checkCoupon works on the goods total in cents.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { meetsThreshold, goodsCents, pricesOf } from '../checkout';
import type { CartLine } from '../data/cart';
import { COUPON_EXPIRED, COUPON_USED, type WalletCoupon } from '../data/coupons';
import { ok, refuse } from '../envelope';
import { login, shopperOf } from '../login';
import { ORDER_UNPAID } from '../order_store';
import type { DevState } from '../state';

const DIGITS = /^[0-9]+$/;
const PAY_WAYS = ['wxpay', 'alipay'];
// The development WeChat app and merchant; nothing real is ever charged.
const WECHAT_APP_ID = 'wx-dev-app';
const WECHAT_PARTNER_ID = '1900000109';

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The shopper's valid cart lines named by "cart_ids" ("12,7"), or null when any is not. */
export function chosenLines(state: DevState, userId: number, cartIds: unknown): CartLine[] | null {
  const text = textOf(cartIds);
  if (text === null || text.length === 0) return null;
  // An empty piece fails the digit test, so "12," or "12,,7" refuses the whole choice.
  const ids = text.split(',');
  if (!ids.every((id) => DIGITS.test(id))) return null;
  const lines = state.carts.get(userId) ?? [];
  const chosen: CartLine[] = [];
  for (const id of ids) {
    const line = lines.find((l) => String(l.cart_id) === id && l.is_useable === 1);
    // A repeated id is refused too: "12,12" finds the same line object twice, which would
    // otherwise be ordered and priced twice.
    if (!line || chosen.includes(line)) return null;
    chosen.push(line);
  }
  return chosen;
}

type CouponCheck = { ok: true; coupon: WalletCoupon | null } | { ok: false; msg: string };

/** Whether `coupon` may be used on goods worth `totalCents`; none is always fine. */
export function checkCoupon(
  coupon: WalletCoupon | undefined | null,
  totalCents: bigint,
): CouponCheck {
  // Null and undefined mean different things here: null is "no coupon chosen", undefined is a
  // coupon that was looked up and not found.
  if (coupon === null) return { ok: true, coupon: null };
  if (coupon === undefined) return { ok: false, msg: '优惠券不存在' };
  if (coupon.line.status === COUPON_USED) return { ok: false, msg: '优惠券已使用' };
  if (coupon.line.status === COUPON_EXPIRED) return { ok: false, msg: '优惠券已过期' };
  if (!meetsThreshold(coupon, totalCents)) return { ok: false, msg: '该优惠券不满足使用条件' };
  return { ok: true, coupon };
}

/**
 * Gives 64 lowercase hex characters, which the callers cut to the length they need.
 */
const digest = (text: string) => createHash('sha256').update(text).digest('hex');

export function registerOrderRoutes(app: FastifyInstance) {
  const { state } = app.dev;

  // Places an unpaid order from chosen cart lines; the lines leave the cart and the coupon
  // is used. A delay before the reply still places it.
  app.post('/api/order/', login, async (request, reply) => {
    const shopper = shopperOf(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const addressId = textOf(body['address_id']);
    const address = state.addresses.find(
      (a) => a.uid === shopper.id && addressId !== null && String(a.id) === addressId,
    );
    if (!address) return refuse(reply, '请选择收货地址');
    const delivery = textOf(body['expected_delivery_time']);
    if (delivery === null || delivery.length === 0) return refuse(reply, '请选择送达时间');
    const payWay = textOf(body['pay_way']);
    if (payWay === null || !PAY_WAYS.includes(payWay)) return refuse(reply, '请选择支付方式');
    const message = body['message'] ?? '';
    if (typeof message !== 'string') return refuse(reply, '参数错误：message');
    const lines = chosenLines(state, shopper.id, body['cart_ids']);
    if (lines === null) return refuse(reply, '商品已失效，请重新选择');

    // The shopper's copy as an integer, or "" for none.
    const copy = body['user_coupon_id'];
    // The type is strict: the number 12 passes, but the text "12", a fraction or a missing key is
    // refused. The safe-integer check keeps out ids that a JavaScript number cannot hold exactly.
    if (copy !== '' && !(typeof copy === 'number' && Number.isSafeInteger(copy))) {
      return refuse(reply, '参数错误：user_coupon_id');
    }
    const wanted = copy === '' ? null : state.walletCouponByCopy(shopper.id, copy);
    // The threshold is measured against the goods alone, before any delivery charge.
    const checked = checkCoupon(wanted, goodsCents(lines));
    if (!checked.ok) return refuse(reply, checked.msg);

    // Every refusal lies above this call, and nothing is awaited from here to the reply. A refused
    // request therefore leaves cart, coupon and orders untouched, and no other request sees a
    // half-finished change.
    const order = state.orders.place({
      uid: shopper.id,
      address,
      lines,
      message,
      pay_way: payWay,
      expected_delivery_time: delivery,
      user_coupon_id: checked.coupon?.line.user_coupon_id ?? 0,
      ...pricesOf(lines, checked.coupon),
    });
    // The wallet's own coupon object is changed, so checkCoupon refuses it for the next order.
    if (checked.coupon) checked.coupon.line.status = COUPON_USED;
    const cart = state.carts.get(shopper.id) ?? [];
    state.carts.set(
      shopper.id,
      cart.filter((l) => !lines.includes(l)),
    );
    return ok(reply, { order_id: String(order.order_id) }, '下单成功');
  });

  // The signing data of an unpaid order's payment. It only signs: the stand-in never marks
  // an order paid by itself.
  app.post('/api/order/charge', login, async (request, reply) => {
    const shopper = shopperOf(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const orderId = textOf(body['order_id']);
    const order = orderId === null ? undefined : state.orders.find(shopper.id, orderId);
    if (!order) return refuse(reply, '订单不存在');
    if (order.status !== ORDER_UNPAID) return refuse(reply, '订单已支付');
    const payWay = textOf(body['pay_way']);
    if (payWay === null || !PAY_WAYS.includes(payWay)) return refuse(reply, '请选择支付方式');
    // Overwrites the way chosen when the order was placed, so the shopper can switch before
    // paying.
    order.pay_way = payWay;
    // The time is mixed in so that charges of the same order at different milliseconds get
    // different nonces.
    const nonce = digest(`${order.order_sno} ${Date.now()}`).slice(0, 32);
    if (payWay === 'wxpay') {
      // Built from the order number alone, so charging again gives the same id: "wx" plus 30 hex
      // characters, 32 in all.
      const prepayId = `wx${digest(order.order_sno).slice(0, 30)}`;
      const timeStamp = Math.floor(Date.now() / 1000);
      return ok(reply, {
        sign: {
          appId: WECHAT_APP_ID,
          partnerId: WECHAT_PARTNER_ID,
          prepayId,
          package: 'Sign=WXPay',
          nonceStr: nonce,
          sign: digest(`${prepayId}${nonce}${timeStamp}`).slice(0, 32).toUpperCase(),
          timeStamp,
        },
      });
    }
    const content = JSON.stringify({
      out_trade_no: order.order_sno,
      total_amount: order.real_money,
      subject: '生鲜订单',
    });
    // The JSON is percent-encoded because its own characters would otherwise break the key=value
    // pairs. The digest below covers this exact string, so changing a field here changes the
    // signature.
    const orderString =
      `app_id=2021000000000000&biz_content=${encodeURIComponent(content)}` +
      `&charset=utf-8&method=alipay.trade.app.pay&nonce=${nonce}`;
    return ok(reply, {
      sign: { sign: `${orderString}&sign=${digest(orderString)}` },
    });
  });
}
