/*
 * Lets a logged-in shopper mark goods as favourite or ask for an arrival reminder, and undo
 * either. Each shopper has a map from goods id to record id in the shared state, and new record
 * ids come from shared counters. Setting is done by goods id, undoing by the record id.
 */
import type { FastifyInstance } from 'fastify';

import { ok, refuse } from '../envelope';
import { login, shopperOf } from '../login';

const DIGITS = /^[0-9]+$/;

/** The decimal text a body sends under `key`, or null when it sends none. */
function decimalText(body: unknown, key: string): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const value = (body as Record<string, unknown>)[key];
  // Numbers, signs and empty texts all give null, which callers treat as no match.
  return typeof value === 'string' && DIGITS.test(value) ? value : null;
}

/**
 * Stores the new map at once, so what a caller puts into it is kept; a lookup that finds nothing
 * still leaves an empty map behind.
 */
function mapOf<K, V>(outer: Map<number, Map<K, V>>, userId: number): Map<K, V> {
  let inner = outer.get(userId);
  if (!inner) {
    inner = new Map();
    outer.set(userId, inner);
  }
  return inner;
}

/** The shopper's favourites and arrival reminders, as the goods detail sets them. */
export function registerGoodsActionRoutes(app: FastifyInstance) {
  const { state } = app.dev;
  const goodsOf = (text: string | null) =>
    text === null ? undefined : state.goods.find((g) => String(g['id']) === text);

  app.post('/api/favorite/add', login, async (request, reply) => {
    const goods = goodsOf(decimalText(request.body, 'goods_id'));
    if (!goods) return refuse(reply, '商品不存在或已下架');
    const favorites = mapOf(state.favorites, shopperOf(request).id);
    const goodsId = goods['id'] as number;
    let id = favorites.get(goodsId);
    // Adding a favourite again returns its existing id, so the counter moves only for new ones.
    if (id === undefined) {
      id = state.nextFavoriteId++;
      favorites.set(goodsId, id);
    }
    // The shop sends the new id as a decimal text.
    return ok(reply, { id: id.toString() }, '收藏成功');
  });

  app.delete<{ Params: { id: string } }>('/api/favorite/:id', login, async (request, reply) => {
    const favorites = mapOf(state.favorites, shopperOf(request).id);
    // The map is keyed by goods id but the request names the favourite's id, so the values have to
    // be searched. Only this shopper's map is read; another's favourite is not found.
    for (const [goodsId, id] of favorites) {
      if (id.toString() !== request.params.id) continue;
      favorites.delete(goodsId);
      return ok(reply, null, '已取消收藏');
    }
    return refuse(reply, '收藏不存在');
  });

  app.post('/api/goods/remind', login, async (request, reply) => {
    const goods = goodsOf(decimalText(request.body, 'goods_id'));
    if (!goods) return refuse(reply, '商品不存在或已下架');
    const reminders = mapOf(state.reminders, shopperOf(request).id);
    const goodsId = goods['id'] as number;
    // A repeated request keeps the first reminder and its id, and succeeds just the same.
    if (!reminders.has(goodsId)) reminders.set(goodsId, state.nextReminderId++);
    return ok(reply, null, '设置成功，到货后将通知您');
  });

  app.post('/api/goods/cancelRemind', login, async (request, reply) => {
    const wanted = decimalText(request.body, 'remind_message_id');
    const reminders = mapOf(state.reminders, shopperOf(request).id);
    for (const [goodsId, id] of reminders) {
      // A missing or malformed id is null here and equals no text, so the loop ends in the
      // refusal.
      if (String(id) !== wanted) continue;
      reminders.delete(goodsId);
      return ok(reply, null, '已取消到货提醒');
    }
    return refuse(reply, '到货提醒不存在');
  });
}
