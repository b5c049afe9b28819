import type { FastifyInstance } from 'fastify';

import { HttpItem } from '../src/network/http_item';
import { parseJson } from '../src/network/json_reader';
import { BannerData, type BannerList } from '../src/ui/common/banner_model';
import { buildServer } from './server';

const BASE = 'http://127.0.0.1:3100/';
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ publicBase: BASE });
});
afterAll(() => app.close());

async function advert(code: string): Promise<BannerData> {
  const reply = await app.inject({ method: 'GET', url: `/api/advert?code=${code}` });
  const envelope = HttpItem.fromJson(parseJson(reply.body));
  expect(envelope?.status).toBe(1);
  return BannerData.fromJson(envelope!.data!);
}

/** The stand-in's own path of one of its addresses. */
const localPath = (address: string) => {
  // BASE ends in a slash, so slicing it off also drops the path's leading slash, which is put back
  // below. Injected requests then reach the page without a listening port.
  expect(address.startsWith(BASE)).toBe(true);
  return `/${address.slice(BASE.length)}`;
};

describe('carousel adverts', () => {
  it('give the home feed one banner of every link type', async () => {
    const list = (await advert('ad-index')).list ?? [];
    // Sorting makes the feed's order irrelevant, while a repeated or missing link type still
    // changes the list and fails.
    expect(list.map((b) => b.linkType).sort()).toEqual(['category', 'feature', 'goods', 'link']);
  });

  it.each(['ad-index', 'ad-category-1'])(
    '%s leads only to targets the stand-in has',
    async (code) => {
      const list: BannerList[] = (await advert(code)).list ?? [];
      // Without this check an empty list would skip the loop and pass.
      expect(list.length).toBeGreaterThan(1);
      for (const banner of list) {
        // The stand-in draws a wide picture for any address under "images/banner/".
        expect(banner.banner?.startsWith(`${BASE}images/banner/`)).toBe(true);
        expect(banner.name).not.toBe('');
        if (banner.linkType === 'goods') {
          const goods = await app.inject({ method: 'GET', url: `/api/goods/${banner.linkUrl}` });
          expect(JSON.parse(goods.body).status).toBe(1);
        } else if (banner.linkType === 'link') {
          const page = await app.inject({ method: 'GET', url: localPath(banner.linkUrl ?? '') });
          expect(page.statusCode).toBe(200);
          expect(page.headers['content-type']).toMatch(/^text\/html/);
        } else {
          // The sample catalogue has category 1 and feature 1.
          expect(banner.linkUrl).toBe('1');
        }
      }
    },
  );

  // The list must read as null here, not as an empty array, so callers have to handle both.
  it('answers a position without adverts with no list at all', async () => {
    expect((await advert('ad-category-999')).list).toBeNull();
  });
});
