/*
 * Checks the category tree, the goods lists filtered by category and the category adverts, all
 * over HTTP against one shared server. Requests meant to succeed go through a helper that asserts
 * success before handing over the data, and the name collector pages on top of it. The refusal
 * test injects its request directly, since that helper would fail on it.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from './server';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer();
});
afterAll(() => app.close());

type Json = Record<string, unknown>;
const data = async (url: string): Promise<Json> => {
  const reply = (await app.inject({ method: 'GET', url })).json();
  expect([reply.status, reply.msg]).toEqual([1, '成功']);
  return reply.data;
};
const list = async (url: string) => (await data(url))['list'] as Json[];
/** The names of every goods the query lets through, over all pages. */
async function goodsNames(query: string): Promise<string[]> {
  const names: string[] = [];
  for (let page = 1; ; page++) {
    // Relies on a page past the end being empty: 25 goods come as 10, 10 and 5, and the fourth
    // page ends the loop. The query must not carry a page of its own.
    const goods = await list(`/api/goods?page=${page}&page_size=10&${query}`);
    if (goods.length === 0) return names;
    names.push(...goods.map((g) => String(g['name'])));
  }
}

describe('"api/category" leaves', () => {
  it('sends each kind of leaf as the server does: a missing, an empty and a null "childlist"', async () => {
    const tree = await list('/api/category?level=3');
    const fruit = tree[0] as { childlist: Json[] };
    const banana = fruit.childlist.find((c) => c['name'] === '香蕉');
    expect(banana).toEqual(expect.objectContaining({ id: 103, childlist: [] }));
    const staples = tree.find((c) => c['name'] === '粮油调味');
    expect(staples).toEqual(expect.objectContaining({ id: 6, childlist: null }));
    // A third-level category has no key at all.
    const apples = fruit.childlist[0] as { childlist: Json[] };
    // Exact keys, sorted so that their order in the reply does not matter; a "childlist" of any
    // value would fail here.
    expect(Object.keys(apples.childlist[0]!).sort()).toEqual(['id', 'image', 'name']);
  });

  it.each([
    ['the level-2 form', '/api/category?level=2'],
    ['the "parent_id" form', '/api/category?level=2&parent_id=6'],
  ])('sends "粮油调味" with "childlist" null in %s too', async (_why, url) => {
    const staples = (await list(url)).find((c) => c['name'] === '粮油调味');
    // Null exactly: if the key or the whole category were missing, this would be undefined and
    // fail.
    expect(staples?.['childlist']).toBeNull();
  });
});

describe('"api/goods" by category', () => {
  it.each([
    [
      '"p_category_id" of a second-level category takes all under it',
      'p_category_id=101',
      ['山东红富士苹果', '新疆阿克苏冰糖心苹果', '新疆库尔勒香梨'],
    ],
    [
      '"p_category_id" of a third-level one, its own goods',
      'p_category_id=10102',
      ['新疆库尔勒香梨'],
    ],
    ['"category_id" takes only goods filed right there', 'category_id=102', ['广西沃柑']],
    [
      '"category_id" of a third-level category',
      'category_id=10101',
      ['山东红富士苹果', '新疆阿克苏冰糖心苹果'],
    ],
    ['a category without goods', 'category_id=303', []],
    ['a second-level category holding goods itself', 'p_category_id=103', ['海南香蕉']],
  ])('%s', async (_why, query, names) => {
    // The order counts too. Category 101 gathers the goods of 10101 and 10102 below it, whereas
    // "category_id" 102 leaves out whatever is filed under its own third-level children.
    expect(await goodsNames(query)).toEqual(names);
  });

  it('keeps the first-level lists as they were: 25 goods under category 1, 2 under 6', async () => {
    expect(await goodsNames('p_category_id=1')).toHaveLength(25);
    expect(await goodsNames('p_category_id=6')).toEqual(['东北五常大米', '河套雪花粉']);
  });

  it('sorts and filters a category list as any other', async () => {
    const dearest = await goodsNames('p_category_id=101&order_price=2');
    expect(dearest).toHaveLength(3);
    // Arrays compare in order, so the same three names pass only when the sort has really moved
    // them.
    expect(dearest).not.toEqual(await goodsNames('p_category_id=101'));
  });

  it('refuses a "category_id" that is no integer', async () => {
    const reply = (await app.inject({ method: 'GET', url: '/api/goods?category_id=abc' })).json();
    // Only the start of the message is fixed; the detail after the colon is free.
    expect([reply.status, reply.msg]).toEqual([0, expect.stringMatching(/^参数错误：/)]);
  });
});

describe('the category adverts', () => {
  it('give category 2 one banner to every goods of the shop, categories 3 and 6 none', async () => {
    expect(await list('/api/advert?code=ad-category-2')).toEqual([
      expect.objectContaining({ link_type: 'category', link_url: '-999', name: '全部商品' }),
    ]);
    // A position without banners answers an empty object, not an empty "list", which is why the
    // whole data is compared here.
    expect(await data('/api/advert?code=ad-category-3')).toEqual({});
    expect(await data('/api/advert?code=ad-category-6')).toEqual({});
  });
});
