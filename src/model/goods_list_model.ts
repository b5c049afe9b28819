import { defineRecord, int, list, text, textList } from '../network/json_reader';
import * as goods_detail_model from './goods_detail_model';

/** A tag chip on a goods entry. */
export class Tags extends defineRecord({
  tag_id: int(),
  name: text(),
}) {}

/** One goods entry of a list, as the goods tile shows it. */
export class GoodsItemModel extends defineRecord({
  goods_id: int(),
  sale_price: text(),
  name: text(),
  market_price: text(),
  weight: text(),
  unit: text(),
  left_stock: int(),
  is_timing: int(),
  tags: list(() => Tags),
  is_spec: int(),
  shot_desc: text(),
  images: textList(),
  image: text(),
  // Shared, not copied, with the add-to-cart sheet, which ticks their items.
  spec_info: list(() => goods_detail_model.SpecInfo),
  skus: list(() => goods_detail_model.Skus),
}) {}

/** One page of goods. */
export class GoodsListModel extends defineRecord({
  count: int(),
  list: list(() => GoodsItemModel),
}) {}
