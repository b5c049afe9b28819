/*
 * Pins the JSON form of the after-sales list: a full page must survive reading and writing
 * unchanged, and single rows show what absent or wrongly shaped values do. Row goods are the
 * `OrderGoods` of the order detail, here one object rather than a list. The failing cases compare
 * with a whole `JsonReadError`, built from the wire key and the expected kind.
 */
import { JsonReadError, stringifyJson } from '../network/json_reader';
import { read } from '../testing/records';
import { ServiceData, ServiceList } from './mine_service';
import * as order_detail from './order_detail';

/**
 * Keys stand in the order the records declare them, because the written text is compared character
 * by character. Reordering fields here or in the record breaks that comparison.
 */
const page = JSON.stringify({
  count: 1,
  list: [
    {
      id: 41,
      refund_sno: 'RF20240303001',
      status: -2,
      create_time: '2024-03-03 11:20',
      order_id: 88,
      type: 1,
      images: 'https://img.example.com/goods/128.png',
      order_goods: {
        order_goods_id: 301,
        goods_id: 128,
        goods_name: '红富士苹果',
        price: '12.50',
        image: 'https://img.example.com/goods/128.png',
        quantity: 1,
        sku_spec: '500g',
      },
    },
  ],
});

describe('after-sales list records', () => {
  it('reads a page of applications and writes it back in the same order', () => {
    const services = read(ServiceData, page);
    expect(services.list?.[0].images).toBe('https://img.example.com/goods/128.png');
    expect(services.list?.[0].orderGoods).toBeInstanceOf(order_detail.OrderGoods);
    expect(stringifyJson(services.toJson())).toBe(page);
    expect(ServiceData.fromJson(services.toJson())).toEqual(services);
  });

  it.each([
    [
      'a row without goods has none and leaves "order_goods" out of toJson',
      () => {
        // An absent record and an absent text both read as null but are written differently:
        // `order_goods` disappears from the output, while `images` in the next case stays as null.
        const row = read(ServiceList, '{"id": 41}');
        expect(row.orderGoods).toBeNull();
        expect(row.toJson()).not.toHaveProperty('order_goods');
      },
    ],
    [
      'a row without a picture writes "images" as null',
      () => expect(read(ServiceList, '{"id": 41}').toJson()).toHaveProperty('images', null),
    ],
    [
      'a page without "list" has no rows',
      () => expect(read(ServiceData, '{"count": 0}').list).toBeNull(),
    ],
    [
      'pictures sent as a list fail the read',
      () =>
        expect(() => read(ServiceList, '{"images": ["https://img.example.com/1.png"]}')).toThrow(
          new JsonReadError('images', 'a text'),
        ),
    ],
    [
      'goods sent as a list fail the read',
      () =>
        expect(() => read(ServiceList, '{"order_goods": [{"goods_id": 128}]}')).toThrow(
          new JsonReadError('order_goods', 'an object'),
        ),
    ],
    [
      'an id sent as digits fails the read',
      () =>
        expect(() => read(ServiceList, '{"id": "41"}')).toThrow(
          new JsonReadError('id', 'an integer'),
        ),
    ],
  ])('%s', (_why, check) => check());
});
