import { defineRecord, int, list, text } from '../network/json_reader';

/** One goods tag of the filter; its id goes back to the server as the filter's tag. */
export class TagModel extends defineRecord({
  id: int(),
  name: text(),
}) {}

/** The data of "api/goods_tag". */
export class TagListModel extends defineRecord({
  list: list(() => TagModel),
}) {}
