import { CartUpdateEvent, EventCenter } from '../../event_bus/event_center';
import { CartData } from '../../model/cart_model';
import { HttpManager } from '../../network/http_manager';
import { readReplyAnyStatus } from '../../network/read_reply';
import { LoginManager } from '../../user/login_manager';
import { formatMoney, linesTotal } from '../../toolkit/decimal_money';
import { forgetOnLogout } from '../../user/shopper_memory';

/** The last known copy of the shopper's cart, for the parts that show its figures. */
export class CartManager {
  private static _instance: CartManager | null = null;

  cartData: CartData | null = null;

  static shared(): CartManager {
    if (CartManager._instance === null) CartManager._instance = new CartManager();
    return CartManager._instance;
  }

  async requestCartGoods(): Promise<void> {
    const login = LoginManager.shared();
    if (!login.isLogin) return;
    const user = login.user;
    const item = await HttpManager.get('api/cart');
    // A cart asked for before a logout, or for an earlier login, is not this shopper's.
    if (login.user !== user) return;
    // The data of a refusal is read too: it empties the cart. A transport failure, or a cart
    // of the wrong kinds, keeps the figures shown so far.
    const reply = readReplyAnyStatus(item, CartData);
    if (!reply.ok) return;
    this.cartData = reply.value;
    const event = new CartUpdateEvent();
    event.price = CartManager.getCartPrice();
    event.count = CartManager.getCartNum();
    EventCenter.defaultCenter().fire(event);
  }

  static getCartNum(): number {
    let count = 0;
    for (const line of CartManager.shared().cartData?.validList ?? []) {
      count += Number(line.buyNum ?? 0);
    }
    return count;
  }

  static getCartPrice(): string {
    return formatMoney(linesTotal(CartManager.shared().cartData?.validList ?? []));
  }
}

// The cart is the shopper's: a logout empties it, and the bars that show it go to zero.
forgetOnLogout(() => {
  CartManager.shared().cartData = null;
  const event = new CartUpdateEvent();
  event.count = 0;
  event.price = CartManager.getCartPrice();
  EventCenter.defaultCenter().fire(event);
});
