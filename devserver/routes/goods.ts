import type { FastifyInstance } from 'fastify';

import { ok, refuse } from '../envelope';

export function registerGoodsRoutes(app: FastifyInstance) {
  app.get('/api/goods/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const goods = app.dev.state.goods.find((g) => String(g.id) === id);
    if (!goods) return refuse(reply, '商品不存在或已下架');
    return ok(reply, goods);
  });
}
