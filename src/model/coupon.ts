import {
  defineRecord,
  int,
  jsonText,
  list,
  LosslessNumber,
  text,
  textByConversion,
  type FieldKind,
  type JsonValue,
} from '../network/json_reader';

const INTEGER_LEXEME = /^-?\d+$/;

// The rate arrives as a text, an integer or a decimal number. A decimal number is shown in
// its shortest form, with ".0" when it is whole, so that 9.0 stays "9.0" but 8.50 is "8.5".
function rateText(value: JsonValue): string {
  if (value instanceof LosslessNumber && !INTEGER_LEXEME.test(value.value)) {
    const decimal = Number(value.value);
    const shortest = String(decimal);
    return Number.isInteger(decimal) && !/e/i.test(shortest) ? `${shortest}.0` : shortest;
  }
  return jsonText(value);
}

const rate = (): FieldKind<string | null> => ({ ...textByConversion(), read: rateText });

/**
 * One coupon. The new-customer pop-up also makes one with the plain constructor and sets
 * its fields itself.
 */
export class CouponList extends defineRecord({
  user_coupon_id: int(),
  title: text(),
  coupon_type: int(),
  discount: text(),
  rate: rate(),
  status: int(),
  rule: text(),
  use_start_time: text(),
  use_end_time: text(),
  desc: text(),
  coupon_id: int(),
  is_receive: int(),
  rate_name: text(),
}) {}

/** One page of the shopper's coupons, the data of "api/coupon". */
export class CouponListData extends defineRecord({
  count: int(),
  current_page: int(),
  list: list(() => CouponList),
}) {}

/** The shopper's counters, the data of "api/user_statistics". */
export class CouponData extends defineRecord({
  use_coupon_count: int(),
  unuse_coupon_count: int(),
  over_coupon_count: int(),
  unpay_order_count: int(),
  delivery_order_count: int(),
  send_order_count: int(),
  uncomment_order_count: int(),
  refund_order_count: int(),
}) {}
