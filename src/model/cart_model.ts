import { defineRecord, int, list, state, text } from '../network/json_reader';

/** One cart line; `isSelected` is the cart screen's tick, never sent. */
export class CartItem extends defineRecord(
  {
    cart_id: int(),
    goods_id: int(),
    sku_id: int(),
    sku_spec: text(),
    goods_name: text(),
    sale_price: text(),
    market_price: text(),
    weight: text(),
    unit: text(),
    is_useable: int(),
    buy_num: int(),
    image: text(),
    isSelected: state(() => false),
  },
  {
    readOrder: [
      'cart_id',
      'goods_id',
      'sku_id',
      'sku_spec',
      'goods_name',
      'sale_price',
      'market_price',
      'unit',
      'is_useable',
      'buy_num',
      'image',
      'weight',
    ],
  },
) {}

/**
 * The cart, the data of "api/cart". Both lists are never absent, so a reply without one
 * still counts as an empty cart. Callers never write it back: its `toJson` is not used.
 */
export class CartData extends defineRecord({
  valid_list: list(() => CartItem, { initial: () => [] }),
  un_valid_list: list(() => CartItem, { initial: () => [] }),
}) {}
