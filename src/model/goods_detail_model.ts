import {
  converted,
  defineRecord,
  failRead,
  int,
  list,
  record,
  state,
  text,
  textList,
  asJsonFloat,
  type JsonValue,
} from '../network/json_reader';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Size of a description picture used when the server sends none or an unreadable one. */
const FALLBACK_SIZE = 100;

function readSize(value: JsonValue, key: string): number {
  // The server sends sizes as texts. Our own toJson writes them back as numbers, which
  // must read again, or a record could not be restored from what it wrote.
  const asNumber = asJsonFloat(value);
  if (asNumber !== undefined) return asNumber;
  if (typeof value !== 'string') failRead(key, 'a text');
  const trimmed = value.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : FALLBACK_SIZE;
}

// The screen divides by the width, so the size is never left absent: a missing or null key
// keeps the fallback that the record starts with.
const pictureSize = () =>
  converted({ read: readSize, write: (v: number) => v }, { default: FALLBACK_SIZE });

// A text that starts as "" on a plain record but, like every text, is absent after a read
// whose key is missing: the review's author can then be shown with an empty name and picture.
const textStartingEmpty = () => text({ initial: '' });

/** A picture of the detail description with its size. */
export class ImageModel extends defineRecord({
  width: pictureSize(),
  height: pictureSize(),
  url: text(),
}) {}

/** One block of the detail description: the picture when there is one, else the text. */
export class AppDesc extends defineRecord({
  image: record(() => ImageModel),
  text: text(),
}) {}

/** The author of a review. Callers never write it back: its `toJson` is not used. */
export class GoodsEvaluateUser extends defineRecord({
  avatar: textStartingEmpty(),
  username: textStartingEmpty(),
}) {}

/** The newest review of the goods. Callers never write it back: its `toJson` is not used. */
export class GoodsEvaluate extends defineRecord({
  content: textStartingEmpty(),
  create_time: textStartingEmpty(),
  user: record(() => GoodsEvaluateUser, { initial: () => new GoodsEvaluateUser() }),
}) {}

export class GoodsTag extends defineRecord({
  tag_id: int(),
  name: text(),
}) {}

/** One option of a goods' option group (500g, 1kg); `selected` belongs to the add-to-cart sheet. */
export class GoodsSpecItems extends defineRecord({
  id: int(),
  name: text(),
  spec_id: int(),
  selected: state(() => false),
}) {}

/** One option group of a goods item (size, weight). */
export class SpecInfo extends defineRecord({
  id: int(),
  name: text(),
  goods_spec_items: list(() => GoodsSpecItems),
}) {}

/** One SKU; `sku_spec_ids` joins one picked item id per group, in group order, with "_". */
export class Skus extends defineRecord({
  id: int(),
  goods_id: int(),
  sku_spec_ids: text(),
  sku_spec_name: text(),
  sale_price: text(),
  market_price: text(),
  image: text(),
  count_stock: int(),
  left_stock: int(),
  count_sales: int(),
  update_time: text(),
  sku_goods_no: text(),
}) {}

/** One goods item in full, the data of "api/goods/" followed by the goods id. */
export class GoodsDetailModel extends defineRecord({
  share_title: text(),
  share_desc: text(),
  share_url: text(),
  share_pic: textList(),
  id: int(),
  name: text(),
  sale_price: text(),
  market_price: text(),
  tag_ids: text(),
  favorite_count: int(),
  evaluate_count: int(),
  app_desc: list(() => AppDesc),
  is_timing: int(),
  category_id: int(),
  count_stock: int(),
  left_stock: int(),
  is_spec: int(),
  shot_desc: text(),
  images: textList(),
  locality: text(),
  weight: text(),
  unit: text(),
  is_new: int(),
  min_money: text(),
  favorite_id: int(),
  // The review has no JSON form of its own, so it is never written back.
  evaluate: record(() => GoodsEvaluate, { skipToJson: true }),
  tags: list(() => GoodsTag),
  spec_info: list(() => SpecInfo),
  remind_message_id: int(),
  cart_count: int(),
  skus: list(() => Skus),
}) {}
