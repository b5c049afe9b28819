/*
 * Tests the fault rules from outside: a rule is posted to the control path, then ordinary calls
 * show whether they meet it. One server serves the whole file and holds the rules in memory, so a
 * reset before each test keeps one test's rules from failing the next. Most checks go through
 * outcome, which boils a reply down to one value, and rules, which reads what the server still
 * holds.
 */
import type { FastifyInstance } from 'fastify';

import type { FaultRule } from './faults';
import { buildServer } from './server';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer();
});
afterAll(() => app.close());
// Rules without a count never run out by themselves, so they would otherwise reach into the
// following tests.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' });
});

/**
 * Takes unknown rather than FaultRule, so that the refusal tests can post malformed rules too.
 */
const postRule = (rule: unknown) =>
  app.inject({ method: 'POST', url: '/__control/fault', payload: rule as object });

/**
 * Checks that the rule was accepted; otherwise a mistyped rule would show up only later, as a call
 * that does not fail.
 */
async function fault(rule: FaultRule) {
  const reply = await postRule(rule);
  expect(reply.json()).toEqual({ ok: true });
}

/** The status of the envelope a call gets, or the HTTP status when it gets none. */
async function outcome(url: string, method: 'GET' | 'POST' = 'GET'): Promise<number | string> {
  const reply = await app.inject({ method, url });
  if (reply.statusCode !== 200) return `HTTP ${reply.statusCode}`;
  try {
    return reply.json().status;
  } catch {
    // Reached when the HTTP status is 200 but the body does not parse as JSON.
    return 'malformed';
  }
}

const rules = async () => (await app.inject({ method: 'GET', url: '/__control/faults' })).json();

/**
 * Status 0 differs from the 1 of a usual answer, so outcome tells at once whether the fault was
 * met.
 */
const failing = { type: 'status', status: 0, msg: '服务器繁忙' } as const;

describe('a fault rule', () => {
  it('with a query fails only the calls that carry its values: page 2 fails, page 1 stays', async () => {
    await fault({ path: 'api/goods', query: { page: '2' }, fault: failing });
    expect(await outcome('/api/goods?page=1&page_size=10')).toBe(1);
    expect(await outcome('/api/goods?page=2&page_size=10')).toBe(0);
    // The place of a key in the query must not matter, nor the other keys beside it.
    expect(await outcome('/api/goods?page_size=10&page=2')).toBe(0);
    expect(await outcome('/api/goods?page=3')).toBe(1);
    // A call without the key does not match either: a missing value is never taken for the wanted
    // one.
    expect(await outcome('/api/goods')).toBe(1);
  });

  it('with a query hits one advert position and leaves the others', async () => {
    // The path is written with slashes at both ends on purpose: both sides are normalised to
    // "api/advert" before they are compared.
    await fault({ path: '/api/advert/', query: { code: 'ad-index' }, fault: failing });
    expect(await outcome('/api/advert?code=ad-index')).toBe(0);
    expect(await outcome('/api/advert?code=open-screen')).toBe(1);
  });

  it('takes a number in its query as the text of the call', async () => {
    // The rule's 2 is stored as the text '2', since the values in a call's query arrive as text.
    await fault({ path: 'api/goods', query: { page: 2 }, fault: failing });
    expect(await outcome('/api/goods?page=2')).toBe(0);
  });

  it('counts its calls: times 2 fails two, then the path answers again', async () => {
    await fault({ path: 'api/goods_tag', times: 2, fault: failing });
    expect(await outcome('/api/goods_tag')).toBe(0);
    // Reading the rules does not use up a call: after one hit of two, one remains.
    expect(await rules()).toEqual([expect.objectContaining({ hits: 1, remaining: 1 })]);
    expect(await outcome('/api/goods_tag')).toBe(0);
    expect(await outcome('/api/goods_tag')).toBe(1);
    // The second hit brought remaining to 0 and removed the rule, so its hit count is gone as
    // well.
    expect(await rules()).toEqual([]);
  });

  it('with once fails one call only', async () => {
    await fault({ path: 'api/goods_tag', once: true, fault: failing });
    expect([await outcome('/api/goods_tag'), await outcome('/api/goods_tag')]).toEqual([0, 1]);
  });

  it('without a count stays until the reset and counts its hits', async () => {
    await fault({ path: 'api/goods_tag', fault: failing });
    for (let i = 0; i < 3; i++) expect(await outcome('/api/goods_tag')).toBe(0);
    // A remaining of null means no limit; only hits moves.
    expect(await rules()).toEqual([expect.objectContaining({ hits: 3, remaining: null })]);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect(await outcome('/api/goods_tag')).toBe(1);
  });

  it('of one method leaves the other methods alone', async () => {
    // The lower-case method is accepted and stored as GET, so the POST below passes the rule by.
    await fault({ path: 'api/user/loginByMobile', method: 'get', fault: failing });
    // The login refuses the empty body with its own message, not the fault's.
    const reply = await app.inject({ method: 'POST', url: '/api/user/loginByMobile' });
    expect(reply.json().msg).toBe('请输入正确的手机号');
  });

  it('put after a broad one wins for its own calls; the broad one keeps the rest', async () => {
    await fault({ path: 'api/goods', fault: { type: 'http', httpStatus: 502 } });
    // The order of these two matters: the newest matching rule wins, so posting the broad one last
    // would make page 2 answer HTTP 502 as well. Page 1 does not match the narrow rule and falls
    // through to the broad one.
    await fault({ path: 'api/goods', query: { page: '2' }, fault: failing });
    expect(await outcome('/api/goods?page=2')).toBe(0);
    expect(await outcome('/api/goods?page=1')).toBe('HTTP 502');
  });

  it('for the same path, method and query replaces the earlier one', async () => {
    await fault({ path: 'api/goods', query: { page: '2' }, fault: failing });
    // Same rule despite the leading slash and the other kind of fault, as the fault is not part of
    // what identifies a rule.
    await fault({
      path: '/api/goods',
      query: { page: '2' },
      fault: { type: 'http', httpStatus: 500 },
    });
    // The length matters: had both rules stayed, the newer would win anyway and the next line
    // would pass just the same.
    expect(await rules()).toHaveLength(1);
    expect(await outcome('/api/goods?page=2')).toBe('HTTP 500');
  });

  it.each<[string, FaultRule['fault'], number | string]>([
    ['a status with a message answers that envelope', failing, 0],
    ['an HTTP status answers it with no envelope', { type: 'http', httpStatus: 503 }, 'HTTP 503'],
    ['a malformed body answers cut-off JSON', { type: 'malformed' }, 'malformed'],
    ['a chosen body answers exactly that', { type: 'malformed', body: '{"status": 7}' }, 7],
    ['a delay answers as usual, later', { type: 'delay', delayMs: 1 }, 1],
  ])('of kind %s', async (_why, kind, expected) => {
    // Each kind is tried on the same path, whose usual status is 1; that is why the delay row
    // expects 1.
    await fault({ path: 'api/goods_tag', fault: kind });
    expect(await outcome('/api/goods_tag')).toBe(expected);
  });

  it('with a delay holds the answer back that long', async () => {
    await fault({ path: 'api/goods_tag', fault: { type: 'delay', delayMs: 150 } });
    const started = Date.now();
    expect(await outcome('/api/goods_tag')).toBe(1);
    // Allows 10 ms less than the delay, since the timer and Date.now need not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });
});

describe('the fault control path', () => {
  it('refuses a body that is no JSON with 400 and the reason', async () => {
    // Sent as raw text with its own content type, because postRule would turn an object into valid
    // JSON.
    const reply = await app.inject({
      method: 'POST',
      url: '/__control/fault',
      headers: { 'content-type': 'application/json' },
      payload: '{"path": "api/goods", ',
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toMatch(/JSON/);
  });

  // Each row gives a rule and a part of the reason it must get. The checks stop at the first fault
  // found, and unknown keys come before missing ones: the rule with "falut" is refused for that
  // key, not for having no fault.
  it.each<[string, unknown, string]>([
    ['a rule must be an object', ['api/goods'], 'the rule must be a JSON object'],
    ['a path is needed', { fault: failing }, '"path" must be a non-empty text'],
    ['a path of slashes only names no path', { path: '//', fault: failing }, '"path"'],
    ['a misspelt key is named', { path: 'api/goods', falut: failing }, 'unknown key "falut"'],
    [
      'a method must be one the app sends',
      { path: 'a', method: 'PATCH', fault: failing },
      '"method"',
    ],
    ['query values are texts', { path: 'a', query: { page: [2] }, fault: failing }, '"query.page"'],
    ['times counts whole calls', { path: 'a', times: 1.5, fault: failing }, '"times"'],
    ['times 0 would fail no call', { path: 'a', times: 0, fault: failing }, '"times"'],
    ['once and times must agree', { path: 'a', once: true, times: 3, fault: failing }, 'disagree'],
    ['a fault is needed', { path: 'a' }, '"fault" must be an object'],
    ['a fault kind must be known', { path: 'a', fault: { type: 'boom' } }, '"fault.type"'],
    [
      'a status fault needs its message',
      { path: 'a', fault: { type: 'status', status: 0 } },
      '"fault.msg" must be a text',
    ],
    [
      'a status must be an integer',
      { path: 'a', fault: { type: 'status', status: '0', msg: 'x' } },
      '"fault.status" must be an integer',
    ],
    [
      'an HTTP status must be one',
      { path: 'a', fault: { type: 'http', httpStatus: 700 } },
      '"fault.httpStatus"',
    ],
    [
      'a delay cannot be negative',
      { path: 'a', fault: { type: 'delay', delayMs: -5 } },
      '"fault.delayMs"',
    ],
    [
      'a key of the rule inside the fault is named',
      { path: 'a', fault: { type: 'delay', delayMs: 5, times: 1 } },
      'unknown key "times"',
    ],
  ])('refuses a malformed rule with 400 and its reason: %s', async (_why, rule, reason) => {
    const reply = await postRule(rule);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toContain(reason);
    // A refused rule must leave nothing behind, not even the parts of it that were valid.
    expect(await rules()).toEqual([]);
  });
});
