import { defineRecord, int, list, record, text } from '../network/json_reader';

/** The goods entry shown on an order row. */
export class OrderGoods extends defineRecord({
  goods_name: text(),
  price: text(),
  quantity: int(),
  image: text(),
}) {}

function emptyOrderGoods(): OrderGoods {
  const goods = new OrderGoods();
  goods.goodsName = '';
  goods.price = '';
  goods.quantity = 0;
  goods.image = '';
  return goods;
}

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
  goods_id: int(),
  user: record(() => User),
  status: int(),
  status_text: text(),
  left_count: int(),
  participate_user: list(() => ParticipateUser),
}) {}

export class ShareInfo extends defineRecord({
  share_title: text(),
  share_desc: text(),
  share_pic: text(),
  share_url: text(),
}) {}

export class CancelOrderReasonOption extends defineRecord({
  content: text(),
}) {}

/** One order of the list; status -2 unpaid, 0 to ship, 1 to receive, 2 completed, 3 closed. */
export class OrderList extends defineRecord({
  order_sno: text(),
  status: int(),
  real_money: text(),
  shop_id: int(),
  is_comment: int(),
  refund_id: int(),
  order_id: int(),
  refund_status: int(),
  goods_count: int(),
  // Every row draws a goods entry, so an order without one shows an empty entry.
  order_goods: record(() => OrderGoods, { initial: emptyOrderGoods }),
  groupon_info: record(() => GrouponInfo),
  share_info: record(() => ShareInfo),
  cancel_order_reason_option: list(() => CancelOrderReasonOption),
}) {}

/** One page of orders, the data of "api/order". */
export class OrderData extends defineRecord({
  count: int(),
  current_page: int(),
  list: list(() => OrderList),
}) {}
