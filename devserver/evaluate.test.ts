/*
 * Checks the review lists and the hot search words by injecting requests into one server built for
 * the whole file, with no network port. The tests only read, apart from the login that one of them
 * needs for its token, so they share that server without a reset between them.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from './server';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer();
});
afterAll(() => app.close());

type Json = Record<string, unknown>;
/**
 * Without a token the header is left out altogether, which is how a call from a shopper not logged
 * in looks.
 */
const get = async (url: string, token?: string) =>
  (
    await app.inject({
      method: 'GET',
      url,
      headers: token === undefined ? {} : { 'access-token': token },
    })
  ).json() as { status: number; msg: string; data: { count: number; list: Json[] } | null };

/**
 * This mobile belongs to the sample shopper 小明, the name the test of the shopper's own reviews
 * expects.
 */
async function logIn(): Promise<string> {
  const reply = await app.inject({
    method: 'POST',
    url: '/api/user/loginByMobile',
    payload: { mobile: '13800138000', code: '123456' },
  });
  return String(reply.json().data.access_token);
}

describe('"api/evaluate"', () => {
  it("pages goods 101's 13 reviews as 10 and 3, then an empty page, newest first", async () => {
    const pages = [];
    for (const page of [1, 2, 3]) {
      const reply = await get(`/api/evaluate?page=${page}&page_size=10&goods_id=101`);
      expect([reply.status, reply.data?.count]).toEqual([1, 13]);
      pages.push(reply.data!.list);
    }
    // Page 3 lies past the end and must still succeed, with an empty list and the full count of
    // 13.
    expect(pages.map((p) => p.length)).toEqual([10, 3, 0]);
    const times = pages.flat().map((r) => String(r['create_time']));
    // Compares the times as text, so it proves the order only while create_time is written with
    // its largest unit first and at fixed width.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('opens with the review the goods detail shows, and has the odd ones the list is tried on', async () => {
    const detail = (await get('/api/goods/101')).data as unknown as Json;
    const reviews = [
      ...(await get('/api/evaluate?page=1&page_size=10&goods_id=101')).data!.list,
      ...(await get('/api/evaluate?page=2&page_size=10&goods_id=101')).data!.list,
    ];
    expect(reviews).toHaveLength(detail['evaluate_count'] as number);
    const shown = detail['evaluate'] as Json;
    // A partial match: the listed review may carry more fields than the one in the goods detail,
    // but not differ in those both have.
    expect(reviews[0]).toMatchObject(shown);
    const pictures = reviews.map((r) => (r['images'] as string[]).length);
    expect(pictures).toContain(4);
    expect(pictures).toContain(0);
    // Exactly one review lacks the user key itself; a user of null would not count here.
    expect(reviews.filter((r) => !('user' in r))).toHaveLength(1);
  });

  it.each([
    ['another goods has none', '/api/evaluate?page=1&page_size=10&goods_id=102', 1, 0],
    ['no goods id is a bad parameter', '/api/evaluate?page=1&page_size=10', 0, null],
  ])('%s', async (_why, url, status, count) => {
    const reply = await get(url);
    // Keeps an empty list (0) apart from a refusal without data (null).
    expect([reply.status, reply.data?.list.length ?? null]).toEqual([status, count]);
  });
});

describe('"api/evaluate/my"', () => {
  it('asks for the login', async () => {
    const reply = await get('/api/evaluate/my?page=1&page_size=10');
    expect([reply.status, reply.msg]).toEqual([-10086, '账号未登陆']);
  });

  it("lists the shopper's own reviews, all by the shopper", async () => {
    const reply = await get('/api/evaluate/my?page=1&page_size=10', await logIn());
    expect(reply.status).toBe(1);
    // Without this an empty list would pass, as the loop below would check nothing.
    expect(reply.data!.list.length).toBeGreaterThan(0);
    for (const review of reply.data!.list) {
      expect((review['user'] as Json)['username']).toBe('小明');
    }
  });
});

describe('"api/search_hot_word"', () => {
  it('answers the words in order, each with an integer id', async () => {
    const reply = await get('/api/search_hot_word');
    const list = (reply.data as unknown as { list: Json[] }).list;
    expect(list[0]).toEqual({ id: 1, hot_word: '草莓' });
    expect(list.every((w) => Number.isInteger(w['id']) && typeof w['hot_word'] === 'string')).toBe(
      true,
    );
  });
});
