import { defineRecord, int, list, text, textList, type FieldKind } from '../network/json_reader';
import * as order_detail from './order_detail';

// Unlike other lists of texts, the pictures are left out of the written form when absent.
const images = (): FieldKind<string[] | null> => {
  const pictures = textList();
  return { ...pictures, write: (v) => (v === null ? undefined : pictures.write(v)) };
};

/**
 * One after-sales application in full. status: -2 waiting for review, 0 agreed, 1 completed,
 * 2 closed, 3 refused, 4 in progress, 5 being sent back, 6 shipped by the buyer, 7 received
 * by the seller; type: 1 refund only, 2 refund with return, 3 exchange.
 */
export class ServiceDetail extends defineRecord({
  refund_sno: text(),
  refund_reason: text(),
  status: int(),
  order_status: int(),
  images: images(),
  status_desc: text(),
  money: text(),
  order_id: int(),
  order_sno: text(),
  deliver_money: text(),
  total_money: text(),
  type: int(),
  return_remark: text(),
  express_sno: text(),
  express_name: text(),
  order_goods: list(() => order_detail.OrderGoods),
}) {}
