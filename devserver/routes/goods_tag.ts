/*
 * Serves the goods tags at one GET route, calling sampleGoodsTags for each request.
 */
import type { FastifyInstance } from 'fastify';

import { sampleGoodsTags } from '../data/goods_tags';
import { ok } from '../envelope';

export function registerGoodsTagRoutes(app: FastifyInstance) {
  app.get('/api/goods_tag', async (_request, reply) => ok(reply, { list: sampleGoodsTags() }));
}
