import type { FastifyInstance } from 'fastify';

import { ok } from '../envelope';

export function registerCartRoutes(app: FastifyInstance) {
  const { state } = app.dev;

  app.get('/api/cart', async (request, reply) => {
    const user = app.dev.requireUser(request, reply);
    if (!user) return reply;
    const lines = state.carts.get(user.id) ?? [];
    return ok(reply, {
      valid_list: lines.filter((l) => l.is_useable === 1),
      un_valid_list: lines.filter((l) => l.is_useable !== 1),
    });
  });
}
