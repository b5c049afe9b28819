import { type CartLine } from './data/cart';
import { type WalletCoupon } from './data/coupons';
import { DELIVER_MONEY } from './data/settlement';
import { centsOf, moneyText, rateOf } from './money';

/** The goods total of cart lines, in cents. */
export function goodsCents(lines: readonly CartLine[]): bigint {
  return lines.reduce((sum, l) => sum + centsOf(l.sale_price) * BigInt(l.buy_num), 0n);
}

/** Whether the goods total reaches what the coupon needs. */
export function meetsThreshold(coupon: WalletCoupon, totalCents: bigint): boolean {
  return totalCents >= centsOf(coupon.threshold);
}

/** The money a coupon takes off a goods total, never more than the total. */
export function couponCents(coupon: WalletCoupon, totalCents: bigint): bigint {
  const { line } = coupon;
  if (line.coupon_type === 1) {
    const off = centsOf(line.discount);
    return off > totalCents ? totalCents : off;
  }
  if (line.coupon_type === 2) {
    // "8.5" reads as 850 hundredths, that is 85 tenths.
    return totalCents - rateOf(totalCents, centsOf(line.rate_name) / 10n);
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
  const deliver = centsOf(DELIVER_MONEY);
  const off = coupon === null ? 0n : couponCents(coupon, total);
  return {
    total_money: moneyText(total),
    deliver_money: DELIVER_MONEY,
    coupon_money: moneyText(off),
    real_money: moneyText(total + deliver - off),
  };
}
