/*
 * Checks the filters, orders and paging of the goods lists through the API, then the pictures of
 * the classification tabs. Most list tests collect the whole result with `all`, reduce it to ids,
 * prices or rates, and compare that with a count or an order. Nothing here changes the server's
 * state, so one server is shared without a reset. The expected counts belong to the sample
 * catalogue and move when its goods do.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from './server';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer();
});
afterAll(() => app.close());

type Json = Record<string, unknown>;
interface GoodsPage {
  status: number;
  msg: string;
  data: { count: number; list: Json[] };
}
const get = async (url: string): Promise<GoodsPage> =>
  (await app.inject({ method: 'GET', url })).json();
/** Every goods the filters let through, over all pages. */
async function all(query: string): Promise<Json[]> {
  const goods: Json[] = [];
  // Only an empty page ends the loop, so it relies on the server answering a page past the end
  // with an empty list. For 25 goods that means four requests: 10, 10, 5 and 0.
  for (let page = 1; ; page++) {
    const reply = await get(`/api/goods?page=${page}&page_size=10&${query}`);
    // Checked on each page, so a refused filter fails with its message before `list` is read.
    expect([reply.status, reply.msg]).toEqual([1, '成功']);
    if (reply.data.list.length === 0) return goods;
    goods.push(...reply.data.list);
  }
}
const ids = (goods: Json[]) => goods.map((g) => g['goods_id']);
const prices = (goods: Json[]) => goods.map((g) => Number(g['sale_price']));
const rates = (goods: Json[]) =>
  goods.map((g) => {
    // A sale price of 8 over a market price of 10 gives 0.8. A missing market price becomes NaN
    // and counts as rate 1, no discount, matching `rate` on the server; with another fallback the
    // order checks would disagree with the server's sort.
    const market = Number(g['market_price']);
    return Number.isFinite(market) ? Number(g['sale_price']) / market : 1;
  });
/**
 * Neighbours may be equal, since goods can share a price or rate. An empty list or a single value
 * passes as well, so the tests check the length besides the order.
 */
const ascending = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1] <= v);
const descending = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1] >= v);

describe('"api/goods" with the goods lists\' filters', () => {
  it('holds 25 goods under category 1, in pages of 10, 10 and 5, then an empty page', async () => {
    const sizes = [];
    for (const page of [1, 2, 3, 4]) {
      const reply = await get(`/api/goods?page=${page}&page_size=10&p_category_id=1`);
      // `count` is the total over all pages, not the size of this one, so it stays 25 even on the
      // empty fourth page.
      expect(reply.data.count).toBe(25);
      sizes.push(reply.data.list.length);
    }
    expect(sizes).toEqual([10, 10, 5, 0]);
    // Rice and meat are elsewhere; the apples are here.
    const names = (await all('p_category_id=1')).map((g) => g['name']);
    expect(names).toContain('山东红富士苹果');
    expect(names).not.toContain('东北五常大米');
  });

  // Each row gives a query and the number of goods left over all pages. The rows can be read
  // against each other: 25 goods without filters and 23 with "is_sales" 1 mean two sold-out goods
  // in category 1, and 23 apples against 18 mean five. The encoding of the keywords matters: a
  // bare "&" would start a second "page" parameter instead of being part of the name searched for.
  it.each([
    ['every goods of category 1 without filters', 'p_category_id=1', 25],
    [
      'the same with every filter at 0, as the tab sends first',
      'p_category_id=1&is_sales=0&order_price=0&order_discount=0&tag_id=0',
      25,
    ],
    ['"is_sales" 1 leaves out the sold-out goods', 'p_category_id=1&is_sales=1', 23],
    ['"tag_id" 2 keeps the "热卖" goods', 'p_category_id=1&tag_id=2', 5],
    ['stock and tag together', 'p_category_id=1&is_sales=1&tag_id=5', 7],
    ["the day's offers, classification 2", 'classification_id=2', 12],
    ['an unknown classification has no goods', 'classification_id=99', 0],
    ['an unknown category has no goods', 'p_category_id=99', 0],
    ['no id at all: the whole catalogue', 'is_sales=0&tag_id=0', 56],
    [
      '"keyword" 苹果: every goods with it in the name',
      `keyword=${encodeURIComponent('苹果')}`,
      23,
    ],
    ['an empty "keyword" narrows nothing', 'keyword=', 56],
    ['a keyword no name holds', `keyword=${encodeURIComponent('榴莲')}`, 0],
    [
      'a keyword with query characters is one value, found nowhere',
      `keyword=${encodeURIComponent('苹果&page=9#x')}`,
      0,
    ],
    [
      'keyword and stock together: the sold-out apples drop out',
      `keyword=${encodeURIComponent('苹果')}&is_sales=1`,
      18,
    ],
  ])('%s', async (_why, query, count) => {
    const goods = await all(query);
    expect(goods).toHaveLength(count);
    // The length alone would miss a goods listed on two pages while another is left out; the set
    // of ids shows it.
    expect(new Set(ids(goods)).size).toBe(count);
  });

  it('finds the apples in pages of 10, 10 and 3, then an empty page, all with 苹果', async () => {
    const sizes = [];
    const names: unknown[] = [];
    for (const page of [1, 2, 3, 4]) {
      const reply = await get(
        `/api/goods?page=${page}&page_size=10&keyword=${encodeURIComponent('苹果')}`,
      );
      expect(reply.data.count).toBe(23);
      sizes.push(reply.data.list.length);
      names.push(...reply.data.list.map((g) => g['name']));
    }
    expect(sizes).toEqual([10, 10, 3, 0]);
    expect(names.filter((n) => !String(n).includes('苹果'))).toEqual([]);
    // The search's apples stand in no category: the category lists keep their pages.
    const inCategories = await all('p_category_id=1');
    expect(inCategories.filter((g) => Number(g['goods_id']) > 135)).toEqual([]);
  });

  it('keeps only goods in stock, and only goods with the tag', async () => {
    const goods = await all('p_category_id=1&is_sales=1&tag_id=5');
    for (const g of goods) {
      // The id is repeated on both sides only to name the goods in a failure.
      expect([g['goods_id'], Number(g['left_stock']) > 0]).toEqual([g['goods_id'], true]);
      expect((g['tags'] as { tag_id: number }[]).map((t) => t.tag_id)).toContain(5);
    }
  });

  // Each row brings the function that takes the values from the goods and the check for their
  // direction, so one body serves both prices and rates.
  it.each([
    ['"order_price" 1: cheapest first', 'order_price=1', prices, ascending],
    ['"order_price" 2: dearest first', 'order_price=2', prices, descending],
    [
      '"order_discount" 1: the lowest rate (the biggest discount) first',
      'order_discount=1',
      rates,
      ascending,
    ],
    ['"order_discount" 2: the highest rate first', 'order_discount=2', rates, descending],
  ])('orders across pages, %s', async (_why, order, values, inOrder) => {
    // The pages are joined before the check, so the order must also hold from the tenth goods to
    // the eleventh. Sorting each page by itself would not pass.
    const goods = await all(`p_category_id=1&${order}`);
    expect(goods).toHaveLength(25);
    expect(inOrder(values(goods))).toBe(true);
    // Really reordered, not the catalogue's order by chance.
    expect(ids(goods)).not.toEqual(ids(await all('p_category_id=1')));
  });

  it('orders by price first and by discount among goods of one price', async () => {
    // The rate is consulted only where two prices are equal, so the rates over the whole list may
    // go up and down; they are checked within one price.
    const goods = await all('order_price=1&order_discount=2');
    expect(ascending(prices(goods))).toBe(true);
    // Prices are compared as the text the server sends, with two decimals; "29.9" would match
    // nothing.
    const atOnePrice = goods.filter((g) => g['sale_price'] === '29.90');
    // With fewer than two goods at this price the order check below would pass without proving
    // anything.
    expect(atOnePrice.length).toBeGreaterThan(1);
    expect(descending(rates(atOnePrice))).toBe(true);
  });

  it.each([
    ['"is_sales" 2', 'is_sales=2'],
    ['"order_price" 3', 'order_price=3'],
    ['a "tag_id" that is no number', 'tag_id=hot'],
  ])('refuses %s as a bad parameter', async (_why, query) => {
    const reply = await get(`/api/goods?${query}`);
    // Only the beginning of the message is fixed; what follows the colon is left open.
    expect([reply.status, reply.msg]).toEqual([0, expect.stringMatching(/^参数错误：/)]);
  });
});

describe('"api/classification/getimage"', () => {
  it.each([
    ['the category tab "新鲜水果"', 2, 1],
    ['the classification tab "今日特价"', 1, 2],
    ['the tab "全部好货"', 3, 3],
  ])('answers the picture of %s by its type and id', async (_why, type, id) => {
    const reply = await app.inject({
      method: 'GET',
      url: `/api/classification/getimage?type=${type}&id=${id}`,
    });
    const { status, data } = reply.json();
    expect(status).toBe(1);
    // The pattern is anchored at the end only, so whatever address stands before the path doesn't
    // matter. For type 2 and id 1 the picture must end in "classification_2_1.png".
    expect(data.image).toMatch(new RegExp(`images/banner/classification_${type}_${id}\\.png$`));
    expect(Number.isInteger(data.id)).toBe(true);
  });

  it.each([
    ['an unknown classification', 'type=1&id=99', '暂无分类图片'],
    ['no id', 'type=2', expect.stringMatching(/^参数错误：/)],
  ])('refuses %s', async (_why, query, msg) => {
    const reply = await app.inject({ method: 'GET', url: `/api/classification/getimage?${query}` });
    // The whole body is compared: a refusal carries `data` as null, not left out.
    expect(reply.json()).toEqual({ status: 0, msg, data: null });
  });
});
