import type { FastifyInstance } from 'fastify';

import { ok } from '../envelope';

/** The configuration the chat opener reads: who answers for customer service. */
export function registerKefuRoutes(app: FastifyInstance) {
  // Registered with its trailing slash only: the app asks for "/api/config/" exactly.
  app.get('/api/config/', async (_request, reply) =>
    ok(reply, {
      platform_kefu: {
        id: 'kefu_90001',
        name: '生鲜客服',
        avatar: `${app.dev.state.assetBase}images/avatar/kefu.png`,
      },
    }),
  );
}
