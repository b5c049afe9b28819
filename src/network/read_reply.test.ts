/*
 * Feeds reply envelopes to `readReply` and `readReplyAnyStatus` and compares what comes back.
 * `summary` flattens each `ReplyResult` into either a `value` or a `status` with `msg`, so one
 * table can hold both outcomes. The first suite reads into the small `Probe` record, and the
 * second into the real `CartData`. Envelopes are either parsed from JSON text or built directly on
 * an `HttpItem`.
 */
import { CartData } from '../model/cart_model';
import { HttpItem, NETWORK_FAILED } from './http_item';
import { defineRecord, int, parseJson, text } from './json_reader';
import { readReply, readReplyAnyStatus, type ReplyResult } from './read_reply';

class Probe extends defineRecord({ name: text(), count: int() }) {}

/** An envelope as it comes over the wire. */
const wire = (body: string) => HttpItem.fromJson(parseJson(body))!;

/** An envelope the client made itself, with no data at all. */
const failure = HttpItem.failure;

/**
 * Carries the server's success text, so the table can show that this text is not passed on when
 * the read fails.
 */
const statusOneWithoutData = () => Object.assign(new HttpItem(), { status: 1, msg: '成功' });

/** What a result comes to, in a form a table can hold. */
const summary = <T>(result: ReplyResult<T>, value: (v: T) => unknown) =>
  result.ok ? { value: value(result.value) } : { status: result.status, msg: result.msg };

describe('readReply', () => {
  // The same bad data, `{"name":5}`, appears under status 1 and status 0. Under 1 the text field
  // rejects the number and the message becomes the network text; under 0 the server's message
  // survives, which it could not if the data had been read.
  it.each<[string, HttpItem, ReturnType<typeof summary>]>([
    [
      'an accepted reply its record reads gives the record',
      wire('{"status":1,"msg":"成功","data":{"name":"苹果","count":3}}'),
      { value: ['苹果', 3] },
    ],
    [
      'an accepted reply with keys left out is still readable: they are absent',
      wire('{"status":1,"msg":"成功","data":{}}'),
      { value: [null, null] },
    ],
    [
      'an accepted reply of the wrong kinds fails with the network text, never "成功"',
      wire('{"status":1,"msg":"成功","data":{"name":5}}'),
      { status: 1, msg: NETWORK_FAILED },
    ],
    [
      'an accepted reply with no data at all fails with the network text',
      statusOneWithoutData(),
      { status: 1, msg: NETWORK_FAILED },
    ],
    [
      'a refusal keeps the server message, and its data is not read',
      wire('{"status":0,"msg":"商品不存在或已下架","data":{"name":5}}'),
      { status: 0, msg: '商品不存在或已下架' },
    ],
    [
      'a refusal without a message shows none',
      wire('{"status":0,"data":{}}'),
      { status: 0, msg: null },
    ],
    [
      'a transport failure says so',
      failure(502, NETWORK_FAILED),
      { status: 502, msg: NETWORK_FAILED },
    ],
    [
      'a client-made failure that lost its message still says the network failed',
      Object.assign(new HttpItem(), { status: -1 }),
      { status: -1, msg: NETWORK_FAILED },
    ],
    [
      'the lapsed login keeps its own message',
      failure(-10086, '账号未登陆'),
      { status: -10086, msg: '账号未登陆' },
    ],
  ])('%s', (_why, item, expected) => {
    expect(summary(readReply(item, Probe), (p) => [p.name, p.count])).toEqual(expected);
  });

  // `fromJson` builds its target with `new this()`, so it has to be called on the record class
  // itself. A failed read would make the expression `false`, which also fails the check.
  it('gives an instance of the record class asked for', () => {
    const result = readReply(wire('{"status":1,"msg":"","data":{"name":"x"}}'), Probe);
    expect(result.ok && result.value).toBeInstanceOf(Probe);
  });

  // Status 1 and a non-null `data` are both needed to reach `fromJson`. `readData` turns only
  // `JsonReadError` into a result and rethrows the rest.
  it('lets a fault that is no reading error through', () => {
    class Broken {
      static fromJson(): Broken {
        throw new TypeError('a fault of the record itself');
      }
    }
    expect(() => readReply(wire('{"status":1,"msg":"","data":{}}'), Broken)).toThrow(TypeError);
  });
});

describe('readReplyAnyStatus, for the cart cache', () => {
  const lines = (cart: CartData) => cart.validList?.map((l) => [l.buyNum, l.salePrice]);

  // The refusal with `"data":null` expects `[]`, so the parsed envelope must not hold null there:
  // `readReplyAnyStatus` would answer null data with a failure. Only the client-made failure takes
  // that branch.
  it.each<[string, HttpItem, ReturnType<typeof summary>]>([
    [
      'an accepted cart is read',
      wire('{"status":1,"msg":"","data":{"valid_list":[{"buy_num":2,"sale_price":"5.50"}]}}'),
      { value: [[2, '5.50']] },
    ],
    [
      'a refusal is read too: its empty data is an empty cart',
      wire('{"status":0,"msg":"稍后再试","data":null}'),
      { value: [] },
    ],
    [
      'a refusal that brings a cart gives that cart',
      wire('{"status":0,"msg":"","data":{"valid_list":[{"buy_num":1,"sale_price":"3.00"}]}}'),
      { value: [[1, '3.00']] },
    ],
    [
      'a transport failure brings no data: nothing to read',
      failure(-1, NETWORK_FAILED),
      { status: -1, msg: NETWORK_FAILED },
    ],
    [
      'a cart of the wrong kinds fails with the network text',
      wire('{"status":1,"msg":"成功","data":{"valid_list":3}}'),
      { status: 1, msg: NETWORK_FAILED },
    ],
  ])('%s', (_why, item, expected) => {
    expect(summary(readReplyAnyStatus(item, CartData), lines)).toEqual(expected);
  });
});
