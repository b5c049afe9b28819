import { defineRecord, int, list, text } from '../network/json_reader';

/**
 * One entry of a message-centre list. Callers never write it back: its `toJson` is not used.
 * `obj_type` is kept with its case as sent ("order", "refund", "Goods", "Feature"), since the
 * lists tell the targets apart by exact comparison.
 */
export class MessageItem extends defineRecord({
  message_id: int(),
  status: int(),
  title: text(),
  content: text(),
  create_time: text(),
  obj_id: int({ name: 'obj_id' }),
  obj_type: text({ name: 'obj_type' }),
  obj_code: text(),
  titles: text(),
  image: text(),
}) {}

/**
 * One page of a message list: "count" is how many messages the list holds on the server, and
 * "list" this page's messages. Either may be absent; one element of the wrong kind fails the
 * whole page, so that a list never shows half of what was sent.
 */
export class MessageListModel extends defineRecord({
  count: int(),
  list: list(() => MessageItem),
}) {}
