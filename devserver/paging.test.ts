/*
 * Checks paging first on `pageOf` alone, with a short list of letters, and then through
 * `/api/goods` on a running server. The HTTP cases share one server, built before them and closed
 * after them, which works because they send nothing but GET requests.
 */
import type { FastifyInstance } from 'fastify';

import { pageOf } from './paging';
import { buildServer } from './server';

/**
 * 23 entries make two full pages of ten and a last page of three.
 */
const letters = [...'abcdefghijklmnopqrstuvw'];

describe('pageOf', () => {
  // Page 3 of 10 starts at (3 - 1) x 10 = 20 and slices up to 30, which leaves u, v and w. Page 5
  // of size 1 starts at 4, the letter e.
  it.each([
    ['the first page holds the first ten', 1, 10, 'abcdefghij'],
    ['the second page goes on where the first ended', 2, 10, 'klmnopqrst'],
    ['the last page holds what is left', 3, 10, 'uvw'],
    ['a page past the end is empty', 4, 10, ''],
    ['a page far past the end is empty too', 99, 10, ''],
    ['a page size larger than the list gives all on page 1', 1, 50, letters.join('')],
    ['a page size of 1 pages one by one', 5, 1, 'e'],
  ])('%s', (_why, page, size, expected) => {
    const result = pageOf(letters, { page, page_size: size });
    expect(result.list.join('')).toBe(expected);
    // The count stays 23 even on an empty page, and the page asked for is echoed back.
    expect([result.count, result.current_page]).toEqual([letters.length, page]);
  });
});

describe('a list path', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildServer();
  });
  afterAll(() => app.close());

  const get = async (url: string) => (await app.inject({ method: 'GET', url })).json();
  const ids = (reply: { data: { list: { goods_id: number }[] } }) =>
    reply.data.list.map((g) => g.goods_id);

  it('pages through the whole catalogue in pages of 10, each goods once, then an empty page', async () => {
    const catalogue = app.dev.state.goods.map((g) => g['id']);
    // More than 20 goods guarantees at least three pages, so the loop really crosses page borders.
    expect(catalogue.length).toBeGreaterThan(20);
    const seen: number[] = [];
    // The loop has no upper limit; an empty page is its normal way out.
    for (let page = 1; ; page++) {
      const reply = await get(`/api/goods?page=${page}&page_size=10`);
      expect(reply.status).toBe(1);
      const onPage = ids(reply);
      if (onPage.length === 0) break;
      expect(onPage.length).toBeLessThanOrEqual(10);
      seen.push(...onPage);
    }
    // Comparing the ids in order catches goods that are skipped, repeated or moved between pages.
    expect(seen).toEqual(catalogue);
  });

  it('asks page 1 of 10 when the app sends no paging', async () => {
    const reply = await get('/api/goods');
    expect(ids(reply)).toEqual(app.dev.state.goods.slice(0, 10).map((g) => g['id']));
    expect(reply.data.count).toBe(app.dev.state.goods.length);
  });

  it.each([
    ['page 0', 'page=0'],
    ['a page that is no number', 'page=two'],
    ['a page size of 0', 'page=1&page_size=0'],
  ])('refuses %s as a bad parameter, and logs the call', async (_why, query) => {
    const reply = await get(`/api/goods?${query}`);
    expect([reply.status, reply.msg]).toEqual([0, expect.stringMatching(/^参数错误/)]);
    // Refused calls must be logged too, with the query kept. The last entry belongs to this call
    // because nothing else is requested in between.
    expect(app.requestLog.at(-1)?.url).toBe(`/api/goods?${query}`);
  });
});
