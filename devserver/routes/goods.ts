import type { FastifyInstance } from 'fastify';

import { goodsListEntry } from '../data/goods';
import { ok, refuse } from '../envelope';
import { filterGoods, goodsFilterParams } from '../goods_filters';
import { pageOf, pageParams } from '../paging';
import { type DevTypeProvider, params, text } from '../schema';

const goodsListQuery = params({ ...pageParams, ...goodsFilterParams });
const goodsIdParams = params({ id: text({ minLength: 1 }) }, ['id']);

export function registerGoodsRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<DevTypeProvider>();

  // The catalogue, narrowed and ordered by the goods lists' filters, page by page.
  api.get('/api/goods', { schema: { querystring: goodsListQuery } }, async (request, reply) => {
    const goods = filterGoods(app.dev.state.goods, request.query);
    const { list, count } = pageOf(goods, request.query);
    return ok(reply, { count, list: list.map(goodsListEntry) });
  });

  api.get('/api/goods/:id', { schema: { params: goodsIdParams } }, async (request, reply) => {
    const { id } = request.params;
    const goods = app.dev.state.goods.find((g) => String(g.id) === id);
    if (!goods) return refuse(reply, '商品不存在或已下架');
    return ok(reply, goods);
  });
}
