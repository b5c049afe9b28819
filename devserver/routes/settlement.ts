import type { FastifyInstance } from 'fastify';

import type { AddressLine } from '../data/addresses';
import { type CartLine, cartIdsOf } from '../data/cart';
import { couponCents } from '../checkout';
import { COUPON_USABLE } from '../data/coupons';
import { DELIVER_MONEY, deliveryDays } from '../data/settlement';
import type { SampleUser } from '../data/users';
import { ok, refuse } from '../envelope';
import { login, shopperOf } from '../login';
import { centsOf, moneyText } from '../money';
import { type DevTypeProvider, params, text } from '../schema';
import type { DevState } from '../state';
import { checkCoupon } from './orders';

/** What the shopper chose beside the goods; each choice is optional. */
export interface SettlementChoice {
  /** The address to deliver to; the shopper's default one without it. */
  addressId?: number;
  /** The coupon to take off; none without it. */
  couponId?: number;
}

export type Settlement = { ok: true; data: Record<string, unknown> } | { ok: false; msg: string };

/**
 * The settlement of the shopper's valid lines `cartIds`, in their order, summed exactly in
 * cents. A line that is invalid or not the shopper's refuses the whole settlement.
 */
export function settlementOf(
  state: DevState,
  shopper: SampleUser,
  cartIds: readonly number[],
  choice: SettlementChoice = {},
): Settlement {
  const lines = state.carts.get(shopper.id) ?? [];
  const chosen: CartLine[] = [];
  for (const id of cartIds) {
    const line = lines.find((l) => l.cart_id === id && l.is_useable === 1);
    if (!line) return { ok: false, msg: '商品已失效，请重新选择' };
    chosen.push(line);
  }
  const totalCents = chosen.reduce((sum, l) => sum + centsOf(l.sale_price) * BigInt(l.buy_num), 0n);
  // Every coupon the shopper can still use is offered; whether the goods reach its
  // threshold is told when it is chosen.
  const wallet = state.wallets.get(shopper.id) ?? [];
  const coupons = wallet.filter((c) => c.line.status === COUPON_USABLE);
  let offCents = 0n;
  if (choice.couponId !== undefined) {
    const checked = checkCoupon(
      wallet.find((c) => c.line.coupon_id === choice.couponId),
      totalCents,
    );
    if (!checked.ok) return { ok: false, msg: checked.msg };
    offCents = checked.coupon === null ? 0n : couponCents(checked.coupon, totalCents);
  }
  const own = state.addresses.filter((a) => a.uid === shopper.id);
  let address: AddressLine | null = own.find((a) => a.is_default === 1) ?? own[0] ?? null;
  if (choice.addressId !== undefined) {
    address = own.find((a) => a.id === choice.addressId) ?? null;
    if (!address) return { ok: false, msg: '地址不存在' };
  }
  return {
    ok: true,
    data: {
      goods: chosen.map((l) => ({
        cart_id: l.cart_id,
        goods_id: l.goods_id,
        sku_id: l.sku_id,
        sku_spec: l.sku_spec,
        goods_name: l.goods_name,
        sale_price: l.sale_price,
        market_price: l.market_price,
        unit: l.unit,
        buy_num: l.buy_num,
        image: l.image,
      })),
      total_money: moneyText(totalCents),
      deliver: [{ deliver_type: 1, deliver_money: DELIVER_MONEY }],
      deliver_money: DELIVER_MONEY,
      distribute_time: deliveryDays(new Date()),
      address,
      pay_way: ['wxpay', 'alipay'],
      conpons: coupons.map((c) => c.line),
      conpons_count: coupons.length,
      coupon_money: moneyText(offCents),
      real_money: moneyText(totalCents + centsOf(DELIVER_MONEY) - offCents),
    },
  };
}

// "address_id" and "coupon_id" come as texts, "" for none (the app sends every key).
const settlementQuery = params({
  address_id: text({}),
  cart_ids: text({}),
  coupon_id: text({}),
});

const DIGITS = /^[0-9]+$/;

/** A choice's id text: undefined for none (absent or ""), null when it is no id. */
function idOf(value: string | undefined): number | undefined | null {
  if (value === undefined || value === '') return undefined;
  return DIGITS.test(value) ? Number(value) : null;
}

export function registerSettlementRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<DevTypeProvider>();

  api.get(
    '/api/order/settlement',
    { ...login, schema: { querystring: settlementQuery } },
    async (request, reply) => {
      const ids = cartIdsOf(request.query.cart_ids ?? '');
      if (ids === null) return refuse(reply, '商品已失效，请重新选择');
      const addressId = idOf(request.query.address_id);
      if (addressId === null) return refuse(reply, '地址不存在');
      const couponId = idOf(request.query.coupon_id);
      if (couponId === null) return refuse(reply, '优惠券不存在');
      const settlement = settlementOf(app.dev.state, shopperOf(request), ids, {
        addressId,
        couponId,
      });
      return settlement.ok ? ok(reply, settlement.data) : refuse(reply, settlement.msg);
    },
  );
}
