/** One coupon of a shopper's wallet, in the shape the settlement and the coupon list send. */
export interface CouponLine {
  /** The shopper's copy: what an order is placed with. */
  user_coupon_id: number;
  /** The coupon itself: what a settlement is asked with. */
  coupon_id: number;
  title: string;
  /** 1 a fixed amount off ("discount"), 2 a rate ("rate_name" 折), 3 a free-shipping kind. */
  coupon_type: number;
  discount: string;
  rate: string;
  rate_name: string;
  /** 0 usable, 1 used, 2 expired. */
  status: number;
  rule: string;
  use_start_time: string;
  use_end_time: string;
  desc: string;
  is_receive: number;
}

/** A coupon in the wallet with the spend it needs, which the replies never show. */
export interface WalletCoupon {
  line: CouponLine;
  /** The goods total the coupon needs, in yuan as text. */
  threshold: string;
}

export const COUPON_USABLE = 0;
export const COUPON_USED = 1;
export const COUPON_EXPIRED = 2;

/**
 * Each shopper's wallet: two usable coupons (3 off from 10, and 8.5折 from 30, which the
 * sample cart does not reach), one used and one expired. The shopper's copies have ids of
 * their own (9001...), apart from the coupons' (301...), so that an app sending the one
 * where the other belongs is caught.
 */
export function sampleWallet(userId: number): WalletCoupon[] {
  const base = (userId - 10001) * 10;
  const line = (n: number, fields: Partial<CouponLine>): CouponLine => ({
    user_coupon_id: 9001 + base + n,
    coupon_id: 301 + n,
    title: '',
    coupon_type: 1,
    discount: '0.00',
    rate: '0',
    rate_name: '',
    status: COUPON_USABLE,
    rule: '',
    use_start_time: '2026.12.01',
    use_end_time: '2027.01.31',
    desc: '全场通用',
    is_receive: 1,
    ...fields,
  });
  return [
    {
      threshold: '10.00',
      line: line(0, {
        title: '满10减3元',
        discount: '3.00',
        desc: '满10元可用',
        rule: '1. 订单商品金额满10元可用；\n2. 每笔订单限用一张，不与其他优惠同享。',
      }),
    },
    {
      threshold: '30.00',
      line: line(1, {
        title: '满30享8.5折',
        coupon_type: 2,
        rate: '8.5',
        rate_name: '8.5',
        desc: '满30元可用',
        rule: '订单商品金额满30元可享8.5折。',
      }),
    },
    {
      threshold: '20.00',
      line: line(2, {
        title: '满20减5元',
        discount: '5.00',
        status: COUPON_USED,
        desc: '满20元可用',
        rule: '订单商品金额满20元可用。',
      }),
    },
    {
      threshold: '50.00',
      line: line(3, {
        title: '满50减10元',
        discount: '10.00',
        status: COUPON_EXPIRED,
        use_start_time: '2026.10.01',
        use_end_time: '2026.11.30',
        desc: '满50元可用',
        rule: '订单商品金额满50元可用。',
      }),
    },
  ];
}

/**
 * A fuller wallet for the coupon list: 23 usable coupons (three pages: 10, 10, 3), none
 * used and 5 expired, of both kinds. The checkout's four-coupon wallet stays the default,
 * since its totals are worked out against it; a test or a road puts this one in place.
 */
export function couponShelf(userId: number): WalletCoupon[] {
  const base = 9500 + (userId - 10001) * 100;
  const line = (n: number, status: number): CouponLine => {
    const rate = n % 2 === 1;
    return {
      user_coupon_id: base + n,
      coupon_id: 401 + n,
      title: rate ? `满${30 + n}享9折` : `满${10 + n}减${1 + (n % 5)}元`,
      coupon_type: rate ? 2 : 1,
      discount: rate ? '0.00' : `${1 + (n % 5)}.00`,
      rate: rate ? '9' : '0',
      rate_name: rate ? '9' : '',
      status,
      rule: `第${n + 1}张：订单商品金额满额可用。`,
      use_start_time: status === COUPON_EXPIRED ? '2026.10.01' : '2026.12.01',
      use_end_time: status === COUPON_EXPIRED ? '2026.11.30' : '2027.01.31',
      desc: rate ? `满${30 + n}元可用` : `满${10 + n}元可用`,
      is_receive: 1,
    };
  };
  const usable = Array.from({ length: 23 }, (_, n) => line(n, COUPON_USABLE));
  const expired = Array.from({ length: 5 }, (_, n) => line(23 + n, COUPON_EXPIRED));
  return [...usable, ...expired].map((l) => ({ line: l, threshold: '0.00' }));
}
