import type { FastifyInstance } from 'fastify';

import { goodsListEntry } from '../data/goods';
import { ok, refuse } from '../envelope';
import { pageOf, pageParams } from '../paging';
import { type DevTypeProvider, integer, params, text } from '../schema';

const goodsListQuery = params({ ...pageParams });
const goodsIdParams = params({ id: text({ minLength: 1 }) }, ['id']);
const recommendQuery = params(
  {
    goods_id: text({ minLength: 1 }),
    page_size: integer({ minimum: 1, maximum: 50, default: 10 }),
  },
  ['goods_id'],
);

export function registerGoodsRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<DevTypeProvider>();

  // The catalogue page by page; the filters of the goods lists do not narrow it (yet).
  api.get('/api/goods', { schema: { querystring: goodsListQuery } }, async (request, reply) => {
    const { list, count } = pageOf(app.dev.state.goods, request.query);
    return ok(reply, { count, list: list.map(goodsListEntry) });
  });

  api.get('/api/goods/:id', { schema: { params: goodsIdParams } }, async (request, reply) => {
    const { id } = request.params;
    const goods = app.dev.state.goods.find((g) => String(g.id) === id);
    if (!goods) return refuse(reply, '商品不存在或已下架');
    // No login needed; a shopper who sends a token sees his own favourite and reminder.
    const token = request.headers['access-token'];
    const shopper = app.dev.state.userByToken(typeof token === 'string' ? token : undefined);
    const goodsId = goods['id'] as number;
    return ok(reply, {
      ...goods,
      favorite_id: shopper ? (app.dev.state.favorites.get(shopper.id)?.get(goodsId) ?? 0) : 0,
      remind_message_id: shopper ? (app.dev.state.reminders.get(shopper.id)?.get(goodsId) ?? 0) : 0,
    });
  });

  // Goods shown beside one: the others of the catalogue, in its order.
  api.get(
    '/api/goods/recommend',
    { schema: { querystring: recommendQuery } },
    async (request, reply) => {
      const { goods_id: goodsId, page_size: pageSize } = request.query;
      // Nothing is recommended beside a goods that does not exist.
      const known = app.dev.state.goods.some((g) => String(g['id']) === goodsId);
      const list = (known ? app.dev.state.goods : [])
        .filter((g) => String(g['id']) !== goodsId)
        .slice(0, pageSize)
        .map((g) => {
          const [image] = g['images'] as string[];
          return {
            goods_id: g['id'],
            sale_price: g['sale_price'],
            name: g['name'],
            ...(image === undefined ? {} : { image }),
          };
        });
      return ok(reply, { list });
    },
  );
}
