/*
 * Checks how a page of goods turns from JSON text into records and back. Two fixture entries, one
 * with options and one without, make up a page that is read, inspected and written again; a table
 * of small cases then covers absent, empty and wrongly typed values. The page text is built once
 * from the fixtures, so the entry without options must lose its two lists before that happens.
 */
import { JsonReadError, stringifyJson } from '../network/json_reader';
import { read } from '../testing/records';
import { appleSku } from '../testing/record_fixtures';
import * as goods_detail_model from './goods_detail_model';
import { GoodsItemModel, GoodsListModel, Tags } from './goods_list_model';

/**
 * Keys stand in the order GoodsItemModel declares them, because the written page is compared as
 * text. Moving one key here breaks that comparison although the data stays equal.
 */
const apple = {
  goods_id: 128,
  sale_price: '12.50',
  name: '红富士苹果',
  market_price: '15.00',
  weight: '500',
  unit: 'g',
  left_stock: 37,
  is_timing: 0,
  tags: [{ tag_id: 1, name: '新鲜' }],
  is_spec: 1,
  shot_desc: '脆甜多汁',
  images: ['https://img.example.com/goods/128-1.png'],
  image: 'https://img.example.com/goods/128.png',
  spec_info: [{ id: 5, name: '规格', goods_spec_items: [{ id: 51, name: '500g', spec_id: 5 }] }],
  skus: [appleSku],
};

// Goods without options come without both lists.
const milk: Record<string, unknown> = {
  ...apple,
  goods_id: 131,
  name: '鲜牛奶',
  images: null,
  tags: [],
  is_spec: 0,
};
// The spread copied both lists from apple. The keys must be missing here, not null: an absent list
// of records is left out on writing, whereas the null images list is written back as null.
delete milk.spec_info;
delete milk.skus;

const page = JSON.stringify({ count: 2, list: [apple, milk] });

describe('goods list records', () => {
  it('reads a page of goods and writes it back in the same order', () => {
    const goods = read(GoodsListModel, page);
    expect(goods.list?.[0]).toBeInstanceOf(GoodsItemModel);
    expect(goods.list?.[0].tags?.[0]).toBeInstanceOf(Tags);
    expect(goods.list?.[0].skus?.[0]).toBeInstanceOf(goods_detail_model.Skus);
    expect(goods.list?.[1]).toMatchObject({ specInfo: null, skus: null, images: null, tags: [] });
    // Comparing text also catches a changed key order, which toEqual would let pass.
    expect(stringifyJson(goods.toJson())).toBe(page);
    expect(GoodsListModel.fromJson(goods.toJson())).toEqual(goods);
  });

  // Checks are wrapped in functions so that each runs inside its own named test. The 3.0 case is
  // raw JSON text because JSON.stringify would print the number as 3, a valid integer.
  it.each([
    [
      'a page without "list" has no list',
      () => expect(read(GoodsListModel, '{"count": 0}').list).toBeNull(),
    ],
    [
      'empty option lists stay empty and are written back',
      () =>
        expect(read(GoodsItemModel, '{"spec_info": [], "skus": []}').toJson()).toMatchObject({
          spec_info: [],
          skus: [],
        }),
    ],
    [
      'the options of a list entry start unticked, for the add-to-cart sheet',
      () =>
        expect(
          read(GoodsItemModel, JSON.stringify(apple)).specInfo?.[0].goodsSpecItems?.[0].selected,
        ).toBe(false),
    ],
    [
      'an absent picture list is written as null',
      () => expect(read(GoodsItemModel, '{"goods_id": 1}').toJson().images).toBeNull(),
    ],
    [
      'one entry whose id is a text fails the whole page',
      () =>
        expect(() =>
          read(GoodsListModel, `{"list": [${JSON.stringify(apple)}, {"goods_id": "131"}]}`),
        ).toThrow(new JsonReadError('goods_id', 'an integer')),
    ],
    [
      'a stock of 3.0 fails the read',
      () =>
        expect(() => read(GoodsItemModel, '{"left_stock": 3.0}')).toThrow(
          new JsonReadError('left_stock', 'an integer'),
        ),
    ],
    [
      'SKUs sent as one object fail the read',
      () =>
        expect(() => read(GoodsItemModel, '{"skus": {}}')).toThrow(
          new JsonReadError('skus', 'a list'),
        ),
    ],
    [
      'a weight sent as a JSON number fails the read',
      () =>
        expect(() => read(GoodsItemModel, '{"weight": 500}')).toThrow(
          new JsonReadError('weight', 'a text'),
        ),
    ],
  ])('%s', (_why, check) => check());
});
