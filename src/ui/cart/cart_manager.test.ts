import { CartUpdateEvent, EventCenter } from '../../event_bus/event_center';
import { HttpManager } from '../../network/http_manager';
import { withStandIn } from '../../testing/dev_server';
import { LoginManager } from '../../user/login_manager';
import { User } from '../../user/login_user';
import { CartManager } from './cart_manager';

const standIn = withStandIn();
let events: CartUpdateEvent[];
let subscription: { cancel(): void };
/**
 * A zero timer fires after the pending microtasks, so events delivered asynchronously are in
 * `events` before the assertions read it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  events = [];
  subscription = EventCenter.defaultCenter()
    .on()
    .listen((e) => e instanceof CartUpdateEvent && events.push(e));
});
afterEach(() => subscription.cancel());

async function logIn() {
  const reply = await HttpManager.post('api/user/loginByMobile', {
    mobile: '13800138000',
    code: '123456',
  });
  LoginManager.shared().login(User.fromJson(reply.data));
}

/**
 * `lines` goes in as raw JSON text, so a row controls the exact spelling of a price. The invalid
 * line of 4 x 9.90 is there to catch a wrong sum: an empty valid list must give 0, not 4.
 */
const cartBody = (lines: string) =>
  `{"status":1,"msg":"","data":{"valid_list":[${lines}],"un_valid_list":[{"buy_num":4,"sale_price":"9.90"}]}}`;

describe('CartManager', () => {
  it('sends nothing and fires nothing while logged out', async () => {
    await CartManager.shared().requestCartGoods();
    await flush();
    expect(standIn.current.requests()).toEqual([]);
    expect(events).toEqual([]);
    expect([CartManager.getCartNum(), CartManager.getCartPrice()]).toEqual([0, '0.00']);
  });

  it('sums the valid lines of the sample cart: 2 x 5.50 + 1 x 3.00 + 0.10 + 0.20', async () => {
    await logIn();
    await CartManager.shared().requestCartGoods();
    await flush();
    // The count adds quantities, not lines: 2 + 1 + 1 + 1 = 5. The price is 11.00 + 3.00 + 0.10 +
    // 0.20 = 14.30.
    expect(events.map((e) => [e.count, e.price])).toEqual([[5, '14.30']]);
    expect([CartManager.getCartNum(), CartManager.getCartPrice()]).toEqual([5, '14.30']);
  });

  // In binary, 0.1 + 0.2 gives 0.30000000000000004 and 1.005 lies just below its decimal value, so
  // plain number arithmetic could show 1.00 for the latter. The unpriced line still adds its
  // quantity: 2 + 1 = 3 goods, for 2.00.
  it.each([
    [
      'prices that binary floating point gets wrong',
      '{"buy_num":1,"sale_price":"0.10"},{"buy_num":1,"sale_price":"0.20"}',
      2,
      '0.30',
    ],
    ['3 x 12.80', '{"buy_num":3,"sale_price":"12.80"}', 3, '38.40'],
    ['an empty valid list with invalid lines', '', 0, '0.00'],
    ['a third decimal rounds to the hundredth', '{"buy_num":1,"sale_price":"1.005"}', 1, '1.01'],
    [
      'a price that is no number counts for nothing',
      '{"buy_num":2,"sale_price":"面议"},{"buy_num":1,"sale_price":"2"}',
      3,
      '2.00',
    ],
  ])('%s', async (_why, lines, count, price) => {
    await logIn();
    await standIn.current.fault({
      path: 'api/cart',
      fault: { type: 'malformed', body: cartBody(lines) },
    });
    await CartManager.shared().requestCartGoods();
    await flush();
    expect(events.map((e) => [e.count, e.price])).toEqual([[count, price]]);
  });

  it('turns a refusal into an empty cart, with its event', async () => {
    await logIn();
    await CartManager.shared().requestCartGoods();
    // Set after the first load, so the sample cart arrives first and the fall from 5 to 0 is
    // visible.
    await standIn.current.fault({
      path: 'api/cart',
      fault: { type: 'status', status: 0, msg: '稍后再试' },
    });
    await CartManager.shared().requestCartGoods();
    await flush();
    expect(events.map((e) => [e.count, e.price])).toEqual([
      [5, '14.30'],
      [0, '0.00'],
    ]);
  });

  it('keeps the figures and fires nothing on a cart of the wrong kinds', async () => {
    await logIn();
    await CartManager.shared().requestCartGoods();
    await standIn.current.fault({
      path: 'api/cart',
      fault: { type: 'malformed', body: '{"status":1,"msg":"成功","data":{"valid_list":"none"}}' },
    });
    await CartManager.shared().requestCartGoods();
    await flush();
    // The one event belongs to the first load; the unreadable reply returns before the cart is
    // replaced.
    expect(events).toHaveLength(1);
    expect([CartManager.getCartNum(), CartManager.getCartPrice()]).toEqual([5, '14.30']);
  });

  it('keeps the figures on a transport failure and fires nothing; a logout empties them', async () => {
    await logIn();
    await CartManager.shared().requestCartGoods();
    await standIn.current.fault({ path: 'api/cart', fault: { type: 'http', httpStatus: 502 } });
    await CartManager.shared().requestCartGoods();
    await flush();
    expect(events).toHaveLength(1);
    expect([CartManager.getCartNum(), CartManager.getCartPrice()]).toEqual([5, '14.30']);
    // The next shopper on this phone must not see the last one's cart.
    LoginManager.shared().logout();
    // Read before the flush on purpose: the cart is emptied during the logout itself, while its
    // event may arrive later.
    expect([CartManager.getCartNum(), CartManager.getCartPrice()]).toEqual([0, '0.00']);
    await flush();
    expect(events).toHaveLength(2);
    expect(events[1]).toMatchObject({ count: 0, price: '0.00' });
  });
});
