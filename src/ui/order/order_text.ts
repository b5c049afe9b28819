import type { JsonInt } from '../../network/json_reader';

export const ORDER_LIST_PATH = 'api/order';
export const CANCEL_PATH = 'api/order/cancel';
export const CHARGE_PATH = 'api/order/charge';
export const REMIND_PATH = 'api/order/remind';
export const CONFIRM_PATH = 'api/order/confirm';

export type PayWay = 'wxpay' | 'alipay';

/** The pay-way sheet's index 0 is WeChat Pay; any other is Alipay. */
export function payWayOf(index: number): PayWay {
  return index === 0 ? 'wxpay' : 'alipay';
}

/** An id as exact decimal text; "" when there is none. */
export function idText(id: JsonInt | null | undefined): string {
  return id === null || id === undefined ? '' : String(id);
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Seconds left to pay as "05分09秒": minutes within the hour, and no hours (3700 is
 * "01分40秒"). Nothing left, or less than nothing, is "00分00秒".
 */
export function remainText(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(left / 60) % 60)}分${two(left % 60)}秒`;
}
