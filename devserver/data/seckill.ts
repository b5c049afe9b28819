/** The day's flash-sale slots, in the shape of "api/activity/seckillConfig". */
export const SECKILL_SLOTS = [
  { time_id: 31, config: '10:00', status: 1, remain_time: 3600 },
  { time_id: 32, config: '14:00', status: 2, remain_time: 7200 },
  { time_id: 33, config: '20:00', status: 3, remain_time: 0 },
];

/** time id -> the catalogue's goods on sale in that slot: 12 (two pages), 3 and none. */
export const SECKILL_GOODS: Record<number, number[]> = {
  31: Array.from({ length: 12 }, (_, i) => 101 + i),
  32: [113, 114, 115],
  33: [],
};

/** The one new-customer coupon, offered until its shopper has claimed it. */
export const NEW_CUSTOMER_COUPON = {
  coupon_id: 5,
  coupon_type: 1,
  discount: '10.00',
  rate: '0',
};

/** The shoppers who count as new customers. */
export const NEW_CUSTOMER_MOBILES = ['13900139000'];
