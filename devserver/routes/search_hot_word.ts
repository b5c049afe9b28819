import type { FastifyInstance } from 'fastify';

import { ok } from '../envelope';

/** The words the search screen offers, in the shop's order; "草莓" finds a goods. */
export const HOT_WORDS = ['草莓', '苹果', '牛奶', '五花肉', '西兰花', '进口牛排'];

export function registerSearchHotWordRoutes(app: FastifyInstance) {
  app.get('/api/search_hot_word', async (_request, reply) =>
    ok(reply, { list: HOT_WORDS.map((hot_word, i) => ({ id: i + 1, hot_word })) }),
  );
}
