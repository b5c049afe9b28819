import { defineRecord, int, list, record, text } from '../network/json_reader';
import { GoodsItemModel } from './goods_list_model';

export class Tags extends defineRecord({
  tag_id: int(),
  name: text(),
}) {}

export class GoodsSpecItems extends defineRecord({
  id: int(),
  name: text(),
  spec_id: int(),
}) {}

export class SpecInfo extends defineRecord({
  id: int(),
  name: text(),
  goods_spec_items: list(() => GoodsSpecItems),
}) {}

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
}) {}

/** One goods entry of the recommendation strip. */
export class Goods extends defineRecord(
  {
    goods_id: int(),
    sale_price: text(),
    name: text(),
    market_price: text(),
    weight: text(),
    unit: text(),
    is_timing: int(),
    tags: list(() => Tags),
    image: text(),
    spec_info: list(() => SpecInfo),
    skus: list(() => Skus),
    shot_desc: text(),
  },
  {
    readOrder: [
      'goods_id',
      'sale_price',
      'name',
      'market_price',
      'weight',
      'unit',
      'is_timing',
      'shot_desc',
      'tags',
      'image',
      'spec_info',
      'skus',
    ],
  },
) {}

/** The shopkeeper's recommendation strip ("掌柜推荐"). */
export class Recommendation extends defineRecord({
  classification_id: int(),
  name: text(),
  image: text(),
  goods: list(() => Goods),
}) {}

/** One feature block, also the data of "api/feature/" followed by the feature id. */
export class FeatureList extends defineRecord({
  feature_id: int(),
  name: text(),
  image: text(),
  goods: list(() => GoodsItemModel),
}) {}

/** One time slot of the flash sale; status 1 selling, 2 not yet started, 3 ended. */
export class Config extends defineRecord({
  time_id: int(),
  config: text(),
  status: int(),
  remain_time: int(),
}) {}

/** One goods entry of a flash sale. */
export class SeckillListItem extends defineRecord({
  activity_goods_id: int(),
  goods_id: int(),
  sale_price: text(),
  name: text(),
  shot_desc: text(),
  market_price: text(),
  tags: list(() => Tags),
  weight: text(),
  unit: text(),
  image: text(),
  count_stock: int(),
  left_stock: int(),
  left_rate: text(),
}) {}

/** The goods of one flash-sale slot; prices are shown only while status is 1. */
export class Seckill extends defineRecord({
  count: int(),
  list: list(() => SeckillListItem),
  remain_time: int(),
  status: int(),
}) {}

export class SeckillList extends defineRecord({
  time_id: int(),
  seckill: record(() => Seckill),
}) {}

/** The flash-sale block of the home feed. */
export class ActivityInfo extends defineRecord({
  config: list(() => Config),
  seckill_list: list(() => SeckillList),
}) {}

/** The new-customer block; "status" is a text here, unlike every other state. */
export class NewCustomer extends defineRecord({
  order_over: text(),
  status: text(),
  desc: text(),
  image: text(),
  title: text(),
}) {}

/** The data of "api/feature", the whole home feed. */
export class HomeData extends defineRecord({
  recommendation: record(() => Recommendation),
  feature_list: list(() => FeatureList),
  activity_info: record(() => ActivityInfo),
  new_customer: record(() => NewCustomer),
}) {}
