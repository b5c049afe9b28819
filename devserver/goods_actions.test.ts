/*
 * Drives favourites, arrival reminders and recommendations over the API of one shared server.
 * Since these tests change the server's state, each starts with a reset followed by a new login,
 * so the token belongs to the state the test runs on and fixed ids can be expected. Most steps go
 * through `call`, which returns the parsed body; where parsing would damage a value, the raw reply
 * is read instead.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from './server';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer();
});
afterAll(() => app.close());

/**
 * The login's status is not checked here: a refusal without `data` throws on the property read and
 * fails the test in its setup.
 */
const loginAs = async (mobile: string) => {
  const reply = await app.inject({
    method: 'POST',
    url: '/api/user/loginByMobile',
    payload: { mobile, code: '123456' },
  });
  return String(reply.json().data.access_token);
};

const call = async (
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  token?: string,
  payload?: object,
) => {
  // Without a token the header is left out altogether, not sent empty, so the request is an
  // anonymous one.
  const headers = token === undefined ? {} : { 'access-token': token };
  return (await app.inject({ method, url, headers, payload })).json();
};

let token: string;
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' });
  token = await loginAs('13800138000');
});

describe('favourites', () => {
  it('adds with a 64-bit id as a decimal text, shows it in the detail and deletes by it', async () => {
    // 9007199254740993 is 2^53 + 1, the first integer a double can't hold: `JSON.parse` would
    // round it to 9007199254740992. As text in this reply it survives parsing.
    const added = await call('POST', '/api/favorite/add', token, { goods_id: '101' });
    expect([added.status, added.msg, added.data.id]).toEqual([1, '收藏成功', '9007199254740993']);
    // The id is a JSON integer past 2^53 in the detail: read it from the raw text.
    const raw = await app.inject({
      method: 'GET',
      url: '/api/goods/101',
      headers: { 'access-token': token },
    });
    expect(raw.body).toContain('"favorite_id":9007199254740993');
    // Without a token the detail knows no favourite.
    expect((await call('GET', '/api/goods/101')).data.favorite_id).toBe(0);
    // The id is written into the path as text for the same reason; built from a parsed number it
    // would name another favourite. Deleting it a second time below must be refused, which shows
    // the first call removed it.
    const removed = await call('DELETE', '/api/favorite/9007199254740993', token, {});
    expect([removed.status, removed.msg]).toEqual([1, '已取消收藏']);
    expect((await call('GET', '/api/goods/101', token)).data.favorite_id).toBe(0);
    const again = await call('DELETE', '/api/favorite/9007199254740993', token, {});
    expect([again.status, again.msg]).toEqual([0, '收藏不存在']);
  });

  it.each([
    ['goods it does not know', { goods_id: '999' }],
    ['a goods id sent as a number', { goods_id: 101 }],
    ['no goods id', {}],
  ])('refuses %s', async (_why, body) => {
    const reply = await call('POST', '/api/favorite/add', token, body);
    expect([reply.status, reply.msg]).toEqual([0, '商品不存在或已下架']);
  });
});

describe('arrival reminders', () => {
  it('sets one per shopper and cancels it by its id', async () => {
    const set = await call('POST', '/api/goods/remind', token, { goods_id: '110' });
    expect([set.status, set.msg]).toEqual([1, '设置成功，到货后将通知您']);
    // The reminder's id is taken from the goods detail, where 0 stands for no reminder.
    const id = (await call('GET', '/api/goods/110', token)).data.remind_message_id;
    expect(id).toBeGreaterThan(0);
    // Another shopper's reminder is his own.
    const [first] = app.dev.state.users;
    // The second shopper is a copy of the first with its own id and mobile. His session is opened
    // directly on the state, without the login route.
    const other = { ...first, id: 10002, mobile: '13900139000' };
    app.dev.state.users.push(other);
    const otherToken = app.dev.state.openSession(other);
    expect((await call('GET', '/api/goods/110', otherToken)).data.remind_message_id).toBe(0);
    // The id exists but belongs to the first shopper, and the answer is the same as for one that
    // doesn't exist. The owner's cancel after it still succeeds, so the refused call removed
    // nothing.
    const wrong = await call('POST', '/api/goods/cancelRemind', otherToken, {
      remind_message_id: String(id),
    });
    expect([wrong.status, wrong.msg]).toEqual([0, '到货提醒不存在']);
    const cancelled = await call('POST', '/api/goods/cancelRemind', token, {
      remind_message_id: String(id),
    });
    expect([cancelled.status, cancelled.msg]).toEqual([1, '已取消到货提醒']);
    expect((await call('GET', '/api/goods/110', token)).data.remind_message_id).toBe(0);
  });
});

describe('"api/goods/recommend"', () => {
  it('lists page_size other goods, never the goods itself, and keeps 999 refused', async () => {
    const reply = await call('GET', '/api/goods/recommend?goods_id=101&page_size=10');
    const ids = reply.data.list.map((g: { goods_id: number }) => g.goods_id);
    expect(ids).toEqual([102, 103, 104, 105, 106, 107, 108, 109, 110, 111]);
    // The keys are sorted, so their order is free, but an extra or missing field fails.
    expect(Object.keys(reply.data.list[0]).sort()).toEqual([
      'goods_id',
      'image',
      'name',
      'sale_price',
    ]);
    // Unknown goods get an empty recommendation list here, while the detail of the same id is
    // refused.
    const beside = await call('GET', '/api/goods/recommend?goods_id=999&page_size=10');
    expect(beside.data.list).toEqual([]);
    const missing = await call('GET', '/api/goods/999');
    expect([missing.status, missing.msg]).toEqual([0, '商品不存在或已下架']);
  });
});
