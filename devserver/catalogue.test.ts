/*
 * Checks the sample goods and two replies built on them. One server, built before the first test
 * and closed after the last, serves every test. The catalogue tests read the goods straight from
 * the server's state, so they judge the data itself, while the recommendation and feature tests go
 * through HTTP. Both ways see the same instance, and the tests here only read, so their order does
 * not matter.
 */
import type { FastifyInstance } from 'fastify';

import { NO_SPEC_GOODS_ID, ODD_SKUS_GOODS_ID } from './data/goods';
import { buildServer } from './server';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer();
});
afterAll(() => app.close());

type Json = Record<string, unknown>;
/**
 * Checks no status itself, so refusals come back parsed like any other reply.
 */
const get = async (url: string) => (await app.inject({ method: 'GET', url })).json();
const catalogue = () => app.dev.state.goods as Json[];
const specGroups = (g: Json) =>
  g['spec_info'] as { id: number; goods_spec_items: { id: number; spec_id: number }[] }[];
const skus = (g: Json) => g['skus'] as { sku_spec_ids: string; left_stock: number }[];

describe('the goods catalogue', () => {
  it('holds the goods 101 to 156, each once', () => {
    const ids = catalogue().map((g) => g['id']);
    // Compares order as well as content: i runs from 0 to 55, giving 101 to 156, so a gap, a
    // repeat or a swap fails.
    expect(ids).toEqual(Array.from({ length: 56 }, (_, i) => 101 + i));
  });

  it('gives every SKU one item of each group, in group order, and each item id once', () => {
    // Shared by all the goods of the loop, so an item id used again under another goods fails too.
    const seen = new Set<number>();
    // The goods keyed oddly on purpose are tried on their own below.
    const odd = [ODD_SKUS_GOODS_ID, NO_SPEC_GOODS_ID];
    const regular = catalogue().filter((g) => !odd.includes(g['id'] as number));
    for (const goods of regular) {
      const groups = specGroups(goods);
      for (const group of groups) {
        for (const item of group.goods_spec_items) {
          // The goods id stands on both sides only so that a failure names the goods.
          expect([goods['id'], item.spec_id]).toEqual([goods['id'], group.id]);
          expect(seen.has(item.id)).toBe(false);
          seen.add(item.id);
        }
      }
      // Two groups of two and three items need 2 * 3 = 6 SKUs.
      const combinations = groups.reduce((n, g) => n * g.goods_spec_items.length, 1);
      expect([goods['id'], skus(goods).length]).toEqual([goods['id'], combinations]);
      for (const sku of skus(goods)) {
        const picked = sku.sku_spec_ids.split('_').map(Number);
        // Part g of the key is looked up in group g alone, so the right ids in the wrong order
        // fail. A part too many finds no group and yields undefined, which is not true.
        expect(picked.map((id, g) => groups[g]?.goods_spec_items.some((i) => i.id === id))).toEqual(
          groups.map(() => true),
        );
      }
    }
  });

  it('has goods sold out in every SKU, goods without a market price and two-group goods', () => {
    const soldOut = catalogue().filter((g) => g['left_stock'] === 0);
    expect(soldOut.length).toBeGreaterThan(1);
    for (const g of soldOut) expect(skus(g).map((s) => s.left_stock)).toEqual(skus(g).map(() => 0));
    // An SKU left in stock under a sold-out goods would let the sheet sell it all the same.
    const inStock = catalogue().filter(
      (g) => g['left_stock'] !== 0 && g['id'] !== NO_SPEC_GOODS_ID,
    );
    for (const g of inStock) expect(skus(g).some((s) => s.left_stock > 0)).toBe(true);
    // The key itself must be missing; an empty or null price would not count.
    expect(catalogue().filter((g) => !('market_price' in g)).length).toBeGreaterThan(1);
    expect(catalogue().filter((g) => specGroups(g).length === 2).length).toBeGreaterThan(1);
  });

  it('keeps the odd goods odd: a reversed key, two SKUs of one key, no options', () => {
    const odd = catalogue().find((g) => g['id'] === ODD_SKUS_GOODS_ID) as Json;
    expect(specGroups(odd)).toHaveLength(2);
    expect(skus(odd).map((s) => s.sku_spec_ids)).toEqual([
      '12201_12211',
      '12211_12202',
      '12201_12212',
      '12201_12212',
      '12202_12212',
    ]);
    const bare = catalogue().find((g) => g['id'] === NO_SPEC_GOODS_ID) as Json;
    // With no SKU to hold it, the stock of 120 sits on the goods itself.
    expect([specGroups(bare), skus(bare), bare['left_stock']]).toEqual([[], [], 120]);
  });
});

describe('"api/goods/recommendation"', () => {
  it('pages its 23 goods as 10, 10 and 3, then an empty page, each with the header picture', async () => {
    const pages = [];
    for (const page of [1, 2, 3, 4]) {
      const reply = await get(`/api/goods/recommendation?page=${page}&page_size=10`);
      expect([reply.status, reply.data.image]).toEqual([1, expect.stringMatching(/\.png$/)]);
      pages.push(reply.data.list.map((g: Json) => g['goods_id']));
    }
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3, 0]);
    // The lengths add up to 23, so 23 distinct ids mean no goods shows up on two pages.
    expect(new Set(pages.flat()).size).toBe(23);
  });
});

describe('"api/feature/" with an id', () => {
  it('answers feature 1, "冬季暖锅", with its 5 goods', async () => {
    const reply = await get('/api/feature/1');
    expect([reply.status, reply.data.feature_id, reply.data.name]).toEqual([1, 1, '冬季暖锅']);
    expect(reply.data.goods.map((g: Json) => g['name'])).toEqual([
      '精选肥牛卷',
      '内蒙古羊肉卷',
      '新鲜娃娃菜',
      '手打虾滑',
      '火锅宽粉',
    ]);
  });

  // The last id decodes to "1/../2", where a lenient parseInt would stop at 1 and answer feature
  // 1.
  it.each([
    ['an id it does not know', '/api/feature/99'],
    ['an id that is no number', '/api/feature/abc'],
    ['a path hidden in one encoded segment', '/api/feature/1%2F..%2F2'],
  ])('refuses %s', async (_why, url) => {
    const reply = await get(url);
    expect([reply.status, reply.msg, reply.data]).toEqual([0, '专题不存在或已下线', null]);
  });
});
