import type { AddressLine } from './data/addresses';
import type { CartLine } from './data/cart';
import type { Prices } from './checkout';

/** Order status codes: placed and unpaid, awaiting delivery, receipt, received, closed. */
export const ORDER_UNPAID = -2;
export const ORDER_AWAITING_DELIVERY = 0;
export const ORDER_AWAITING_RECEIPT = 1;
export const ORDER_RECEIVED = 2;
export const ORDER_CLOSED = 3;

/** Seconds an unpaid order may still be paid. */
export const PAY_WINDOW_SECONDS = 30 * 60;

/** One goods line of an order, in the shape the order replies send. */
export interface OrderGoodsLine {
  order_goods_id: number;
  goods_id: number;
  goods_name: string;
  price: string;
  image: string;
  quantity: number;
  sku_spec: string;
}

/**
 * One placed order: the fields of the order detail's reply, and what the stand-in needs
 * besides (whose it is, when it was placed, which coupon it used).
 */
export interface StoredOrder extends Prices {
  order_id: number;
  order_sno: string;
  uid: number;
  status: number;
  is_comment: number;
  refund_id: number;
  address: { username: string; mobile: string; address: string };
  order_time: string;
  /** Milliseconds since 1970, for the time left to pay. */
  placed_at: number;
  message: string;
  pay_way: string;
  pay_time: string;
  expected_delivery_time: string;
  /** The shopper's coupon copy the order used, 0 for none. */
  user_coupon_id: number;
  order_goods: OrderGoodsLine[];
}

export interface NewOrder extends Prices {
  uid: number;
  address: AddressLine;
  lines: readonly CartLine[];
  message: string;
  pay_way: string;
  expected_delivery_time: string;
  user_coupon_id: number;
}

const FIRST_ORDER_ID = 5001;

const pad = (n: number) => String(n).padStart(2, '0');
const timeText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
  `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * Every shopper's orders, keyed by the order id as text (the app's key for them), newest
 * last. The routes check whose an order is; reset empties the store.
 */
export class OrderStore {
  private readonly orders = new Map<string, StoredOrder>();
  private nextId = FIRST_ORDER_ID;
  private nextGoodsId = 1;

  constructor(private readonly now: () => number = Date.now) {}

  reset(): void {
    this.orders.clear();
    this.nextId = FIRST_ORDER_ID;
    this.nextGoodsId = 1;
  }

  /** Stores a new unpaid order and returns it. */
  place(order: NewOrder): StoredOrder {
    const id = this.nextId++;
    const placedAt = this.now();
    const stored: StoredOrder = {
      order_id: id,
      order_sno: `SN${new Date(placedAt).getFullYear()}${String(id).padStart(8, '0')}`,
      uid: order.uid,
      status: ORDER_UNPAID,
      is_comment: 0,
      refund_id: 0,
      address: {
        username: order.address.username,
        mobile: order.address.mobile,
        address: `${order.address.address}${order.address.detail}`,
      },
      order_time: timeText(new Date(placedAt)),
      placed_at: placedAt,
      message: order.message,
      pay_way: order.pay_way,
      pay_time: '',
      expected_delivery_time: order.expected_delivery_time,
      user_coupon_id: order.user_coupon_id,
      total_money: order.total_money,
      deliver_money: order.deliver_money,
      coupon_money: order.coupon_money,
      real_money: order.real_money,
      order_goods: order.lines.map((l) => ({
        order_goods_id: this.nextGoodsId++,
        goods_id: l.goods_id,
        goods_name: l.goods_name,
        price: l.sale_price,
        image: l.image,
        quantity: l.buy_num,
        sku_spec: l.sku_spec,
      })),
    };
    this.orders.set(String(id), stored);
    return stored;
  }

  /** The order of this id text, when it is this shopper's. */
  find(uid: number, orderId: string): StoredOrder | undefined {
    const order = this.orders.get(orderId);
    return order?.uid === uid ? order : undefined;
  }

  /** A shopper's orders, newest first. */
  ofShopper(uid: number): StoredOrder[] {
    return [...this.orders.values()].filter((o) => o.uid === uid).reverse();
  }

  /** Seconds left to pay an unpaid order, 0 once the window has passed. */
  remainSeconds(order: StoredOrder): number {
    const left = PAY_WINDOW_SECONDS - Math.floor((this.now() - order.placed_at) / 1000);
    return Math.max(0, left);
  }
}
