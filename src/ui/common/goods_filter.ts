import { Logger } from '../../logger';
import type { JsonInt } from '../../network/json_reader';
import { GoodsSeletType } from './goods_seletct_view';
import { NO_TAG } from './popup_view';

/**
 * The four values a goods list with the filter bar keeps and sends with every page. All
 * are 0 when the list opens; `tagId` becomes null once the shopper resets the tag filter
 * (confirms the pop-up with no tag), and the key is then left out of the query.
 */
export interface GoodsFilterValues {
  /** 0 or 1: only goods in stock. */
  isSales: JsonInt;
  /** 0 none, 1 ascending, 2 descending. */
  orderPrice: JsonInt;
  /** 0 none, 1 ascending, 2 descending, by the sale to market price ratio. */
  orderDiscount: JsonInt;
  tagId: JsonInt | null;
}

export function initialGoodsFilter(): GoodsFilterValues {
  return { isSales: 0, orderPrice: 0, orderDiscount: 0, tagId: 0 };
}

/**
 * Takes one report of `GoodsSeletctView` into `values`; the other values stay. The owner
 * reloads its first page afterwards.
 */
export function applyGoodsSelet(
  values: GoodsFilterValues,
  type: GoodsSeletType,
  value: JsonInt,
): void {
  Logger.debug(`筛选回调:${GoodsSeletType[type]}, ${String(value)}`);
  switch (type) {
    case GoodsSeletType.stock:
      values.isSales = value;
      break;
    case GoodsSeletType.price:
      values.orderPrice = value;
      break;
    case GoodsSeletType.discount:
      values.orderDiscount = value;
      break;
    case GoodsSeletType.filtrate:
      values.tagId = Number(value) === NO_TAG ? null : value;
      break;
  }
}

/**
 * The filters as query parameters, in the order the lists send them: "is_sales",
 * "order_price", "order_discount", then "tag_id" unless the tag filter was reset.
 */
export function goodsFilterQuery(values: GoodsFilterValues): Record<string, JsonInt> {
  const query: Record<string, JsonInt> = {
    is_sales: values.isSales,
    order_price: values.orderPrice,
    order_discount: values.orderDiscount,
  };
  if (values.tagId !== null) query['tag_id'] = values.tagId;
  return query;
}
