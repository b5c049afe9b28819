/*
 * Checks the paged message lists of each shopper and the control route that replaces a list. All
 * tests share one server and some overwrite its lists, so each begins with a reset and then a new
 * login, which gives `token`. `page` reads one page of ten for a given token, and `replace` writes
 * a whole list for a mobile number without needing a token.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from './server';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer();
  await app.ready();
});
afterAll(() => app.close());

const SHOPPER = '13800138000';
const OTHER = '13900139000';

async function tokenOf(mobile: string): Promise<string> {
  const login = await app.inject({
    method: 'POST',
    url: '/api/user/loginByMobile',
    payload: { mobile, code: '123456' },
  });
  return String(JSON.parse(login.body).data.access_token);
}

type Page = { count: number; list: Record<string, unknown>[] };
async function page(token: string, name: string, n: number): Promise<Page> {
  const reply = await app.inject({
    method: 'GET',
    url: `/api/message/${name}?page=${n}&page_size=10`,
    headers: { 'access-token': token },
  });
  return JSON.parse(reply.body).data as Page;
}
/**
 * Returns the raw reply, since the tests judge this control route by its HTTP status, 200 or 400,
 * not by a status in the body.
 */
const replace = (payload: object) =>
  app.inject({ method: 'POST', url: '/__control/messages', payload });

let token: string;
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' });
  token = await tokenOf(SHOPPER);
});

describe('the message lists of the stand-in', () => {
  it.each([
    ['order messages: 10, 10, 5, then an empty page', 'deal', 25, [10, 10, 5, 0]],
    ['promotions: one short page', 'promotion', 3, [3, 0]],
    ['system notices: 10 and 2', 'system', 12, [10, 2, 0]],
  ])('%s', async (_why, name, count, sizes) => {
    // The pages are requested at once, but `Promise.all` returns them in the order of `sizes`, so
    // result 0 is page 1.
    const pages = await Promise.all(sizes.map((_, i) => page(token, name, i + 1)));
    // Each page must report the full count, the empty one included: for 12 notices that is [12,
    // 10], [12, 2] and [12, 0].
    expect(pages.map((p) => [p.count, p.list.length])).toEqual(sizes.map((n) => [count, n]));
  });

  it('points order rows at sample orders and applications, with one "Order" among them', async () => {
    const rows = [
      ...(await page(token, 'deal', 1)).list,
      ...(await page(token, 'deal', 2)).list,
      ...(await page(token, 'deal', 3)).list,
    ];
    const kinds = new Set(rows.map((r) => r['obj_type']));
    // The default sort puts capitals before small letters, so "Order" comes first. It is a kind of
    // its own: the exact comparison with "order" below leaves that row out of the id checks.
    expect([...kinds].sort()).toEqual(['Order', 'order', 'refund']);
    const orders = rows.filter((r) => r['obj_type'] === 'order').map((r) => r['obj_id']);
    const refunds = rows.filter((r) => r['obj_type'] === 'refund').map((r) => r['obj_id']);
    // The order samples are 1001 to 1023, the applications 1 to 12.
    expect(orders.every((id) => typeof id === 'number' && id >= 1001 && id <= 1023)).toBe(true);
    expect(refunds.every((id) => typeof id === 'number' && id >= 1 && id <= 12)).toBe(true);
    expect(rows[0]).toMatchObject({
      obj_type: 'order',
      obj_id: 1001,
      create_time: '2026-12-24 18:00',
    });
  });

  it("keeps each shopper's lists apart, and reset puts the samples back", async () => {
    // Both shoppers are logged in before the change, so the lists are read with tokens that were
    // already open.
    const other = await tokenOf(OTHER);
    const grown = [{ message_id: 1, content: '新的通知' }];
    expect((await replace({ mobile: SHOPPER, list: 'system', messages: grown })).statusCode).toBe(
      200,
    );
    // The rows come back just as they were given, and the count follows the new length. The two
    // checks after it show that neither the other shopper's list nor this shopper's order messages
    // changed.
    expect(await page(token, 'system', 1)).toEqual({ count: 1, list: grown });
    expect((await page(other, 'system', 1)).count).toBe(12);
    expect((await page(token, 'deal', 1)).count).toBe(25);

    await app.inject({ method: 'POST', url: '/__control/reset' });
    token = await tokenOf(SHOPPER);
    expect((await page(token, 'system', 1)).count).toBe(12);
  });

  // The list name is matched with its case, so "Deal" is unknown.
  it.each([
    ['an unknown shopper', { mobile: '10000000000', list: 'deal', messages: [] }],
    ['an unknown list', { mobile: SHOPPER, list: 'Deal', messages: [] }],
    ['rows that are no list', { mobile: SHOPPER, list: 'deal', messages: {} }],
  ])('refuses to replace a list for %s', async (_why, payload) => {
    const reply = await replace(payload);
    expect(reply.statusCode).toBe(400);
    // The refused call must leave the list as it was: had an empty list been stored, the count
    // would be 0 instead of 25.
    expect((await page(token, 'deal', 1)).count).toBe(25);
  });
});
