/*
 * Checks that cart replies turn into `CartData` with `CartItem` lines, and that the screen's tick
 * stays out of the JSON. Lines are read, ticked, written and read again, while partial and
 * mistyped replies cover the defaults and the errors. The cart as a whole is only read; writing is
 * checked on single lines.
 */
import { JsonReadError, stringifyJson } from '../network/json_reader';
import { read } from '../testing/records';
import { CartData, CartItem } from './cart_model';

/**
 * Keys follow the declared field order of `CartItem`, with `weight` before `unit`, since the
 * written line is compared as text. Reading takes `weight` last instead.
 */
const line = (cart_id: number, goods_name: string) => ({
  cart_id,
  goods_id: 128,
  sku_id: 901,
  sku_spec: '500g',
  goods_name,
  sale_price: '12.50',
  market_price: '15.00',
  weight: '500',
  unit: 'g',
  is_useable: 1,
  buy_num: 2,
  image: 'https://img.example.com/goods/128.png',
});

/**
 * Overriding `is_useable` after the spread changes its value but leaves the key in its old
 * position.
 */
const cart = JSON.stringify({
  valid_list: [line(1, '红富士苹果'), line(2, '砀山酥梨')],
  un_valid_list: [{ ...line(3, '车厘子'), is_useable: 0 }],
});

describe('cart records', () => {
  it('reads the cart and writes each line back in the same order, never its tick', () => {
    const data = read(CartData, cart);
    expect(data.validList?.map((item) => item.cartId)).toEqual([1, 2]);
    expect(data.unValidList?.[0]).toBeInstanceOf(CartItem);
    const first = data.validList![0];
    // Ticking the line before writing it proves that `isSelected` is left out: one extra key would
    // break the text comparison below.
    first.isSelected = true;
    expect(stringifyJson(first.toJson())).toBe(JSON.stringify(line(1, '红富士苹果')));
    const again = CartItem.fromJson(first.toJson());
    expect(again.isSelected).toBe(false);
    // `toEqual` also compares `isSelected`, so the tick has to be cleared before the original can
    // equal the copy, which starts at false.
    first.isSelected = false;
    expect(again).toEqual(first);
  });

  // Where a row sends two wrong values, the error names the one read first. With `weight` as 500
  // and `image` as 1 it names `image`, because `readOrder` puts `weight` last.
  it.each([
    [
      'an empty reply is a cart of two empty lists',
      () => expect(read(CartData, '{}')).toMatchObject({ validList: [], unValidList: [] }),
    ],
    [
      'a null list of lines to buy is empty while the other is read',
      () => {
        const data = read(
          CartData,
          JSON.stringify({ valid_list: null, un_valid_list: [line(3, '车厘子')] }),
        );
        expect(data.validList).toEqual([]);
        expect(data.unValidList?.map((item) => item.goodsName)).toEqual(['车厘子']);
      },
    ],
    [
      'every cart read afresh starts unticked',
      () => {
        // The ticks are set on items that are then thrown away; the second read builds new items
        // whose state starts from its own initial value.
        read(CartData, cart).validList!.forEach((item) => (item.isSelected = true));
        expect(read(CartData, cart).validList?.map((item) => item.isSelected)).toEqual([
          false,
          false,
        ]);
      },
    ],
    [
      'a line without a weight writes it as null',
      () => {
        const item = read(CartItem, '{"cart_id": 1}');
        expect(item.weight).toBeNull();
        // The key itself must be present with the value null; leaving `weight` out of the JSON
        // would not pass.
        expect(item.toJson()).toHaveProperty('weight', null);
      },
    ],
    [
      'the weight is read after the picture',
      () =>
        expect(() => read(CartItem, '{"weight": 500, "image": 1}')).toThrow(
          new JsonReadError('image', 'a text'),
        ),
    ],
    [
      'a quantity sent as digits fails the read',
      () =>
        expect(() => read(CartItem, '{"buy_num": "2"}')).toThrow(
          new JsonReadError('buy_num', 'an integer'),
        ),
    ],
    [
      'lines sent as one object fail the read',
      () =>
        expect(() => read(CartData, '{"valid_list": {"cart_id": 1}}')).toThrow(
          new JsonReadError('valid_list', 'a list'),
        ),
    ],
  ])('%s', (_why, check) => check());
});
