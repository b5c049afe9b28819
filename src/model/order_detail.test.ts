/*
 * Pins the full order record: its JSON round trip, its absent parts and the error for each wrongly
 * typed value. Besides what the server sends, a cancellation reason holds `selected`, a tick that
 * exists only in memory. The round trip therefore sets a tick first, to show that it reaches
 * neither the written text nor a record read from it. Unlike an order row, a detail without goods
 * gets no empty entry.
 */
import { JsonReadError, stringifyJson } from '../network/json_reader';
import { read } from '../testing/records';
import * as order_detail from './order_detail';

/**
 * The empty texts, such as `close_time`, must come back as empty texts and not as null, or the
 * written form would differ. Keys keep the declared order for the same reason.
 */
const detail = JSON.stringify({
  order_id: 88,
  order_sno: '20240302100001',
  status: -2,
  is_comment: 0,
  address: {
    username: '王小明',
    mobile: '13800000000',
    address: '北京市朝阳区幸福路 1 号 3 号楼 501',
  },
  order_time: '2024-03-02 10:00',
  remain_time: 1800,
  message: '请放门口',
  total_price: '25.00',
  coupon_money: '5.00',
  deliver_money: '5.00',
  real_money: '25.00',
  close_time: '',
  refund_id: 0,
  refund_status: 0,
  pay_way: '微信支付',
  goods_count: 2,
  deduction_point: 0,
  pay_time: '',
  express_number: '',
  groupon_info: {
    id: 5,
    user: { uid: 7, username: '小王', avatar: 'https://img.example.com/u/7.png' },
    status: 1,
    left_count: 1,
    participate_user: [
      {
        uid: 7,
        username: '小王',
        avatar: 'https://img.example.com/u/7.png',
        is_master: 1,
        create_time: '2024-03-02 09:00',
      },
    ],
  },
  cancel_order_reason_option: [{ content: '不想要了' }, { content: '地址填错了' }],
  order_goods: [
    {
      order_goods_id: 301,
      goods_id: 128,
      goods_name: '红富士苹果',
      price: '12.50',
      image: 'https://img.example.com/goods/128.png',
      quantity: 2,
      sku_spec: '500g',
    },
  ],
});

describe('order detail records', () => {
  it('reads an order in full and writes it back in the same order, never the ticks', () => {
    const model = read(order_detail.OrderDetail, detail);
    expect(model.address).toBeInstanceOf(order_detail.Address);
    expect(model.orderGoods?.[0]).toBeInstanceOf(order_detail.OrderGoods);
    expect(model.grouponInfo?.user).toBeInstanceOf(order_detail.User);
    // Ticking the second reason before writing is what gives the next comparison its point: the
    // text must still equal the input, which has no `selected` key.
    model.cancelOrderReasonOption![1].selected = true;
    expect(stringifyJson(model.toJson())).toBe(detail);
    const again = order_detail.OrderDetail.fromJson(model.toJson());
    // Both ticks start again at false, because `selected` takes its starting value on every read
    // and not from the JSON.
    expect(again.cancelOrderReasonOption?.map((reason) => reason.selected)).toEqual([false, false]);
    // `toEqual` compares the tick as well, so it is cleared here; otherwise the two records would
    // differ by true against false on the second reason.
    model.cancelOrderReasonOption![1].selected = false;
    expect(again).toEqual(model);
  });

  it.each([
    [
      'an order without goods has an absent list, left out of toJson',
      () => {
        // The goods list is null, not empty, and its key is dropped on writing. An empty list, as
        // in the next case, is kept as an empty list, so the two states stay distinct.
        const model = read(order_detail.OrderDetail, '{"order_id": 88}');
        expect(model.orderGoods).toBeNull();
        expect(model.toJson()).not.toHaveProperty('order_goods');
      },
    ],
    [
      'an empty reason list stays empty',
      () =>
        expect(
          read(order_detail.OrderDetail, '{"cancel_order_reason_option": []}')
            .cancelOrderReasonOption,
        ).toEqual([]),
    ],
    [
      'a null receiver is absent and left out of toJson',
      () =>
        expect(read(order_detail.OrderDetail, '{"address": null}').toJson()).not.toHaveProperty(
          'address',
        ),
    ],
    [
      'a payment countdown with a decimal point fails the read',
      () =>
        expect(() => read(order_detail.OrderDetail, '{"remain_time": 1800.0}')).toThrow(
          new JsonReadError('remain_time', 'an integer'),
        ),
    ],
    [
      'a payment way sent as a number fails the read',
      () =>
        expect(() => read(order_detail.OrderDetail, '{"pay_way": 1}')).toThrow(
          new JsonReadError('pay_way', 'a text'),
        ),
    ],
    [
      'a quantity sent as digits fails the read',
      () =>
        expect(() =>
          read(order_detail.OrderDetail, '{"order_goods": [{"quantity": "2"}]}'),
        ).toThrow(new JsonReadError('quantity', 'an integer')),
    ],
  ])('%s', (_why, check) => check());
});
