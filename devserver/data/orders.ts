/*
 * Builds the sample orders purely from its arguments: a PLAN row sets an order's state, while the
 * row's index i picks its goods, quantities, discount, message and times. Sums run in whole cents
 * as BigInt and turn back into text at the end, so nothing is rounded. A row inserted in the
 * middle therefore changes the orders after it too.
 */
import type { StoredOrder } from '../order_store';

const GOODS = [
  { goods_id: 101, goods_name: '山东红富士苹果', price: '12.90', sku_spec: '5斤装' },
  { goods_id: 102, goods_name: '海南麒麟西瓜', price: '29.90', sku_spec: '1个装' },
  { goods_id: 103, goods_name: '云南高原小番茄', price: '9.90', sku_spec: '500g' },
  { goods_id: 104, goods_name: '东北五常大米', price: '59.00', sku_spec: '5kg' },
  { goods_id: 105, goods_name: '新鲜土鸡蛋', price: '18.80', sku_spec: '30枚' },
] as const;

/** The reasons the shop offers for cancelling an unpaid order. */
export const CANCEL_REASONS = ['不想买了', '信息填写错误，重新下单', '商品价格较贵'];

/**
 * Each sample's status and review flag, from order 1001 on. Every status is there, received
 * orders with and without a review, and 1007 waits for delivery with an application (12).
 */
const PLAN: readonly {
  status: number;
  is_comment?: number;
  refund_id?: number;
  /**
   * Given on the rows of status -2 only; for the others remain_time comes out undefined.
   */
  remain?: number;
}[] = [
  { status: -2, remain: 309 },
  { status: -2, remain: 3700 },
  { status: -2, remain: 0 },
  { status: 0 },
  { status: 0 },
  { status: 0 },
  { status: 0, refund_id: 12 },
  { status: 1 },
  { status: 1 },
  { status: 1 },
  { status: 2, is_comment: 0 },
  { status: 2, is_comment: 0 },
  { status: 2, is_comment: 1 },
  { status: 2, is_comment: 1 },
  { status: 3 },
  { status: 3 },
  { status: 2, is_comment: 0 },
  { status: -2, remain: 1200 },
  { status: 0 },
  { status: 1 },
  { status: 2, is_comment: 0 },
  { status: 3 },
  { status: 2, is_comment: 1 },
];

/**
 * Only drops the point, so the text needs exactly two decimals: '12.90' gives 1290n, but '12.9'
 * would give 129n.
 */
const cents = (money: string) => BigInt(money.replace('.', ''));
const money = (c: bigint) => `${c / 100n}.${String(c % 100n).padStart(2, '0')}`;

/** The sample shopper's 23 orders, 1001 (the newest) to 1023. */
export function sampleOrders(assetBase: string, uid: number, now: number): StoredOrder[] {
  return PLAN.map((plan, i) => {
    const id = 1001 + i;
    const lineCount = 1 + (i % 3);
    // Walks GOODS from position i and wraps round: order 1005 (i = 4) gets goods 105 once and 101
    // twice, 18.80 + 25.80 = 44.60. Three lines at most from five goods, so none repeats within an
    // order.
    const order_goods = Array.from({ length: lineCount }, (_, n) => {
      const goods = GOODS[(i + n) % GOODS.length];
      return {
        order_goods_id: id * 10 + n,
        ...goods,
        image: `${assetBase}images/goods/${goods.goods_id}.png`,
        quantity: 1 + ((i + n) % 2),
      };
    });
    // Order 1001 takes a set total instead of its line's 12.90: 34.80 + 7.00 - 5.00 makes its
    // real_money 36.80.
    const total =
      i === 0
        ? cents('34.80')
        : order_goods.reduce((sum, g) => sum + cents(g.price) * BigInt(g.quantity), 0n);
    const deliver = cents('7.00');
    const off = i % 2 === 0 ? cents('5.00') : 0n;
    const day = String(1 + (i % 28)).padStart(2, '0');
    // Status 3 counts as paid at odd i only: 1015 (i = 14) has no payment, 1016 and 1022 have one.
    const paid = plan.status !== -2 && !(plan.status === 3 && i % 2 === 0);
    return {
      order_id: id,
      order_sno: `20261201${String(id - 1000).padStart(4, '0')}`,
      uid,
      status: plan.status,
      is_comment: plan.is_comment ?? 0,
      refund_id: plan.refund_id ?? 0,
      address: { username: '张三', mobile: '13800000001', address: '北京市朝阳区建国路88号' },
      order_time: `2026-12-${day} 10:${String(i).padStart(2, '0')}:00`,
      placed_at: now,
      remain_time: plan.remain,
      message: i % 4 === 1 ? '请尽快发货' : '',
      pay_way: paid ? 'wxpay' : '',
      pay_time: paid ? `2026-12-${day} 10:${String(i).padStart(2, '0')}:30` : '',
      expected_delivery_time: '',
      user_coupon_id: 0,
      total_money: money(total),
      deliver_money: money(deliver),
      coupon_money: money(off),
      real_money: money(total + deliver - off),
      cancel_reasons: [...CANCEL_REASONS],
      order_goods,
    };
  });
}
