/*
 * Looks up one banner picture from the sample data, using the current asset base, and answers it
 * as the reply's data.
 */
import type { FastifyInstance } from 'fastify';

import { classificationBanner } from '../data/goods_groups';
import { ok, refuse } from '../envelope';
import { type DevTypeProvider, integer, params } from '../schema';

/**
 * Both values are required integers, so a request lacking either one does not reach the handler.
 */
const bannerQuery = params({ type: integer({}), id: integer({}) }, ['type', 'id']);

export function registerClassificationRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<DevTypeProvider>();

  // The picture at the top of a home tab, by the tab's type and id.
  api.get(
    '/api/classification/getimage',
    { schema: { querystring: bannerQuery } },
    async (request, reply) => {
      const { type, id } = request.query;
      const banner = classificationBanner(app.dev.state.assetBase, type, id);
      // A pair without a banner is a refusal, not an empty success.
      if (!banner) return refuse(reply, '暂无分类图片');
      return ok(reply, banner);
    },
  );
}
