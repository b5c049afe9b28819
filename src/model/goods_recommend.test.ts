/*
 * Reads one recommended goods item from JSON text, writes it back unchanged, then tries a missing
 * tag list and wrongly typed values.
 */
import { JsonReadError, stringifyJson } from '../network/json_reader';
import { read } from '../testing/records';
import { GoodsRecommend, Tags } from './goods_recommend';

/**
 * Key order follows the GoodsRecommend declaration, since the written text must match this string
 * exactly. Prices are texts and is_groupon is a number; the failing cases below swap these forms.
 */
const pear = JSON.stringify({
  goods_id: 140,
  sale_price: '9.90',
  name: '砀山酥梨',
  market_price: '11.00',
  shot_desc: '皮薄多汁',
  is_timing: 0,
  is_groupon: 0,
  tags: [{ tag_id: 2, name: '热卖' }],
  image: 'https://img.example.com/goods/140.png',
  left_stock: 52,
});

describe('recommended goods records', () => {
  it('reads a recommended goods item and writes it back in the same order', () => {
    const goods = read(GoodsRecommend, pear);
    expect(goods.tags?.[0]).toBeInstanceOf(Tags);
    expect(stringifyJson(goods.toJson())).toBe(pear);
    expect(GoodsRecommend.fromJson(goods.toJson())).toEqual(goods);
  });

  it.each([
    [
      'goods without tags have absent tags, left out of toJson',
      () => {
        const goods = read(GoodsRecommend, '{"goods_id": 140}');
        expect(goods.tags).toBeNull();
        // The record holds null for the missing list, but on writing the key itself must be gone;
        // a key present with the value null would fail here.
        expect(goods.toJson()).not.toHaveProperty('tags');
      },
    ],
    [
      'a group-buy flag sent as digits fails the read',
      () =>
        expect(() => read(GoodsRecommend, '{"is_groupon": "0"}')).toThrow(
          new JsonReadError('is_groupon', 'an integer'),
        ),
    ],
    [
      'a tag name sent as a number fails the read',
      () =>
        expect(() => read(GoodsRecommend, '{"tags": [{"tag_id": 2, "name": 2}]}')).toThrow(
          new JsonReadError('name', 'a text'),
        ),
    ],
    [
      'a price sent as a JSON number fails the read',
      () =>
        expect(() => read(GoodsRecommend, '{"sale_price": 9.9}')).toThrow(
          new JsonReadError('sale_price', 'a text'),
        ),
    ],
  ])('%s', (_why, check) => check());
});
