/*
 * Pins the settlement record, which gathers cart lines, delivery options and slots, the address
 * and the coupons in one reply. The address and the coupons are records from other modules, so
 * their own reading rules apply inside it. A full reply must come back as the same text; the
 * smaller inputs then fix which fields vanish when absent and which are written as null. Amounts
 * are texts throughout, while counts and ids are integers.
 */
import { JsonReadError, stringifyJson } from '../network/json_reader';
import { read } from '../testing/records';
import { couponOff5 } from '../testing/record_fixtures';
import { UserAddress } from './address';
import { CouponList } from './coupon';
import { DistributeTime, SettlementModel } from './settlement_model';

/**
 * The shared coupon fixture is placed inside the expected text as it is, so its keys must stand in
 * the order `CouponList` writes them. Changing that fixture or the coupon record can break this
 * round trip too.
 */
const settlement = JSON.stringify({
  cart_id: 1,
  goods: [
    {
      cart_id: 1,
      goods_id: 128,
      sku_id: 901,
      sku_spec: '500g',
      goods_name: '红富士苹果',
      sale_price: '12.50',
      market_price: '15.00',
      unit: 'g',
      buy_num: 2,
      image: 'https://img.example.com/goods/128.png',
    },
  ],
  total_money: '25.00',
  deliver: [{ deliver_type: 1, deliver_money: '5.00' }],
  distribute_time: [
    {
      text: '今天',
      times: [
        { name: '18:00-19:00', value: '2024-03-02 18:00' },
        { name: '19:00-20:00', value: '2024-03-02 19:00' },
      ],
    },
  ],
  address: {
    id: 12,
    uid: 7,
    username: '王小明',
    sex: 1,
    mobile: '13800000000',
    address: '幸福小区北京市朝阳区幸福路 1 号',
    detail: '3 号楼 2 单元 501',
    longitude: '116.4',
    latitude: '39.9',
    tag: 1,
    is_default: 1,
    update_time: '2024-02-01 12:00:00',
  },
  pay_way: ['wxpay', 'alipay'],
  conpons: [couponOff5],
  conpons_count: 1,
  coupon_money: '5.00',
  activity_goods_id: 0,
  activity_discount: '0.00',
  real_money: '25.00',
  deliver_money: '5.00',
});

describe('settlement records', () => {
  it('reads a settlement and writes it back in the same order', () => {
    const model = read(SettlementModel, settlement);
    expect(model.address).toBeInstanceOf(UserAddress);
    expect(model.conpons?.[0]).toBeInstanceOf(CouponList);
    expect(model.goods?.[0].buyNum).toBe(2);
    // The second slot of the first day, which shows that both list levels keep their order.
    expect(model.distributeTime?.[0].times?.[1].value).toBe('2024-03-02 19:00');
    expect(stringifyJson(model.toJson())).toBe(settlement);
    expect(SettlementModel.fromJson(model.toJson())).toEqual(model);
  });

  it.each([
    [
      'a settlement without its lists and address leaves them absent and out of toJson, but writes pay_way',
      () => {
        // One amount is enough to make a record; the four lists of records and the address read as
        // null, as does every other field not sent.
        const model = read(SettlementModel, '{"real_money": "25.00"}');
        expect(model).toMatchObject({
          goods: null,
          deliver: null,
          distributeTime: null,
          address: null,
          conpons: null,
        });
        // `toEqual` on the key array checks order as well as presence. Of the 14 declared fields,
        // the four lists of records and the address drop out, which leaves these nine in declared
        // order.
        expect(Object.keys(model.toJson())).toEqual([
          'cart_id',
          'total_money',
          'pay_way',
          'conpons_count',
          'coupon_money',
          'activity_goods_id',
          'activity_discount',
          'real_money',
          'deliver_money',
        ]);
        // A list of texts is written as null when absent, whereas a list of records loses its key.
        // The pictures of an after-sales application are the exception to this, with a writing
        // rule of their own.
        expect(model.toJson().pay_way).toBeNull();
      },
    ],
    [
      'an empty payment list stays empty',
      () => expect(read(SettlementModel, '{"pay_way": []}').payWay).toEqual([]),
    ],
    [
      'a delivery day without slots has an absent slot list',
      () => expect(read(DistributeTime, '{"text": "明天"}').times).toBeNull(),
    ],
    [
      'coupons under any key but "conpons" are not read',
      () => expect(read(SettlementModel, '{"coupons": [{"coupon_id": 6}]}').conpons).toBeNull(),
    ],
    [
      'the address follows the address rules: no change time is the text "null"',
      () =>
        expect(read(SettlementModel, '{"address": {"id": 12}}').address?.updateTime).toBe('null'),
    ],
    [
      'a coupon count sent as digits fails the read',
      () =>
        expect(() => read(SettlementModel, '{"conpons_count": "1"}')).toThrow(
          new JsonReadError('conpons_count', 'an integer'),
        ),
    ],
    [
      'a payment way that is not a text fails the read',
      () =>
        expect(() => read(SettlementModel, '{"pay_way": [1]}')).toThrow(
          new JsonReadError('pay_way', 'a list of texts'),
        ),
    ],
    [
      'an address sent as one text fails the read',
      () =>
        expect(() => read(SettlementModel, '{"address": "幸福路 1 号"}')).toThrow(
          new JsonReadError('address', 'an object'),
        ),
    ],
    [
      'a delivery fee sent as a number fails the read',
      () =>
        expect(() => read(SettlementModel, '{"deliver": [{"deliver_money": 5}]}')).toThrow(
          new JsonReadError('deliver_money', 'a text'),
        ),
    ],
  ])('%s', (_why, check) => check());
});
