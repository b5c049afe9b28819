import type { FastifyInstance } from 'fastify';

import { ok } from '../envelope';
import { login, shopperOf } from '../login';

export function registerCartRoutes(app: FastifyInstance) {
  const { state } = app.dev;

  app.get('/api/cart', login, async (request, reply) => {
    const lines = state.carts.get(shopperOf(request).id) ?? [];
    return ok(reply, {
      valid_list: lines.filter((l) => l.is_useable === 1),
      un_valid_list: lines.filter((l) => l.is_useable !== 1),
    });
  });
}
