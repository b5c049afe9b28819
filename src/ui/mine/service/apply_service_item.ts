import type { OrderGoods } from '../../../model/order_detail';

/** The order a new after-sales application is made for; its caller builds it. */
export class ApplyServiceItem {
  constructor(
    /** The order's amount as the server wrote it; shown on the form and sent as it is. */
    public refundMoney: string | null = null,
    /** The order's first goods; carried for the caller, not shown on the form. */
    public orderGoods: OrderGoods | null = null,
    /** The order's id as exact decimal text, sent as "order_id". */
    public orderId: string = '',
  ) {}
}

/** The after-sales kinds, in the order of the form's entries. */
export enum RefundTag {
  refund = 'refund',
  refundExchange = 'refundExchange',
  exchange = 'exchange',
}

/** The "refund_type" each kind is sent as, which is also a detail's `type`. */
export const REFUND_TYPE: Readonly<Record<RefundTag, string>> = {
  [RefundTag.refund]: '1',
  [RefundTag.refundExchange]: '2',
  [RefundTag.exchange]: '3',
};

/** One kind entry of the form. */
export class RefundTagItem {
  selected = false;

  constructor(
    public title: string,
    public type: RefundTag,
  ) {}
}
