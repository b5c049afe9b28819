/*
 * Serves the home navigation at one GET route, calling sampleHomeNav for each request.
 */
import type { FastifyInstance } from 'fastify';

import { sampleHomeNav } from '../data/home_nav';
import { ok } from '../envelope';

export function registerIndexNavRoutes(app: FastifyInstance) {
  app.get('/api/index/nav', async (_request, reply) => ok(reply, { nav: sampleHomeNav() }));
}
