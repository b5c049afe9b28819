/*
 * Pins the after-sales detail record, whose goods are a list of the order detail's `OrderGoods`. A
 * full application is written back as the same text, then small inputs cover absent and wrongly
 * typed values. The pictures need the closest look: they are a list of texts, but with a writing
 * rule of their own when absent. Here `images` must be a list, while the list row of the same
 * application takes one text.
 */
import { JsonReadError, stringifyJson } from '../network/json_reader';
import { read } from '../testing/records';
import * as order_detail from './order_detail';
import { ServiceDetail } from './service_detail';

/**
 * `status` and `order_status` hold different numbers, 4 and 1, so that mixing up the two fields
 * would show in the check below.
 */
const application = JSON.stringify({
  refund_sno: 'RF20240303001',
  refund_reason: '商品破损',
  status: 4,
  order_status: 1,
  images: ['https://img.example.com/refund/1.png', 'https://img.example.com/refund/2.png'],
  status_desc: '商家处理中',
  money: '12.50',
  order_id: 88,
  order_sno: '20240302100001',
  deliver_money: '5.00',
  total_money: '30.00',
  type: 2,
  return_remark: '',
  express_sno: 'SF1234567890',
  express_name: '顺丰速运',
  order_goods: [
    {
      order_goods_id: 301,
      goods_id: 128,
      goods_name: '红富士苹果',
      price: '12.50',
      image: 'https://img.example.com/goods/128.png',
      quantity: 1,
      sku_spec: '500g',
    },
  ],
});

describe('after-sales detail records', () => {
  it('reads an application in full and writes it back in the same order', () => {
    const service = read(ServiceDetail, application);
    expect(service).toMatchObject({ status: 4, orderStatus: 1, type: 2 });
    expect(service.orderGoods?.[0]).toBeInstanceOf(order_detail.OrderGoods);
    expect(stringifyJson(service.toJson())).toBe(application);
    expect(ServiceDetail.fromJson(service.toJson())).toEqual(service);
  });

  it.each([
    [
      'an application without pictures leaves "images" out of toJson, unlike other lists of texts',
      () => {
        // With only `status` sent, `images` and `refund_sno` both read as null. The wrapped
        // `write` of `images` turns null into undefined, which drops the key; a plain text is
        // written as null. Using a bare `textList()` for the field would write `images` as null
        // and fail here.
        const service = read(ServiceDetail, '{"status": 4}');
        expect(service.images).toBeNull();
        expect(service.toJson()).not.toHaveProperty('images');
        expect(service.toJson()).toHaveProperty('refund_sno', null);
      },
    ],
    [
      'an application without goods leaves "order_goods" out of toJson',
      () =>
        expect(read(ServiceDetail, '{"order_goods": null}').toJson()).not.toHaveProperty(
          'order_goods',
        ),
    ],
    [
      'an empty picture list is written back',
      () => expect(read(ServiceDetail, '{"images": []}').toJson().images).toEqual([]),
    ],
    [
      'one picture sent as a bare text fails the read',
      () =>
        expect(() =>
          read(ServiceDetail, '{"images": "https://img.example.com/refund/1.png"}'),
        ).toThrow(new JsonReadError('images', 'a list of texts')),
    ],
    [
      'a state sent as digits fails the read',
      () =>
        expect(() => read(ServiceDetail, '{"status": "-2"}')).toThrow(
          new JsonReadError('status', 'an integer'),
        ),
    ],
    [
      'an amount sent as a number fails the read',
      () =>
        expect(() => read(ServiceDetail, '{"money": 12.5}')).toThrow(
          new JsonReadError('money', 'a text'),
        ),
    ],
  ])('%s', (_why, check) => check());
});
