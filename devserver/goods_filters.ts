import { categoryPath, sampleCategories } from './data/category';
import { CLASSIFICATIONS, ownCategoryOfGoods } from './data/goods_groups';
import { integer, text } from './schema';

/**
 * The filters of the goods lists, spread into the query schema of "api/goods". Orders are
 * 0 none, 1 ascending, 2 descending; "tag_id" 0 (or none) filters nothing.
 */
export const goodsFilterParams = {
  p_category_id: integer({}),
  category_id: integer({}),
  classification_id: integer({}),
  is_sales: integer({ minimum: 0, maximum: 1, default: 0 }),
  order_price: integer({ minimum: 0, maximum: 2, default: 0 }),
  order_discount: integer({ minimum: 0, maximum: 2, default: 0 }),
  tag_id: integer({ minimum: 0 }),
  keyword: text({}),
};

export interface GoodsFilters {
  p_category_id?: number;
  category_id?: number;
  classification_id?: number;
  is_sales: number;
  order_price: number;
  order_discount: number;
  tag_id?: number;
  /** A part of the name; absent or empty finds every goods. */
  keyword?: string;
}

type Goods = Record<string, unknown>;

const idOf = (g: Goods) => Number(g['id']);
// The tree's ids do not depend on the pictures' address.
const TREE = sampleCategories('');
/** The categories a goods lies under: the one it is filed under and every one above it. */
const categoriesOf = (g: Goods) => categoryPath(TREE, ownCategoryOfGoods(idOf(g)));
const price = (g: Goods) => Number(g['sale_price']);
// Sale price over market price: 0.8 is "8折"; a goods without a market price has no discount.
const rate = (g: Goods) => {
  const market = Number(g['market_price']);
  return Number.isFinite(market) && market > 0 ? price(g) / market : 1;
};
const hasTag = (g: Goods, tagId: number) =>
  (g['tags'] as { tag_id: number }[] | undefined)?.some((t) => t.tag_id === tagId) === true;

function byOrder(order: number, value: (g: Goods) => number) {
  return (a: Goods, b: Goods) => {
    if (order === 0) return 0;
    const d = value(a) - value(b);
    return order === 1 ? d : -d;
  };
}

/**
 * The goods of the catalogue that pass the filters, in the catalogue's order unless an
 * order is asked: the price first, then the discount, the catalogue's order last.
 */
export function filterGoods(catalogue: readonly Goods[], filters: GoodsFilters): Goods[] {
  let goods = [...catalogue];
  const { p_category_id: category, classification_id: classification, tag_id: tagId } = filters;
  if (classification !== undefined) {
    const ids = CLASSIFICATIONS[classification] ?? [];
    goods = ids.flatMap((id) => goods.filter((g) => idOf(g) === id));
  }
  // "p_category_id" takes a category at any depth with everything under it; "category_id"
  // only the goods filed under that very category.
  if (category !== undefined) goods = goods.filter((g) => categoriesOf(g).includes(category));
  const own = filters.category_id;
  if (own !== undefined) goods = goods.filter((g) => ownCategoryOfGoods(idOf(g)) === own);
  const keyword = filters.keyword ?? '';
  if (keyword !== '') goods = goods.filter((g) => String(g['name']).includes(keyword));
  if (filters.is_sales === 1) goods = goods.filter((g) => Number(g['left_stock']) > 0);
  if (tagId !== undefined && tagId !== 0) goods = goods.filter((g) => hasTag(g, tagId));
  const byPrice = byOrder(filters.order_price, price);
  const byRate = byOrder(filters.order_discount, rate);
  // The sort is stable: goods that tie keep the catalogue's order.
  return goods.sort((a, b) => byPrice(a, b) || byRate(a, b));
}
