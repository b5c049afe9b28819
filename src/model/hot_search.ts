import { defineRecord, int, list, text } from '../network/json_reader';

/** One hot word of the search screen; the field keeps its key's spelling. */
export class HotSearchItem extends defineRecord({
  id: int(),
  hot_word: text({ name: 'hot_word' }),
}) {}

/** The data of "api/search_hot_word". */
export class HotSearchData extends defineRecord({
  list: list(() => HotSearchItem),
}) {}
