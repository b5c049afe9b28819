/*
 * Holds each shopper's cart as an array of lines in the shared state, under the shopper's id.
 * Reading splits the lines by whether they are usable; adding merges into a matching line or
 * appends one; updating sets a quantity; deleting stores a shortened array. Input is checked
 * before anything is changed, so a refused request leaves the cart as it was.
 */
import type { FastifyInstance } from 'fastify';

import { CART_LINE_STOCK, cartIdsOf, type CartLine, cartLineFor, validUnits } from '../data/cart';
import { ok, refuse } from '../envelope';
import { login, shopperOf } from '../login';

const DIGITS = /^[0-9]+$/;

// The app sends every value of the add as text; a number or anything else is refused.
const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export function registerCartRoutes(app: FastifyInstance) {
  const { state } = app.dev;

  app.get('/api/cart', login, async (request, reply) => {
    const lines = state.carts.get(shopperOf(request).id) ?? [];
    return ok(reply, {
      valid_list: lines.filter((l) => l.is_useable === 1),
      un_valid_list: lines.filter((l) => l.is_useable !== 1),
    });
  });

  app.post('/api/cart', login, async (request, reply) => {
    const shopper = shopperOf(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const goodsId = textOf(body['goods_id']);
    const buyNum = textOf(body['buy_num']);
    if (goodsId === null || !DIGITS.test(goodsId)) return refuse(reply, '参数错误：goods_id');
    // The pattern lets "0" and "00" through, so the numeric check is what refuses them.
    if (buyNum === null || !DIGITS.test(buyNum) || Number(buyNum) < 1) {
      return refuse(reply, '请选择购买数量');
    }
    // Ids are compared as texts, so "0101" does not find goods 101.
    const goods = state.goods.find((g) => String(g['id']) === goodsId);
    if (!goods) return refuse(reply, '商品不存在或已下架');

    // Goods with specifications need a `sku_id` that is one of their own; goods without them must
    // not be sent one at all, not even an empty text.
    const specs = Array.isArray(goods['spec_info']) ? goods['spec_info'] : [];
    const skus = (Array.isArray(goods['skus']) ? goods['skus'] : []) as Record<string, unknown>[];
    const skuText = body['sku_id'];
    let sku: Record<string, unknown> | null = null;
    if (specs.length > 0) {
      const skuId = textOf(skuText);
      if (skuId === null || !DIGITS.test(skuId)) return refuse(reply, '请选择商品规格');
      sku = skus.find((s) => String(s['id']) === skuId) ?? null;
      if (sku === null) return refuse(reply, '请选择商品规格');
    } else if (skuText !== undefined) {
      return refuse(reply, '该商品没有规格');
    }

    const lines: CartLine[] = state.carts.get(shopper.id) ?? [];
    // 0 stands for "no specification" in a cart line, so plain goods can be matched by the same
    // comparison.
    const skuId = sku === null ? 0 : Number(sku['id']);
    // Only a usable line of the same goods and specification is merged: 2 in the cart plus 3 added
    // gives 5. An unusable line is left alone and a new one is made.
    const same = lines.find(
      (l) => l.is_useable === 1 && String(l.goods_id) === goodsId && l.sku_id === skuId,
    );
    if (same) same.buy_num += Number(buyNum);
    else lines.push(cartLineFor(goods, sku, Number(buyNum), lines));
    // Needed for a first add, when the array was created just above and is not yet in the map.
    state.carts.set(shopper.id, lines);
    return ok(reply, { count: validUnits(lines) }, '加入购物车成功');
  });

  // Sets a line's quantity; the shop holds CART_LINE_STOCK of each.
  app.post('/api/cart/update', login, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const cartId = textOf(body['cart_id']);
    const buyNum = textOf(body['buy_num']);
    if (cartId === null || !DIGITS.test(cartId)) return refuse(reply, '参数错误：cart_id');
    // A minus sign is accepted here so that "-1" gets the same stock refusal below as "0", not a
    // parameter error.
    if (buyNum === null || !/^-?[0-9]+$/.test(buyNum)) return refuse(reply, '参数错误：buy_num');
    const lines = state.carts.get(shopperOf(request).id) ?? [];
    const line = lines.find((l) => String(l.cart_id) === cartId);
    if (!line) return refuse(reply, '购物车商品不存在');
    const quantity = Number(buyNum);
    // The quantity replaces the old one and is not added to it, so the limit applies to the sent
    // number alone.
    if (quantity < 1 || quantity > CART_LINE_STOCK) return refuse(reply, '库存不足');
    line.buy_num = quantity;
    return ok(reply, undefined, '修改成功');
  });

  // Removes the shopper's lines among "cart_ids"; another shopper's ids are passed over.
  app.delete('/api/cart', login, async (request, reply) => {
    const shopper = shopperOf(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Missing or unreadable ids become an empty list, which removes nothing and ends in the
    // refusal below.
    const ids = cartIdsOf(textOf(body['cart_ids']) ?? '') ?? [];
    const lines = state.carts.get(shopper.id) ?? [];
    const kept = lines.filter((l) => !ids.includes(l.cart_id));
    // Equal lengths mean no line matched. If some ids match and others don't, the matching lines
    // go and the request succeeds.
    if (kept.length === lines.length) return refuse(reply, '请选择要删除的商品');
    state.carts.set(shopper.id, kept);
    return ok(reply, undefined, '删除成功');
  });
}
