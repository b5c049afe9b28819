import type { FastifyInstance } from 'fastify';

import { couponShelf } from '../data/coupons';
import { goodsListEntry } from '../data/goods';
import { ok, refuse } from '../envelope';
import { login, shopperOf } from '../login';
import { pageOf, pageParams } from '../paging';
import { type DevTypeProvider, params, text } from '../schema';

const favoriteQuery = params({ ...pageParams });
const couponQuery = params({ ...pageParams, status: text({}) });

const COUPON_STATUSES = ['0', '1', '2'];

/** The mine tab's lists: the shopper's favourites and coupons, with their counters. */
export function registerMineListRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<DevTypeProvider>();
  const { state } = app.dev;

  // The favourites of the goods page's star, newest first. A favourite whose goods has left
  // the catalogue comes without "goods", as the shop sends it.
  api.get(
    '/api/favorite',
    { ...login, schema: { querystring: favoriteQuery } },
    (request, reply) => {
      const shopper = shopperOf(request);
      const entries = [...(state.favorites.get(shopper.id) ?? new Map<number, bigint>())]
        .sort(([, a], [, b]) => (a < b ? 1 : a > b ? -1 : 0))
        .map(([goodsId, favoriteId]) => {
          const goods = state.goods.find((g) => g['id'] === goodsId);
          return {
            favorite_id: favoriteId,
            uid: shopper.id,
            ...(goods ? { goods: goodsListEntry(goods) } : {}),
          };
        });
      const { list, count } = pageOf(entries, request.query);
      return ok(reply, { count, list });
    },
  );

  api.get('/api/user_statistics', login, (request, reply) => {
    const wallet = state.wallets.get(shopperOf(request).id) ?? [];
    const count = (status: number) => wallet.filter((c) => c.line.status === status).length;
    return ok(reply, {
      unuse_coupon_count: count(0),
      use_coupon_count: count(1),
      over_coupon_count: count(2),
      unpay_order_count: 0,
      delivery_order_count: 0,
      send_order_count: 0,
      uncomment_order_count: 0,
      refund_order_count: 0,
    });
  });

  api.get('/api/coupon', { ...login, schema: { querystring: couponQuery } }, (request, reply) => {
    const status = request.query.status ?? '';
    if (!COUPON_STATUSES.includes(status)) return refuse(reply, '参数错误');
    const wallet = state.wallets.get(shopperOf(request).id) ?? [];
    const lines = wallet.filter((c) => String(c.line.status) === status).map((c) => c.line);
    return ok(reply, pageOf(lines, request.query));
  });

  // Roads and tests: the coupon list's fuller wallet, or favourites of these goods (the
  // first the newest; an id outside the catalogue gives a favourite without goods).
  app.post('/__control/mine_lists', async (request, reply) => {
    const body = (request.body ?? {}) as {
      mobile?: unknown;
      coupons?: unknown;
      favorites?: unknown;
    };
    const user = state.users.find((u) => u.mobile === body.mobile);
    if (!user) return reply.code(400).send({ error: 'no such shopper' });
    if (body.coupons === 'shelf') state.wallets.set(user.id, couponShelf(user.id));
    if (Array.isArray(body.favorites)) {
      const ids = body.favorites.filter((id): id is number => typeof id === 'number');
      const favorites = new Map<number, bigint>();
      for (const goodsId of [...ids].reverse()) favorites.set(goodsId, state.nextFavoriteId++);
      state.favorites.set(user.id, favorites);
    }
    return { ok: true };
  });
}
