/*
 * Checks the coupon page, the shopper's counters and above all the text form of a coupon's rate.
 * Full replies are read, written and compared as text, and `rateOf` then sends single rates
 * through the same reading path. The last rows cover an absent list and values of the wrong kind.
 */
import { JsonReadError, stringifyJson } from '../network/json_reader';
import { read } from '../testing/records';
import { couponOff5 } from '../testing/record_fixtures';
import { CouponData, CouponList, CouponListData } from './coupon';

/**
 * The rate is pasted in as raw JSON source, so 9.0 and 8.50 reach the parser with their zeros. A
 * JavaScript number would lose them before the read, and a text rate needs its own inner quotes,
 * as in `'"9"'`.
 */
const rateOf = (rate: string) => read(CouponList, `{"rate": ${rate}}`).rate;

const page = JSON.stringify({
  count: 2,
  current_page: 1,
  list: [
    couponOff5,
    {
      user_coupon_id: 62,
      title: '水果 8.5 折',
      coupon_type: 2,
      discount: '0.00',
      rate: '8.5',
      status: 0,
      rule: '水果类可用',
      use_start_time: '2024-03-01',
      use_end_time: '2024-03-15',
      desc: '水果专享',
      coupon_id: 7,
      is_receive: 1,
      rate_name: '8.5',
    },
  ],
});

const statistics = JSON.stringify({
  use_coupon_count: 3,
  unuse_coupon_count: 2,
  over_coupon_count: 1,
  unpay_order_count: 1,
  delivery_order_count: 0,
  send_order_count: 2,
  uncomment_order_count: 4,
  refund_order_count: 0,
});

describe('coupon records', () => {
  it('reads a coupon page and the counters and writes them back in the same order', () => {
    const coupons = read(CouponListData, page);
    expect(coupons.list?.[1]).toMatchObject({ couponType: 2, rate: '8.5', rateName: '8.5' });
    // The round trip works because the rates here are texts; a rate sent as a bare number would
    // come back in quotes.
    expect(stringifyJson(coupons.toJson())).toBe(page);
    expect(CouponListData.fromJson(coupons.toJson())).toEqual(coupons);

    const counters = read(CouponData, statistics);
    expect(counters.unuseCouponCount).toBe(2);
    expect(stringifyJson(counters.toJson())).toBe(statistics);
  });

  // Digits alone, as in 9, are kept as sent. Other numbers go through `Number`: 8.50 becomes 8.5,
  // while 9.0 and 1e1 become the whole numbers 9 and 10 and get ".0" added, giving "9.0" and
  // "10.0".
  it.each([
    ['a rate sent as the number 9 is the text 9', () => expect(rateOf('9')).toBe('9')],
    ['a rate sent as the text 9 stays 9', () => expect(rateOf('"9"')).toBe('9')],
    ['a rate of 8.5 is the text 8.5', () => expect(rateOf('8.5')).toBe('8.5')],
    ['a whole decimal rate keeps its point zero', () => expect(rateOf('9.0')).toBe('9.0')],
    ['a decimal rate takes its shortest form', () => expect(rateOf('8.50')).toBe('8.5')],
    [
      'a rate with an exponent is written out as a decimal',
      () => expect(rateOf('1e1')).toBe('10.0'),
    ],
    [
      'a null or missing rate is the text null, written back as that text',
      () => {
        expect(rateOf('null')).toBe('null');
        // The result is the four-letter text, not a JSON null, so code that shows or compares the
        // rate has a string even when the key is missing.
        expect(read(CouponList, '{}').toJson().rate).toBe('null');
      },
    ],
    [
      'a page without "list" has no coupons and writes only its counts',
      () =>
        expect(
          stringifyJson(read(CouponListData, '{"count": 0, "current_page": 1}').toJson()),
        ).toBe('{"count":0,"current_page":1}'),
    ],
    [
      'a state sent as digits fails the read',
      () =>
        expect(() => read(CouponList, '{"status": "0"}')).toThrow(
          new JsonReadError('status', 'an integer'),
        ),
    ],
    [
      'a counter sent as digits fails the read',
      () =>
        expect(() => read(CouponData, '{"refund_order_count": "0"}')).toThrow(
          new JsonReadError('refund_order_count', 'an integer'),
        ),
    ],
    [
      'an amount off sent as a number fails the read',
      () =>
        expect(() => read(CouponList, '{"discount": 5}')).toThrow(
          new JsonReadError('discount', 'a text'),
        ),
    ],
  ])('%s', (_why, check) => check());
});
