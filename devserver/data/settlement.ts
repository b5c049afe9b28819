/** What the settlement of the sample cart offers besides the goods. */

/** The delivery fee of every sample order. */
export const DELIVER_MONEY = '5.00';

/** A coupon the sample shopper holds, and the goods total from which it can be used. */
export interface HeldCoupon {
  /** The least goods total, in cents, at which the coupon can be used; not sent. */
  leastCents: bigint;
  coupon: {
    user_coupon_id: number;
    coupon_id: number;
    title: string;
    coupon_type: number;
    discount: string;
    rate_name: string;
    status: number;
    rule: string;
    use_start_time: string;
    use_end_time: string;
    desc: string;
  };
}

export function heldCoupons(): HeldCoupon[] {
  return [
    {
      leastCents: 1000n,
      coupon: {
        user_coupon_id: 3001,
        coupon_id: 21,
        title: '满10减2',
        coupon_type: 1,
        discount: '2.00',
        rate_name: '',
        status: 0,
        rule: '满10元可用',
        use_start_time: '2026-12-01',
        use_end_time: '2027-01-31',
        desc: '全场通用',
      },
    },
    {
      leastCents: 5000n,
      coupon: {
        user_coupon_id: 3002,
        coupon_id: 22,
        title: '满50减8',
        coupon_type: 1,
        discount: '8.00',
        rate_name: '',
        status: 0,
        rule: '满50元可用',
        use_start_time: '2026-12-01',
        use_end_time: '2027-01-31',
        desc: '全场通用',
      },
    },
  ];
}

const SLOTS = ['09:00-12:00', '12:00-15:00', '15:00-18:00'];
const DAY_NAMES = ['今天', '明天', '后天'];
const pad = (n: number) => String(n).padStart(2, '0');

/** Three delivery days from `today`, each with its slots; a slot's value names day and time. */
export function deliveryDays(today: Date) {
  return DAY_NAMES.map((name, offset) => {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    return {
      text: `${name}(${pad(day.getMonth() + 1)}-${pad(day.getDate())})`,
      times: SLOTS.map((slot) => ({ name: slot, value: `${date} ${slot}` })),
    };
  });
}
