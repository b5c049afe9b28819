import { type CartLine } from './data/cart';
import { type WalletCoupon } from './data/coupons';
import { centsText, rateOf, toCents } from './money';

/** The delivery money of every order of the stand-in. */
export const DELIVER_MONEY = '5.00';

/** The goods total of cart lines, in cents. */
export function goodsCents(lines: readonly CartLine[]): bigint {
  return lines.reduce((sum, l) => sum + (toCents(l.sale_price) ?? 0n) * BigInt(l.buy_num), 0n);
}

/** Whether the goods total reaches what the coupon needs. */
export function meetsThreshold(coupon: WalletCoupon, totalCents: bigint): boolean {
  return totalCents >= (toCents(coupon.threshold) ?? 0n);
}

/** The money a coupon takes off a goods total, never more than the total. */
export function couponCents(coupon: WalletCoupon, totalCents: bigint): bigint {
  const { line } = coupon;
  if (line.coupon_type === 1) {
    const off = toCents(line.discount) ?? 0n;
    return off > totalCents ? totalCents : off;
  }
  if (line.coupon_type === 2) {
    const tenths = toCents(line.rate_name);
    // "8.5" is 850 cents, that is 85 tenths of the whole.
    if (tenths === null) return 0n;
    return totalCents - rateOf(totalCents, tenths / 10n);
  }
  return 0n;
}

export interface Prices {
  total_money: string;
  deliver_money: string;
  coupon_money: string;
  real_money: string;
}

/** The four sums of a settlement or an order, exactly. */
export function pricesOf(lines: readonly CartLine[], coupon: WalletCoupon | null): Prices {
  const total = goodsCents(lines);
  const deliver = toCents(DELIVER_MONEY) ?? 0n;
  const off = coupon === null ? 0n : couponCents(coupon, total);
  return {
    total_money: centsText(total),
    deliver_money: DELIVER_MONEY,
    coupon_money: centsText(off),
    real_money: centsText(total + deliver - off),
  };
}
