import { sampleFeatures } from './features_by_id';
import { goodsListEntry } from './goods';

/** The goods of the catalogue, by id, as "api/goods/" + id sends them. */
type Catalogue = Record<string, unknown>[];

/** Seconds left in the running flash-sale slot: the countdown starts at 01 : 23 : 45. */
export const RUNNING_SLOT_REMAIN = 5025;

const RECOMMENDED = [101, 102, 103, 105, 108, 114];
// The running slot's goods with their sale prices, below the catalogue's.
const SECKILL: [number, string][] = [
  [107, '9.90'],
  [111, '15.90'],
  [116, '29.90'],
  [117, '19.80'],
];

function byId(catalogue: Catalogue, id: number): Record<string, unknown> {
  const goods = catalogue.find((g) => g['id'] === id);
  if (!goods) throw new Error(`the catalogue has no goods ${id}`);
  return goods;
}

const RECOMMENDED_KEYS = [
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
];

/** A goods of the catalogue as the recommendation strip sends it ("home_data" goods). */
function recommended(goods: Record<string, unknown>): Record<string, unknown> {
  const entry = goodsListEntry(goods);
  return Object.fromEntries(RECOMMENDED_KEYS.map((key) => [key, entry[key]]));
}

function seckillItem(
  goods: Record<string, unknown>,
  salePrice: string,
  index: number,
): Record<string, unknown> {
  const leftStock = 40 - index * 8;
  return {
    activity_goods_id: 500 + index + 1,
    goods_id: goods['id'],
    sale_price: salePrice,
    name: goods['name'],
    shot_desc: goods['shot_desc'],
    market_price: goods['market_price'],
    tags: goods['tags'],
    weight: goods['weight'],
    unit: goods['unit'],
    image: (goods['images'] as string[])[0],
    count_stock: 50,
    left_stock: leftStock,
    left_rate: String(Math.round((leftStock / 50) * 100)),
  };
}

/**
 * The home feed, the data of "api/feature": six recommended goods, one running flash-sale
 * slot with four goods, and the two features that "api/feature/" + id opens.
 */
export function sampleHomeData(base: string, catalogue: Catalogue): Record<string, unknown> {
  return {
    recommendation: {
      classification_id: 1,
      name: '掌柜推荐',
      image: `${base}images/banner/recommendation.png`,
      goods: RECOMMENDED.map((id) => recommended(byId(catalogue, id))),
    },
    feature_list: sampleFeatures(base, catalogue),
    activity_info: {
      config: [{ time_id: 1, config: '10:00', status: 1, remain_time: RUNNING_SLOT_REMAIN }],
      seckill_list: [
        {
          time_id: 1,
          seckill: {
            count: SECKILL.length,
            list: SECKILL.map(([id, price], i) => seckillItem(byId(catalogue, id), price, i)),
            remain_time: RUNNING_SLOT_REMAIN,
            status: 1,
          },
        },
      ],
    },
    new_customer: {
      order_over: '0.00',
      status: '1',
      desc: '新人专享，首单立减',
      image: `${base}images/banner/new_customer.png`,
      title: '新人礼包',
    },
  };
}
