/*
 * Serves one article's content by its `type`, looked up in samples built for each request with the
 * current asset base.
 */
import type { FastifyInstance } from 'fastify';

import { sampleArticles } from '../data/articles';
import { ok, refuse } from '../envelope';
import { type DevTypeProvider, params, text } from '../schema';

const articleQuery = params({ type: text({ minLength: 1 }) }, ['type']);

export function registerArticleRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<DevTypeProvider>();

  api.get(
    '/api/Article/getView',
    { schema: { querystring: articleQuery } },
    async (request, reply) => {
      const content = sampleArticles(app.dev.state.assetBase)[request.query.type];
      // Only undefined counts as unknown, so an article with an empty text would still be served.
      if (content === undefined) return refuse(reply, '文章不存在');
      return ok(reply, { content });
    },
  );
}
