import type { FastifyInstance } from 'fastify';

import { sampleFeatures, sampleHomeData } from '../data/feature';
import { ok, refuse } from '../envelope';
import { type DevTypeProvider, params, text } from '../schema';

const featureIdParams = params({ id: text({ minLength: 1 }) }, ['id']);

export function registerFeatureRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<DevTypeProvider>();
  const { state } = app.dev;

  // The home feed, made from the catalogue as it stands.
  api.get('/api/feature', async (_request, reply) =>
    ok(reply, sampleHomeData(state.assetBase, state.goods)),
  );

  api.get('/api/feature/:id', { schema: { params: featureIdParams } }, async (request, reply) => {
    const { id } = request.params;
    const feature = sampleFeatures(state.assetBase, state.goods).find(
      (f) => String(f.feature_id) === id,
    );
    if (!feature) return refuse(reply, '专题不存在');
    return ok(reply, feature);
  });
}
