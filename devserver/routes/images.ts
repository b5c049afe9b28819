/*
 * Answers GET requests under /images/ with a PNG drawn from the path alone, so no picture files
 * are needed. The path's hash picks two colours and words in the path pick the size. Each finished
 * picture stays in a map and is reused.
 */
import type { FastifyInstance } from 'fastify';

import { disc, paint, roundRect } from '../../tools/png';

const PALETTE = ['#62BD76', '#F5A623', '#E8584F', '#4A90E2', '#9B59B6', '#50C8C6', '#F07C9B'];

/**
 * The >>> 0 keeps the value an unsigned 32-bit integer, so a palette index is never negative: "ab"
 * gives 97 * 31 + 98 = 3105, and 3105 % 7 is index 4.
 */
function hash(text: string): number {
  let h = 0;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return h;
}

/** A picture made up on the spot for any address, the same one each time. */
function pictureFor(path: string): Buffer {
  const h = hash(path);
  const colour = PALETTE[h % PALETTE.length];
  const accent = PALETTE[(h >>> 3) % PALETTE.length];
  const wide = path.includes('banner') || path.includes('advert');
  const tall = path.includes('splash') || path.includes('open');
  const [w, hgt] = wide ? [375, 150] : tall ? [180, 390] : [160, 160];
  const ratio = hgt / w;
  return paint(
    w,
    hgt,
    [
      { colour: '#FFFFFF', inside: () => true },
      { colour, alpha: 0.85, inside: roundRect(0.06, 0.06 * ratio, 0.94, 0.94 * ratio, 0.06) },
      { colour: accent, inside: disc(0.5, 0.5 * ratio, 0.22) },
      { colour: '#FFFFFF', alpha: 0.6, inside: disc(0.42, 0.42 * ratio, 0.07) },
    ],
    2,
  );
}

export function registerImageRoutes(app: FastifyInstance) {
  const cache = new Map<string, Buffer>();
  app.get('/images/*', async (request, reply) => {
    const path = request.url.split('?')[0];
    let png = cache.get(path);
    if (!png) {
      png = pictureFor(path);
      cache.set(path, png);
    }
    return reply.header('content-type', 'image/png').send(png);
  });
}
