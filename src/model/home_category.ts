import { defineRecord, int, text } from '../network/json_reader';

/** The picture at the top of a navigation tab, the data of "api/classification/getimage". */
export class HomeCategoryBanner extends defineRecord({
  id: int(),
  image: text(),
  link_type: text(),
  link_url: text(),
}) {}
