/*
 * Checks that a favourite reads together with its nested goods and is written back as the same
 * text. The goods are converted by `GoodsItemModel`, so a mistake inside them makes the whole
 * favourite fail. The short replies cover absent goods and wrong kinds at both levels.
 */
import { JsonReadError, stringifyJson } from '../network/json_reader';
import { read } from '../testing/records';
import { GoodFavourItemModel } from './favour_model';
import { GoodsItemModel } from './goods_list_model';

/**
 * The keys of the nested goods must also stand in the order in which their record writes them,
 * because the whole text is compared. The empty lists have to come back as `[]`, not as null or a
 * dropped key.
 */
const favourite = JSON.stringify({
  uid: 7,
  favorite_id: 31,
  goods: {
    goods_id: 131,
    sale_price: '6.80',
    name: '鲜牛奶',
    market_price: '7.50',
    weight: '250',
    unit: 'ml',
    left_stock: 80,
    is_timing: 0,
    tags: [],
    is_spec: 0,
    shot_desc: '当日鲜奶',
    images: [],
    image: 'https://img.example.com/goods/131.png',
    spec_info: [],
    skus: [],
  },
});

describe('favourite records', () => {
  it('reads a favourite with its goods and writes it back in the same order', () => {
    const entry = read(GoodFavourItemModel, favourite);
    expect(entry.goods).toBeInstanceOf(GoodsItemModel);
    expect(entry.goods?.name).toBe('鲜牛奶');
    expect(stringifyJson(entry.toJson())).toBe(favourite);
    expect(GoodFavourItemModel.fromJson(entry.toJson())).toEqual(entry);
  });

  // Absent values are written in two ways: goods that are null lose their key, while a missing
  // `favorite_id` is written as null. An empty list is not taken as absent goods; it fails as a
  // value that is not an object.
  it.each([
    [
      'a favourite without goods has none',
      () => expect(read(GoodFavourItemModel, '{"uid": 7, "favorite_id": 31}').goods).toBeNull(),
    ],
    [
      'null goods are left out of toJson',
      () =>
        expect(stringifyJson(read(GoodFavourItemModel, '{"uid": 7, "goods": null}').toJson())).toBe(
          '{"uid":7,"favorite_id":null}',
        ),
    ],
    [
      'a favourite id sent as digits fails the read',
      () =>
        expect(() => read(GoodFavourItemModel, '{"favorite_id": "31"}')).toThrow(
          new JsonReadError('favorite_id', 'an integer'),
        ),
    ],
    [
      'goods sent as a list fail the read',
      () =>
        expect(() => read(GoodFavourItemModel, '{"goods": []}')).toThrow(
          new JsonReadError('goods', 'an object'),
        ),
    ],
    [
      'a wrong kind inside the goods fails the favourite',
      () =>
        expect(() => read(GoodFavourItemModel, '{"goods": {"name": 131}}')).toThrow(
          new JsonReadError('name', 'a text'),
        ),
    ],
  ])('%s', (_why, check) => check());
});
