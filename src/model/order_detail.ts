import { defineRecord, int, list, record, state, text } from '../network/json_reader';

/** The receiver of an order. */
export class Address extends defineRecord({
  username: text(),
  mobile: text(),
  address: text(),
}) {}

/** One ordered goods entry, also the goods of an after-sales application. */
export class OrderGoods extends defineRecord({
  order_goods_id: int(),
  goods_id: int(),
  goods_name: text(),
  price: text(),
  image: text(),
  quantity: int(),
  sku_spec: text(),
}) {}

/** A cancellation reason; `selected` is the cancellation sheet's tick, never sent. */
export class CancelOrderReasonOption extends defineRecord({
  content: text(),
  selected: state(() => false),
}) {}

/** A group-buy owner. */
export class User extends defineRecord({
  uid: int(),
  username: text(),
  avatar: text(),
}) {}

/** A group-buy member. */
export class ParticipateUser extends defineRecord({
  uid: int(),
  username: text(),
  avatar: text(),
  is_master: int(),
  create_time: text(),
}) {}

export class GrouponInfo extends defineRecord({
  id: int(),
  user: record(() => User),
  status: int(),
  left_count: int(),
  participate_user: list(() => ParticipateUser),
}) {}

/** One order in full, the data of "api/order/" followed by the order's id. */
export class OrderDetail extends defineRecord({
  order_id: int(),
  order_sno: text(),
  status: int(),
  is_comment: int(),
  address: record(() => Address),
  order_time: text(),
  remain_time: int(),
  message: text(),
  total_price: text(),
  coupon_money: text(),
  deliver_money: text(),
  real_money: text(),
  close_time: text(),
  refund_id: int(),
  refund_status: int(),
  pay_way: text(),
  goods_count: int(),
  deduction_point: int(),
  pay_time: text(),
  express_number: text(),
  groupon_info: record(() => GrouponInfo),
  cancel_order_reason_option: list(() => CancelOrderReasonOption),
  order_goods: list(() => OrderGoods),
}) {}
