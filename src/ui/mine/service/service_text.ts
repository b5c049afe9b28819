import type { JsonInt } from '../../../network/json_reader';

const STATUS_NAMES: ReadonlyMap<number, string> = new Map([
  [-2, '待审核'],
  [0, '已同意'],
  [1, '已完成'],
  [2, '已关闭'],
  [3, '已拒绝'],
  [4, '处理中'],
  [5, '寄回中'],
  [6, '买家发货'],
  [7, '卖家收货'],
]);

const asNumber = (value: JsonInt | null | undefined) =>
  value === null || value === undefined ? null : Number(value);

/** The name of an after-sales status; an unknown status has none. */
export function serviceStatusName(status: JsonInt | null | undefined): string {
  return STATUS_NAMES.get(asNumber(status) ?? NaN) ?? '';
}

/** The kind as the list names it: refund only reads "仅退款". */
export function serviceListKindName(type: JsonInt | null | undefined): string {
  switch (asNumber(type)) {
    case 1:
      return '仅退款';
    case 2:
      return '退款退货';
    case 3:
      return '换货';
    default:
      return '';
  }
}

/** The kind as the detail names it: refund only reads "退款". */
export function serviceDetailKindName(type: JsonInt | null | undefined): string {
  return asNumber(type) === 1 ? '退款' : serviceListKindName(type);
}

/** A status or kind as a plain number, null when absent. */
export const serviceCode = asNumber;
