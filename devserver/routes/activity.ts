/*
 * Answers two public requests about timed sales: the fixed slot list, and the goods of one slot.
 * For the latter, the slot's goods ids are resolved against the current catalogue and then cut to
 * the requested page.
 */
import type { FastifyInstance } from 'fastify';

import { goodsEntries } from '../data/goods';
import { SECKILL_GOODS, SECKILL_SLOTS } from '../data/seckill';
import { ok } from '../envelope';
import { pageOf, pageParams } from '../paging';
import { type DevTypeProvider, integer, params } from '../schema';

const seckillQuery = params({ ...pageParams, time_id: integer({}) }, ['time_id']);

export function registerActivityRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<DevTypeProvider>();

  app.get('/api/activity/seckillConfig', async (_request, reply) =>
    ok(reply, { list: SECKILL_SLOTS }),
  );

  // A slot's goods page by page; an unknown slot has none.
  api.get(
    '/api/activity/seckill',
    { schema: { querystring: seckillQuery } },
    async (request, reply) => {
      // `time_id` is required by the schema; an id without an entry becomes an empty list, so
      // paging still runs and answers normally.
      const ids = SECKILL_GOODS[request.query.time_id] ?? [];
      const { list, count } = pageOf(goodsEntries(app.dev.state.goods, ids), request.query);
      return ok(reply, { count, list });
    },
  );
}
