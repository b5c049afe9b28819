/*
 * Serves one feature by the id in the path, picked from samples that are rebuilt per request out
 * of the asset base and the current catalogue.
 */
import type { FastifyInstance } from 'fastify';

import { sampleFeatures } from '../data/features_by_id';
import { ok, refuse } from '../envelope';
import { type DevTypeProvider, params, text } from '../schema';

const featureIdParams = params({ id: text({ minLength: 1 }) }, ['id']);

export function registerFeatureByIdRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<DevTypeProvider>();

  api.get('/api/feature/:id', { schema: { params: featureIdParams } }, async (request, reply) => {
    const { state } = app.dev;
    // The path id is a text, so the numeric form is converted for comparison; "07" would not match
    // 7.
    const feature = sampleFeatures(state.assetBase, state.goods).find(
      (f) => String(f.feature_id) === request.params.id,
    );
    if (!feature) return refuse(reply, '专题不存在或已下线');
    return ok(reply, feature);
  });
}
