import { defineRecord, int, text } from '../network/json_reader';

/** One courier company, an element of "list" of "api/order/express". */
export class Express extends defineRecord({
  express_id: int(),
  express_name: text(),
  express_code: text(),
}) {}
