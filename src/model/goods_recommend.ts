import { defineRecord, int, list, text } from '../network/json_reader';

export class Tags extends defineRecord({
  tag_id: int(),
  name: text(),
}) {}

/** One goods item recommended beside another, an element of "list" of "api/goods/recommend". */
export class GoodsRecommend extends defineRecord({
  goods_id: int(),
  sale_price: text(),
  name: text(),
  market_price: text(),
  shot_desc: text(),
  is_timing: int(),
  is_groupon: int(),
  tags: list(() => Tags),
  image: text(),
  left_stock: int(),
}) {}
