/*
 * Pins the order list records, from a page down to group-buy members and cancellation reasons. A
 * full page is read and written back as identical text; small inputs then cover absent, null and
 * wrongly typed values. The goods entry behaves unlike the other nested records: when it is
 * missing or null, the order gets an empty entry instead of null, and writes it. The goods of an
 * order are a single object here, whereas the order detail has a list.
 */
import { JsonReadError, stringifyJson } from '../network/json_reader';
import { read } from '../testing/records';
import * as order from './order';

/**
 * The group-buy and share objects are both filled in, so that the comparison covers every nested
 * record. Key order follows the record declarations, since the comparison is on text.
 */
const page = JSON.stringify({
  count: 1,
  current_page: 1,
  list: [
    {
      order_sno: '20240302100001',
      status: 1,
      real_money: '30.00',
      shop_id: 1,
      is_comment: 0,
      refund_id: 0,
      order_id: 88,
      refund_status: 0,
      goods_count: 2,
      order_goods: {
        goods_name: '红富士苹果',
        price: '12.50',
        quantity: 2,
        image: 'https://img.example.com/goods/128.png',
      },
      groupon_info: {
        id: 5,
        goods_id: 128,
        user: { uid: 7, username: '小王', avatar: 'https://img.example.com/u/7.png' },
        status: 1,
        status_text: '拼团中',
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
      share_info: {
        share_title: '一起拼苹果',
        share_desc: '还差 1 人',
        share_pic: 'https://img.example.com/goods/128-share.png',
        share_url: 'https://shop.example.com/groupon/5',
      },
      cancel_order_reason_option: [{ content: '不想要了' }, { content: '地址填错了' }],
    },
  ],
});

/**
 * The written form of the entry made by `emptyOrderGoods`, in the field order of `OrderGoods`. Its
 * quantity is the number 0, not a text.
 */
const emptyGoods = '{"goods_name":"","price":"","quantity":0,"image":""}';

describe('order list records', () => {
  it('reads a page of orders and writes it back in the same order', () => {
    const orders = read(order.OrderData, page);
    const first = orders.list![0];
    expect(first.orderGoods).toBeInstanceOf(order.OrderGoods);
    expect(first.grouponInfo?.participateUser?.[0]).toBeInstanceOf(order.ParticipateUser);
    expect(first.shareInfo).toBeInstanceOf(order.ShareInfo);
    expect(stringifyJson(orders.toJson())).toBe(page);
    // The output of `toJson` can be read again without passing through text, and gives an equal
    // record.
    expect(order.OrderData.fromJson(orders.toJson())).toEqual(orders);
  });

  // Each row carries its check as a function, so nothing is read until its own test runs and a
  // throw is reported under that row's title.
  it.each([
    [
      'an order without goods keeps the empty entry and writes it',
      () =>
        expect(stringifyJson(read(order.OrderList, '{"order_id": 88}').toJson().order_goods)).toBe(
          emptyGoods,
        ),
    ],
    [
      'an order with null goods keeps the empty entry too',
      () =>
        expect(read(order.OrderList, '{"order_goods": null}').orderGoods).toMatchObject({
          goodsName: '',
          price: '',
          quantity: 0,
          image: '',
        }),
    ],
    [
      'every order has an empty entry of its own',
      () => {
        // The empty entry is changeable, so it must be made anew for each read. Were one object
        // shared, the name written on the first order would turn up on the second.
        const first = read(order.OrderList, '{}');
        first.orderGoods!.goodsName = '苹果';
        expect(read(order.OrderList, '{}').orderGoods?.goodsName).toBe('');
      },
    ],
    [
      'goods sent as a list fail the read',
      () =>
        expect(() => read(order.OrderList, '{"order_goods": []}')).toThrow(
          new JsonReadError('order_goods', 'an object'),
        ),
    ],
    [
      'an empty page writes its counts as null and no list',
      () => {
        // Absent numbers are written as null, but an absent list drops its key, so the output has
        // two keys and no `list`.
        const orders = read(order.OrderData, '{}');
        expect(orders).toMatchObject({ count: null, currentPage: null, list: null });
        expect(stringifyJson(orders.toJson())).toBe('{"count":null,"current_page":null}');
      },
    ],
    [
      'a cancellation reason keeps only its wording',
      () =>
        expect(
          stringifyJson(
            read(
              order.CancelOrderReasonOption,
              '{"content": "不想要了", "selected": true, "id": 3}',
            ).toJson(),
          ),
        ).toBe('{"content":"不想要了"}'),
    ],
    [
      'a state sent as digits fails the read',
      () =>
        expect(() => read(order.OrderList, '{"status": "-2"}')).toThrow(
          new JsonReadError('status', 'an integer'),
        ),
    ],
    [
      'a group-buy state text sent as a number fails the read',
      () =>
        expect(() => read(order.OrderList, '{"groupon_info": {"status_text": 1}}')).toThrow(
          new JsonReadError('status_text', 'a text'),
        ),
    ],
  ])('%s', (_why, check) => check());
});
