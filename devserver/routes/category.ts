import type { FastifyInstance } from 'fastify';

import { findCategory, sampleCategories, trimmed } from '../data/category';
import { ok } from '../envelope';
import { type DevTypeProvider, integer, params } from '../schema';

const categoryQuery = params({
  // How many levels of the tree the reply holds.
  level: integer({ minimum: 1, maximum: 3, default: 3 }),
  parent_id: integer({}),
});

export function registerCategoryRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<DevTypeProvider>();

  // The first-level categories, or with "parent_id" that one category, each down to "level"
  // levels; an unknown parent gives an empty list.
  api.get('/api/category', { schema: { querystring: categoryQuery } }, async (request, reply) => {
    const { level, parent_id: parentId } = request.query;
    const tree = sampleCategories(app.dev.state.assetBase);
    if (parentId === undefined) return ok(reply, { list: tree.map((c) => trimmed(c, level)) });
    const parent = findCategory(tree, parentId);
    return ok(reply, { list: parent ? [trimmed(parent, level)] : [] });
  });
}
