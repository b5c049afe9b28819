/*
 * Answers with the `appShow` value of the development state, read at each request.
 */
import type { FastifyInstance } from 'fastify';

import { ok } from '../envelope';

export function registerConfigRoutes(app: FastifyInstance) {
  app.get('/api/config/appShow', async (_request, reply) =>
    ok(reply, { app_show: app.dev.state.appShow }),
  );
}
