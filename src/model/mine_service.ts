import { defineRecord, int, list, record, text } from '../network/json_reader';
import * as order_detail from './order_detail';

/**
 * One after-sales application of the list, with the states and kinds of `ServiceDetail`.
 * Unlike the detail, a row carries one picture address and one goods entry.
 */
export class ServiceList extends defineRecord({
  id: int(),
  refund_sno: text(),
  status: int(),
  create_time: text(),
  order_id: int(),
  type: int(),
  images: text(),
  order_goods: record(() => order_detail.OrderGoods),
}) {}

/** One page of after-sales applications, the data of "api/order_refund". */
export class ServiceData extends defineRecord({
  count: int(),
  list: list(() => ServiceList),
}) {}
