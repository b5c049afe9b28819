import type { FastifyInstance } from 'fastify';

import { NEW_CUSTOMER_COUPON, NEW_CUSTOMER_MOBILES } from '../data/seckill';
import { ok, refuse } from '../envelope';
import { login, shopperOf } from '../login';

export function registerCouponRoutes(app: FastifyInstance) {
  const { state } = app.dev;
  const claimed = (userId: number, couponId: number) =>
    state.claimedCoupons.get(userId)?.has(couponId) === true;

  // Whether the shopper still has the new-customer coupon to claim: only a new customer who
  // has not claimed it yet gets "is_receive" 0; everybody else, logged in or not, gets 1.
  app.get('/api/coupon/newConpon', async (request, reply) => {
    const token = request.headers['access-token'];
    const shopper = state.userByToken(typeof token === 'string' ? token : undefined);
    const offered =
      shopper !== undefined &&
      NEW_CUSTOMER_MOBILES.includes(shopper.mobile) &&
      !claimed(shopper.id, NEW_CUSTOMER_COUPON.coupon_id);
    return ok(reply, { ...NEW_CUSTOMER_COUPON, is_receive: offered ? 0 : 1 });
  });

  // Claims a coupon, once per shopper.
  app.post('/api/coupon', login, async (request, reply) => {
    const shopper = shopperOf(request);
    const body = (request.body ?? {}) as { coupon_id?: unknown };
    const id = body.coupon_id;
    const known =
      id === NEW_CUSTOMER_COUPON.coupon_id && NEW_CUSTOMER_MOBILES.includes(shopper.mobile);
    if (typeof id !== 'number' || !known) {
      return refuse(reply, '优惠券不存在');
    }
    if (claimed(shopper.id, id)) return refuse(reply, '您已领取过该优惠券');
    const mine = state.claimedCoupons.get(shopper.id) ?? new Set<number>();
    mine.add(id);
    state.claimedCoupons.set(shopper.id, mine);
    return ok(reply, null, '领取成功');
  });
}
