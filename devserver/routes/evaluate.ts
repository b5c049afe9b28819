/*
 * Serves sample reviews in pages: publicly for one goods, and behind a login for the shopper's
 * own. Both lists are built per request from the current asset base, then cut by `pageOf`; nothing
 * is stored.
 */
import type { FastifyInstance } from 'fastify';

import { sampleOwnReviews, sampleReviews } from '../data/evaluate';
import { ok } from '../envelope';
import { login, shopperOf } from '../login';
import { pageOf, pageParams } from '../paging';
import { type DevTypeProvider, params, text } from '../schema';

/** The goods whose reviews the samples hold; every other goods has none. */
export const REVIEWED_GOODS_ID = '101';

/**
 * `goods_id` stays a text, as it is compared with a text constant below; an empty one does not
 * pass the schema.
 */
const goodsReviewsQuery = params({ ...pageParams, goods_id: text({ minLength: 1 }) }, ['goods_id']);
const ownReviewsQuery = params({ ...pageParams });

/** The reviews of one goods, and the shopper's own, page by page. */
export function registerEvaluateRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<DevTypeProvider>();
  const { state } = app.dev;

  api.get(
    '/api/evaluate',
    { schema: { querystring: goodsReviewsQuery } },
    async (request, reply) => {
      const { goods_id: goodsId } = request.query;
      // Other goods, even ones that don't exist, get an empty list and no refusal.
      const reviews = goodsId === REVIEWED_GOODS_ID ? sampleReviews(state.assetBase) : [];
      const { list, count } = pageOf(reviews, request.query);
      return ok(reply, { count, list });
    },
  );

  api.get(
    '/api/evaluate/my',
    { ...login, schema: { querystring: ownReviewsQuery } },
    async (request, reply) => {
      const shopper = shopperOf(request);
      // The samples are made out to the logged-in shopper, so the name and picture follow the
      // current profile.
      const reviews = sampleOwnReviews(state.assetBase, {
        id: shopper.id,
        username: shopper.profile.username,
        avatar: shopper.profile.avatar,
      });
      const { list, count } = pageOf(reviews, request.query);
      return ok(reply, { count, list });
    },
  );
}
