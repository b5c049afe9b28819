import type { FastifyInstance } from 'fastify';

import { sampleHomeData } from '../data/feature';
import { ok } from '../envelope';

export function registerFeatureRoutes(app: FastifyInstance) {
  const { state } = app.dev;
  // The home feed, made from the catalogue as it stands.
  app.get('/api/feature', async (_request, reply) =>
    ok(reply, sampleHomeData(state.assetBase, state.goods)),
  );
}
