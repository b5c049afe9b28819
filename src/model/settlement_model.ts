import { defineRecord, int, list, record, text, textList } from '../network/json_reader';
import { UserAddress } from './address';
import { CouponList } from './coupon';

/** One settled cart line. */
export class Goods extends defineRecord({
  cart_id: int(),
  goods_id: int(),
  sku_id: int(),
  sku_spec: text(),
  goods_name: text(),
  sale_price: text(),
  market_price: text(),
  unit: text(),
  buy_num: int(),
  image: text(),
}) {}

/** One delivery option. */
export class Deliver extends defineRecord({
  deliver_type: int(),
  deliver_money: text(),
}) {}

/** One delivery slot; `value` is sent as "expected_delivery_time". */
export class Times extends defineRecord({
  name: text(),
  value: text(),
}) {}

/** One delivery day. */
export class DistributeTime extends defineRecord({
  text: text(),
  times: list(() => Times),
}) {}

/** The server's calculation for the chosen cart lines, the data of "api/order/settlement". */
export class SettlementModel extends defineRecord({
  cart_id: int(),
  goods: list(() => Goods),
  total_money: text(),
  deliver: list(() => Deliver),
  distribute_time: list(() => DistributeTime),
  address: record(() => UserAddress),
  pay_way: textList(),
  // The server spells the coupon keys so.
  conpons: list(() => CouponList),
  conpons_count: int(),
  coupon_money: text(),
  activity_goods_id: int(),
  activity_discount: text(),
  real_money: text(),
  deliver_money: text(),
}) {}
