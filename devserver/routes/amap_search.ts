import type { FastifyInstance } from 'fastify';

import { searchPlaces } from '../data/places';
import { ok, refuse } from '../envelope';

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The browser's stand-in of the map SDK's nearby search: the web build's channel posts the
 * request's map form here. No login, as the SDK knows no shopper.
 */
export function registerAmapSearchRoutes(app: FastifyInstance) {
  app.post('/__channel/plugin/amap_search/poiAroundSearch', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const location = (body['location'] ?? {}) as Record<string, unknown>;
    const { radius, keywords } = body;
    const { latitude, longitude } = location;
    if (
      !(typeof keywords === 'string' || keywords === null || keywords === undefined) ||
      !(isNumber(radius) && Number.isInteger(radius)) ||
      !isNumber(latitude) ||
      !isNumber(longitude)
    ) {
      return refuse(reply, '参数错误');
    }
    return ok(reply, searchPlaces({ keywords: keywords ?? '', radius, latitude, longitude }));
  });
}
