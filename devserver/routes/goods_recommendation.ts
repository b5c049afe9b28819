/*
 * Serves a fixed choice of goods in pages, with a header picture whose address is built from the
 * asset base.
 */
import type { FastifyInstance } from 'fastify';

import { goodsEntries, RECOMMENDED_IDS } from '../data/goods';
import { ok } from '../envelope';
import { pageOf, pageParams } from '../paging';
import { type DevTypeProvider, params } from '../schema';

const recommendationQuery = params({ ...pageParams });

export function registerGoodsRecommendationRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<DevTypeProvider>();

  // The shopkeeper's recommendations page by page, each page with the list's header picture.
  api.get(
    '/api/goods/recommendation',
    { schema: { querystring: recommendationQuery } },
    async (request, reply) => {
      const { state } = app.dev;
      // The ids are resolved against the catalogue before paging, so entries reflect its state at
      // the time of the request; the picture is sent even when the page is empty.
      const { list, count } = pageOf(goodsEntries(state.goods, RECOMMENDED_IDS), request.query);
      return ok(reply, {
        image: `${state.assetBase}images/banner/recommendation.png`,
        count,
        list,
      });
    },
  );
}
