/** Reply fragments that several record families share, in the server's JSON kinds. */

/** One SKU of the 500 g apple, as the goods list and the goods detail send it. */
export const appleSku = {
  id: 901,
  goods_id: 128,
  sku_spec_ids: '51',
  sku_spec_name: '500g',
  sale_price: '12.50',
  market_price: '15.00',
  image: 'https://img.example.com/goods/128-500.png',
  count_stock: 200,
  left_stock: 37,
  count_sales: 163,
  update_time: '2024-03-01 09:30:00',
  sku_goods_no: 'SKU-128-500',
};

/** A coupon of the shopper, as the coupon list and the settlement send it. */
export const couponOff5 = {
  user_coupon_id: 61,
  title: '满 20 减 5',
  coupon_type: 1,
  discount: '5.00',
  rate: '0',
  status: 0,
  rule: '满 20 元可用',
  use_start_time: '2024-03-01',
  use_end_time: '2024-03-31',
  desc: '全场通用',
  coupon_id: 6,
  is_receive: 1,
  rate_name: '',
};
