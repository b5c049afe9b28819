import { START_OF_SEARCH_APPLES } from './goods';

/**
 * Where the catalogue's goods belong for the goods lists: each goods under one first-level
 * category of the tree, and some of them in classifications (the server's own goods
 * collections, such as the day's offers).
 */

// The goods outside "新鲜水果" (category 1) and the first-level category each belongs to;
// every other goods of the catalogue is under category 1, which so holds 25 goods.
const OUTSIDE_CATEGORY_1: Record<number, number> = {
  106: 6, // 东北五常大米: 粮油调味
  108: 3, // 散养土鸡蛋: 肉禽蛋品
  109: 3, // 内蒙古原切牛腩
  110: 4, // 舟山带鱼段: 海鲜水产
  113: 3, // 精品五花肉
  119: 4, // 东海梭子蟹
  121: 6, // 河套雪花粉
  124: 3, // 精选肥牛卷
  125: 3, // 内蒙古羊肉卷
  134: 3, // 澳洲进口牛排
};

// The search's apples (goods 136 on) belong to no category: the category lists keep their
// pages as they were, and only a search finds them.
const NO_CATEGORY = 0;

/** The first-level category of a goods of the catalogue; 0 for the search's apples. */
export function categoryOfGoods(goodsId: number): number {
  if (goodsId >= START_OF_SEARCH_APPLES) return NO_CATEGORY;
  return OUTSIDE_CATEGORY_1[goodsId] ?? 1;
}

// The goods that sit deeper in the tree than their first-level category, by the category
// they are filed under ("category_id"). Each lies under the first-level one above; "禽肉"
// (303), "砂糖橘" (10202) and "蓝莓" (10402) hold none.
const OWN_CATEGORY: Record<number, number> = {
  101: 10101, // 山东红富士苹果: 苹果梨 / 红富士
  107: 10101, // 新疆阿克苏冰糖心苹果
  132: 10102, // 新疆库尔勒香梨: 苹果梨 / 香梨
  111: 10201, // 赣南脐橙: 柑橘橙柚 / 脐橙
  133: 102, // 广西沃柑: 柑橘橙柚
  103: 103, // 海南香蕉: 香蕉
  116: 10401, // 丹东草莓: 莓果 / 草莓
  122: 104, // 烟台大樱桃: 莓果
  113: 301, // 精品五花肉: 猪肉
  109: 302, // 内蒙古原切牛腩: 牛羊肉
  124: 302, // 精选肥牛卷
  125: 302, // 内蒙古羊肉卷
  134: 302, // 澳洲进口牛排
  108: 304, // 散养土鸡蛋: 蛋类
};

/** The category a goods is filed under: a node at any depth, its first-level one at least. */
export function ownCategoryOfGoods(goodsId: number): number {
  return OWN_CATEGORY[goodsId] ?? categoryOfGoods(goodsId);
}

/** Classification id -> its goods, in the order listed. Classification 2 is "今日特价". */
export const CLASSIFICATIONS: Record<number, number[]> = {
  2: [101, 103, 105, 107, 111, 116, 120, 126, 127, 131, 133, 134],
};

/** The picture at the top of a home tab, for its type and id; none for other pairs. */
export function classificationBanner(
  base: string,
  type: number,
  id: number,
): Record<string, unknown> | null {
  const known = (type === 1 && id in CLASSIFICATIONS) || ((type === 2 || type === 3) && id >= 1);
  if (!known) return null;
  return {
    id: type * 100 + id,
    image: `${base}images/banner/classification_${type}_${id}.png`,
    link_type: 'category',
    link_url: String(id),
  };
}
