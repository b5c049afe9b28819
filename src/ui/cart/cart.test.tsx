import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FAMapPOI } from '../../amap_location/amap_location';
import { AddressManager } from '../../bloc/address_manager';
import { RouteManager } from '../../bloc/route_manager';
import type { CartLine } from '../../../devserver/data/cart';
import { CartPageEvent, EventCenter, LocationUpdateEvent } from '../../event_bus/event_center';
import { UserAddress } from '../../model/address';
import { withStandIn } from '../../testing/dev_server';
import { expectScreenState } from '../../testing/screen_state';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { rootContext } from '../../toolkit/overlay_testing';
import { LoginManager } from '../../user/login_manager';
import { User } from '../../user/login_user';
import { ShopCartScreen } from './cart';
import type { OrderConfirmScreenProps } from './order_confirm';

// The confirmation shows what it was handed, so that the push can be read off the screen.
jest.mock('./order_confirm', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to fetch `Text` itself instead of
  // using the one imported at the top.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    OrderConfirmScreen: ({ settlement, selectedItems, cartIds }: OrderConfirmScreenProps) => (
      <Text testID="order-confirm-screen">
        {`${cartIds}|${selectedItems.map((i) => i.goodsName).join(',')}|${settlement.totalMoney}`}
      </Text>
    ),
  };
});

const standIn = withStandIn();
/**
 * Lets real time pass inside `act`, so that updates from late replies are applied. The tests use
 * it mostly before claiming that something did not happen.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * Compares the whole path, written without a leading slash, so `api/cart` does not count calls to
 * `api/cart/update`.
 */
const requestsTo = (method: string, path: string) =>
  standIn.current.requests().filter((r) => r.method === method && r.path === path);
/**
 * Counts the loads of the cart cache and of the screen alike, as both read the same path.
 */
const cartLoads = () => requestsTo('GET', 'api/cart');

async function logIn() {
  const login = await standIn.current.app.inject({
    method: 'POST',
    url: '/api/user/loginByMobile',
    payload: { mobile: '13800138000', code: '123456' },
  });
  // The login runs inside `act` because a screen that is already open reacts to it by loading its
  // cart.
  await act(async () => LoginManager.shared().login(User.fromJson(login.json().data)));
}

/** The sample shopper's cart lines at the stand-in, to change before the screen loads. */
function shopperCart(): CartLine[] {
  const { state } = standIn.current.app.dev;
  // This is the server's own array, not a copy, so a test may change a line in place. The first
  // user has to be the one that `logIn` logs in.
  return state.carts.get(state.users[0].id)!;
}
function setCart(lines: CartLine[]) {
  const { state } = standIn.current.app.dev;
  state.carts.set(state.users[0].id, lines);
}
/**
 * Copies the first line the server holds at that moment, so build the lines before the cart is
 * emptied; a copy of nothing would carry just the id, the name and the overrides.
 */
const line = (cart_id: number, overrides: Partial<CartLine> = {}): CartLine => ({
  ...shopperCart()[0],
  cart_id,
  goods_name: `商品${cart_id}`,
  ...overrides,
});

/** The cart as the tab shows it: the screen on the root route. */
function openTab() {
  render(<AppNavigator home={<ShopCartScreen />} errorPage={() => <Text>error page</Text>} />);
}

/**
 * The bar is missing while the cart loads, so finding it means that the reply has been drawn. For
 * a cart without goods, wait for the empty state instead.
 */
const loaded = () => screen.findByTestId('cart-tool-bar');
const total = () => screen.getByTestId('cart-total');
const row = (id: number) => screen.getByTestId(`cart-row-${id}`);
/**
 * The async `act` also lets the promises started by the press move on before the test continues.
 */
const tap = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => fireEvent.press(element));
const toast = () => screen.findByTestId('toast-hud');
const dialogButton = async (label: '确认' | '取消') => tap(await screen.findByText(label));

async function settle() {
  // Returns without waiting for the settlement's reply; a test that needs the confirmation or a
  // toast has to wait for it.
  await tap(screen.getByText('结算'));
}
/**
 * One entry per settlement request, so comparing the whole list also proves how many were sent.
 */
const settledIds = () =>
  requestsTo('GET', 'api/order/settlement').map((r) => (r.query as { cart_ids?: string }).cart_ids);

/**
 * Climbs from the element to the nearest ancestor that carries a `stackPresentation`, which tells
 * how the native stack shows that route; undefined when no ancestor has one.
 */
function presentationOf(testId: string): string | undefined {
  for (let node = screen.getByTestId(testId).parent; node; node = node.parent) {
    const presentation = node.props.stackPresentation as string | undefined;
    if (presentation) return presentation;
  }
  return undefined;
}

describe('the body', () => {
  it('asks a logged-out shopper to log in, sending nothing; a tap opens the quick login', async () => {
    openTab();
    expectScreenState(screen, 'empty', { text: '请先登录' });
    expect(screen.queryByTestId('cart-address-header')).toBeNull();
    expect(screen.queryByText('清空')).toBeNull();
    // The tab's copy has no back arrow.
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    await tap(screen.getByTestId('cart-login'));
    expect(await screen.findByTestId('login-quick-screen')).toBeTruthy();
    expect(presentationOf('login-quick-screen')).toBe('fullScreenModal');
    // Checked last, so that it covers opening the login screen as well as the first drawing of the
    // tab.
    expect(cartLoads()).toEqual([]);
  });

  it('shows a spinner alone, no header and no bar, until the cart comes', async () => {
    await standIn.current.fault({ path: 'api/cart', fault: { type: 'delay', delayMs: 500 } });
    await logIn();
    openTab();
    // Once the request has arrived, the 500 ms delay is running, which leaves time to look at the
    // loading state.
    await waitFor(() => expect(cartLoads()).toHaveLength(1));
    expectScreenState(screen, 'loading');
    expect(screen.queryByTestId('cart-address-header')).toBeNull();
    expect(screen.queryByTestId('cart-tool-bar')).toBeNull();
    await loaded();
    expectScreenState(screen, 'ready');
  });

  it('lists the valid rows, then the invalid header and rows, with the bar at "¥0.00"', async () => {
    await logIn();
    openTab();
    await loaded();
    const ids = screen
      .getAllByTestId(/^cart-(row|invalid)-|^cart-invalid-header$/)
      .map((e) => e.props.testID as string);
    expect(ids).toEqual([
      'cart-row-1',
      'cart-row-2',
      'cart-row-4',
      'cart-row-5',
      'cart-invalid-header',
      'cart-invalid-3',
    ]);
    expect(within(row(1)).getByText('¥5.50')).toBeTruthy();
    expect(within(row(1)).getByText('500/份')).toBeTruthy();
    // A line without a weight: the slash and the unit.
    expect(within(row(5)).getByText('/块')).toBeTruthy();
    expect(screen.getByText('1件失效商品')).toBeTruthy();
    expect(within(screen.getByTestId('cart-invalid-3')).getByText('失效')).toBeTruthy();
    // Nothing is chosen after a load, so the total is zero although four valid goods are listed.
    expect(total()).toHaveTextContent('¥0.00');
    expect(screen.getByText('清空')).toBeTruthy();
  });

  it.each([
    [
      'a refusal shows its message alone',
      { type: 'status', status: 0, msg: '服务器繁忙' } as const,
      '服务器繁忙',
    ],
    ['an HTTP 500 is a failed load', { type: 'http', httpStatus: 500 } as const, '网络请求失败'],
    [
      'an accepted cart that cannot be read is a failed load, not an empty cart',
      {
        type: 'malformed',
        body: '{"status":1,"msg":"成功","data":{"valid_list":"none"}}',
      } as const,
      '网络请求失败',
    ],
  ])('%s', async (_why, fault, msg) => {
    // The faults differ in where the load breaks: a refusal in the reply's own status, an HTTP
    // error, and an accepted reply whose `valid_list` is a string. The last must not pass for a
    // cart of zero lines.
    await standIn.current.fault({ path: 'api/cart', method: 'GET', fault });
    await logIn();
    openTab();
    await waitFor(() => expectScreenState(screen, 'failed', { text: msg }));
    expect(screen.queryByText('购物车为空')).toBeNull();
    expect(screen.queryByText('清空')).toBeNull();
    expect(screen.queryByTestId('cart-address-header')).toBeNull();
  });

  it('shows "购物车为空" for a cart without goods, with "清空" hidden', async () => {
    setCart([]);
    await logIn();
    openTab();
    await waitFor(() => expectScreenState(screen, 'empty', { text: '购物车为空' }));
    expect(screen.queryByText('清空')).toBeNull();
    expect(screen.queryByTestId('cart-login')).toBeNull();
  });

  it('starts with the invalid header when only invalid goods are left, at "¥0.00"', async () => {
    setCart(shopperCart().filter((l) => l.is_useable !== 1));
    await logIn();
    openTab();
    await loaded();
    const entries = screen.getAllByTestId(/^cart-(row|invalid)-|^cart-invalid-header$/);
    expect(entries.map((e) => e.props.testID)).toEqual(['cart-invalid-header', 'cart-invalid-3']);
    expect(screen.getByText('1件失效商品')).toBeTruthy();
    expect(total()).toHaveTextContent('¥0.00');
    // "全选" has nothing to choose: no tick, no change.
    await tap(screen.getByTestId('cart-select-all'));
    // With no valid rows, the number chosen equals the number of rows, 0 and 0, and yet the mark
    // has to stay off.
    expect(screen.getByTestId('cart-select-all')).not.toBeChecked();
    expect(total()).toHaveTextContent('¥0.00');
  });

  it('drops the reply of an older load that arrives after a newer one', async () => {
    // `times: 1` holds back the first load alone, so the reload that follows can overtake it.
    await standIn.current.fault({
      path: 'api/cart',
      times: 1,
      fault: { type: 'delay', delayMs: 600 },
    });
    await logIn();
    openTab();
    // The first load waits at the stand-in; the newer one brings a cart of one line.
    await waitFor(() => expect(cartLoads()).toHaveLength(1));
    // The `malformed` fault sends whatever body it is given; this one is well formed and serves to
    // give the second load a cart of its own.
    const newer = JSON.stringify({
      status: 1,
      msg: '成功',
      data: { valid_list: [line(9, { goods_name: '新鲜鸡蛋' })], un_valid_list: [] },
    });
    await standIn.current.fault({
      path: 'api/cart',
      times: 1,
      fault: { type: 'malformed', body: newer },
    });
    await act(async () => EventCenter.defaultCenter().fire(new CartPageEvent()));
    expect(await screen.findByText('新鲜鸡蛋')).toBeTruthy();
    // Longer than the 600 ms delay, so the older reply has come in by the time the list is checked
    // again.
    await wait(800);
    expect(screen.getByText('新鲜鸡蛋')).toBeTruthy();
    expect(screen.queryByText('山东红富士苹果')).toBeNull();
  });

  it('shows "请先登录" at once on a logout, the last cart dropped', async () => {
    await logIn();
    openTab();
    await loaded();
    await act(async () => LoginManager.shared().logout());
    // Read without `waitFor`: the old cart must be gone as soon as the logout has been handled,
    // not after another request.
    expectScreenState(screen, 'empty', { text: '请先登录' });
    expect(screen.queryByText('山东红富士苹果')).toBeNull();
    expect(screen.queryByText('清空')).toBeNull();
  });

  it('reloads on a placed order and on a login', async () => {
    // Opened before the login here, so the cart that appears was loaded because of the login and
    // not because the screen was mounted.
    openTab();
    await logIn();
    await loaded();
    const before = cartLoads().length;
    setCart([]);
    await act(async () => EventCenter.defaultCenter().fire(new CartPageEvent()));
    await waitFor(() => expectScreenState(screen, 'empty', { text: '购物车为空' }));
    // The exact count shows that one event causes one load, not several.
    expect(cartLoads()).toHaveLength(before + 1);
  });

  it('shows the back arrow on a pushed copy', async () => {
    await logIn();
    openTab();
    await loaded();
    await act(async () => RouteManager.pushToCart(rootContext));
    // The pushed copy covers the first one, and queries skip hidden elements unless told
    // otherwise. The copies come in tree order, so index 1 is the pushed one.
    const copies = () =>
      screen.queryAllByTestId('shop-cart-screen', { includeHiddenElements: true });
    await waitFor(() => expect(copies()).toHaveLength(2));
    expect(within(copies()[1]).getByTestId('app-bar-back')).toBeTruthy();
    expect(
      within(copies()[0]).queryByTestId('app-bar-back', { includeHiddenElements: true }),
    ).toBeNull();
  });
});

describe('the address header', () => {
  it.each([
    ['a place on the map alone', new FAMapPOI({ name: '人民广场' }), null, '配送至:人民广场'],
    [
      'an address wins over the place on the map',
      new FAMapPOI({ name: '人民广场' }),
      Object.assign(new UserAddress(), { address: '绿园小区人民路1号' }),
      '配送至:绿园小区人民路1号',
    ],
    [
      'an empty place asks for one',
      null,
      Object.assign(new UserAddress(), { address: '' }),
      '请选择配送位置',
    ],
  ])('%s', async (_why, poi, address, shown) => {
    // Set before the screen opens, so the header has an old text that the event must replace;
    // otherwise a header that ignored the event could pass the case that expects the prompt.
    AddressManager.sharedInstance.address = '旧地址';
    await logIn();
    openTab();
    await loaded();
    expect(screen.getByTestId('cart-address-header')).toHaveTextContent('配送至:旧地址');
    // The event carries both a place and an address, either of which may be null. An empty address
    // string with no place counts as nothing chosen.
    await act(async () => {
      const event = new LocationUpdateEvent();
      event.poi = poi;
      event.address = address;
      EventCenter.defaultCenter().fire(event);
    });
    expect(screen.getByTestId('cart-address-header')).toHaveTextContent(shown, { exact: true });
  });

  // Sets no address itself, so it needs the shared `AddressManager` to hold none at the start,
  // although the tests around it write one there.
  it('asks for a place when none was chosen', async () => {
    await logIn();
    openTab();
    await loaded();
    expect(screen.getByTestId('cart-address-header')).toHaveTextContent('请选择配送位置', {
      exact: true,
    });
  });

  it('opens the address book: back leaves the header, a pick shows the address', async () => {
    AddressManager.sharedInstance.address = '人民广场';
    await logIn();
    openTab();
    await loaded();
    await tap(screen.getByTestId('cart-address-header'));
    await screen.findAllByTestId('address-row');
    // The book is opened without the row of the current location.
    expect(screen.queryByText('定位当前配送位置')).toBeNull();
    // The tab's cart has no back arrow, so this id can mean only the one of the address book.
    await tap(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(screen.queryByTestId('address-screen')).toBeNull());
    expect(screen.getByTestId('cart-address-header')).toHaveTextContent('配送至:人民广场');

    await tap(screen.getByTestId('cart-address-header'));
    // Looked up anew, because the first visit's rows went away with the closed book.
    const rows = await screen.findAllByTestId('address-row');
    await tap(rows[1]);
    await waitFor(() =>
      expect(screen.getByTestId('cart-address-header')).toHaveTextContent(
        '配送至:静安花园南京西路1601号',
      ),
    );
  });
});

describe('choosing', () => {
  // The list order (30, 12, 7) differs from the order of the ids and of choosing.
  const fixture = () =>
    setCart([
      line(30, { sale_price: '12.80', buy_num: 3 }),
      line(12, { sale_price: '0.10', buy_num: 1 }),
      line(7, { sale_price: '0.20', buy_num: 1 }),
    ]);

  it.each([
    ['one by one, in the order chosen', [12, 7], [], '12,7', '¥0.30'],
    ['"全选" takes the list order', ['all'], [], '30,12,7', '¥38.70'],
    ['un-choosing removes the id', [12, 7, 30], [7], '12,30', '¥38.50'],
    ['"全选" after one chosen takes all, in list order', [7, 'all'], [], '30,12,7', '¥38.70'],
  ] as const)('%s', async (_why, taps, untaps, ids, shown) => {
    fixture();
    await logIn();
    openTab();
    await loaded();
    for (const t of [...taps, ...untaps]) {
      await tap(t === 'all' ? screen.getByTestId('cart-select-all') : row(t));
    }
    expect(total()).toHaveTextContent(shown);
    await settle();
    await screen.findByTestId('order-confirm-screen');
    expect(settledIds()).toEqual([ids]);
  });

  // Uses the query that returns an empty list instead of throwing, so that an unticked mark gives
  // false.
  const allTicked = () =>
    screen.queryAllByRole('checkbox', { name: '全选', checked: true }).length === 1;

  it.each([
    ['none chosen', [], false],
    ['some chosen', [30, 12], false],
    ['all chosen one by one', [30, 12, 7], true],
    ['all chosen, then one taken back', [30, 12, 7, 12], false],
  ])('the all-selected mark: %s', async (_why, taps, ticked) => {
    fixture();
    await logIn();
    openTab();
    await loaded();
    // Pressed one after another, each after the last has been drawn; the final case presses 12
    // twice and so takes it back.
    for (const id of taps) await tap(row(id));
    expect(allTicked()).toBe(ticked);
  });

  it('"全选" twice chooses all and then none', async () => {
    fixture();
    await logIn();
    openTab();
    await loaded();
    // Starts from a partial choice, where "全选" has to complete the choice and not clear it.
    await tap(row(12));
    await tap(screen.getByTestId('cart-select-all'));
    expect(allTicked()).toBe(true);
    expect(total()).toHaveTextContent('¥38.70');
    await tap(screen.getByTestId('cart-select-all'));
    expect(allTicked()).toBe(false);
    expect(total()).toHaveTextContent('¥0.00');
    for (const id of [30, 12, 7]) {
      expect(row(id)).not.toBeChecked();
    }
  });

  // The decimal sum is 1.205, halfway between two cents. A binary 1.005 lies slightly below its
  // decimal value, so rounding that price on its own could give 1.00 and a total of 1.20.
  it('sums half a cent away from zero: 1.005 + 0.20 shows "¥1.21"', async () => {
    setCart([
      line(1, { sale_price: '1.005', buy_num: 1 }),
      line(2, { sale_price: '0.20', buy_num: 1 }),
    ]);
    await logIn();
    openTab();
    await loaded();
    await tap(screen.getByTestId('cart-select-all'));
    expect(total()).toHaveTextContent('¥1.21');
  });
});

describe('quantities', () => {
  const posts = () => requestsTo('POST', 'api/cart/update').map((r) => r.body);

  it.each([
    ['plus sends one more', 'cart-plus-1', '3'],
    ['minus sends one less', 'cart-minus-1', '1'],
  ])('%s, then the cache and the screen reload', async (_why, button, buyNum) => {
    await logIn();
    openTab();
    await loaded();
    // Taken after opening, so that the loads counted below are those caused by the press.
    const before = cartLoads().length;
    await tap(screen.getByTestId(button));
    // The request carries the new quantity itself, not the difference, and both fields are
    // strings. The line starts at 2, hence 3 or 1.
    await waitFor(() => expect(posts()).toEqual([{ cart_id: '1', buy_num: buyNum }]));
    await waitFor(() => expect(screen.getByTestId('cart-quantity-1')).toHaveTextContent(buyNum));
    // The cache's reload, then the screen's own on the cache's event.
    await waitFor(() => expect(cartLoads()).toHaveLength(before + 2));
  });

  it('counts a chosen line at its new quantity at once; the reload then clears the choice', async () => {
    await logIn();
    openTab();
    await loaded();
    await tap(row(1));
    expect(total()).toHaveTextContent('¥11.00');
    // Both reloads that follow a change are held back, which leaves a while in which the new total
    // stands beside the old choice.
    await standIn.current.fault({
      path: 'api/cart',
      times: 2,
      fault: { type: 'delay', delayMs: 400 },
    });
    await tap(screen.getByTestId('cart-plus-1'));
    // Three pieces at 5.50 make 16.50, computed before any reloaded cart has arrived.
    await waitFor(() => expect(total()).toHaveTextContent('¥16.50'));
    expect(row(1)).toBeChecked();
    // The two delayed reloads run one after the other and take at least 800 ms, too near the usual
    // one-second limit of `waitFor`.
    await waitFor(() => expect(total()).toHaveTextContent('¥0.00'), { timeout: 3000 });
    expect(row(1)).not.toBeChecked();
    expect(screen.getByTestId('cart-quantity-1')).toHaveTextContent('3');
  });

  it('keeps the quantity on a refusal, with its message, and reloads nothing', async () => {
    // Changes the server's line in place before the load, so that the next plus asks for 11 and is
    // refused.
    shopperCart()[0].buy_num = 10;
    await logIn();
    openTab();
    await loaded();
    const before = cartLoads().length;
    await tap(screen.getByTestId('cart-plus-1'));
    expect(await toast()).toHaveTextContent('库存不足');
    expect(posts()).toEqual([{ cart_id: '1', buy_num: '11' }]);
    expect(screen.getByTestId('cart-quantity-1')).toHaveTextContent('10');
    // Gives an unwanted reload time to reach the server before the loads are counted.
    await wait(200);
    expect(cartLoads()).toHaveLength(before);
  });
});

describe('removal', () => {
  const deletes = () => requestsTo('DELETE', 'api/cart').map((r) => r.body);

  it('minus at 1 asks, never sends 0, and deletes the line on "确认"', async () => {
    await logIn();
    openTab();
    await loaded();
    await tap(screen.getByTestId('cart-minus-2'));
    expect(await screen.findByText('是否从购物车删除？')).toBeTruthy();
    await dialogButton('确认');
    await waitFor(() => expect(deletes()).toEqual([{ cart_ids: '2' }]));
    // Its message shows on success too.
    expect(await toast()).toHaveTextContent('删除成功');
    await waitFor(() => expect(screen.queryByTestId('cart-row-2')).toBeNull());
    // The removal went through the delete call alone; no update was posted, with 0 or any other
    // quantity.
    expect(requestsTo('POST', 'api/cart/update')).toEqual([]);
  });

  it('sends nothing on "取消"', async () => {
    await logIn();
    openTab();
    await loaded();
    await tap(screen.getByTestId('cart-minus-2'));
    await dialogButton('取消');
    // A wrongly sent delete would show up within this pause.
    await wait(100);
    expect(deletes()).toEqual([]);
    expect(screen.getByTestId('cart-row-2')).toBeTruthy();
  });

  it.each([
    [
      '"清空" sends the valid ids, then the invalid ones',
      '清空',
      '您确定要清空购物车吗？',
      '1,2,4,5,3',
    ],
    ['"清空失效商品" sends the invalid ids', '清空失效商品', '是否清空失效商品？', '3'],
  ])('%s', async (_why, button, question, ids) => {
    await logIn();
    openTab();
    await loaded();
    await tap(screen.getByText(button));
    expect(await screen.findByText(question)).toBeTruthy();
    await dialogButton('确认');
    await waitFor(() => expect(deletes()).toEqual([{ cart_ids: ids }]));
    // Holds for both buttons: one empties the whole cart, the other takes away just the invalid
    // group.
    await waitFor(() => expect(screen.queryByTestId('cart-invalid-header')).toBeNull());
  });

  it('"清空" with two valid and one invalid line sends "1,2,3" and ends on "购物车为空"', async () => {
    setCart(shopperCart().filter((l) => [1, 2, 3].includes(l.cart_id)));
    await logIn();
    openTab();
    await loaded();
    await tap(screen.getByText('清空'));
    await dialogButton('确认');
    await waitFor(() => expectScreenState(screen, 'empty', { text: '购物车为空' }));
    expect(deletes()).toEqual([{ cart_ids: '1,2,3' }]);
  });

  it('shows a refused removal and reloads nothing', async () => {
    // Limited to DELETE, because the cart is loaded from the same path and still has to arrive.
    await standIn.current.fault({
      path: 'api/cart',
      method: 'DELETE',
      fault: { type: 'status', status: 0, msg: '删除失败' },
    });
    await logIn();
    openTab();
    await loaded();
    const before = cartLoads().length;
    await tap(screen.getByTestId('cart-minus-2'));
    await dialogButton('确认');
    expect(await toast()).toHaveTextContent('删除失败');
    await wait(200);
    expect(cartLoads()).toHaveLength(before);
    expect(screen.getByTestId('cart-row-2')).toBeTruthy();
  });
});

describe('settling', () => {
  it('asks to choose first and sends nothing', async () => {
    await logIn();
    openTab();
    await loaded();
    await settle();
    expect(await toast()).toHaveTextContent('请选择需要结算的商品');
    expect(settledIds()).toEqual([]);
  });

  it('pushes the confirmation with the settlement, the chosen lines and their ids', async () => {
    await logIn();
    openTab();
    await loaded();
    await tap(row(5));
    await tap(row(4));
    await settle();
    expect(await screen.findByTestId('order-confirm-screen')).toHaveTextContent(
      '5,4|散装生姜,香葱|0.30',
    );
    // The root route counts as depth 0, so 1 means that a single route was pushed.
    expect(Navigator.depth).toBe(1);
  });

  it.each([
    [
      'a refusal shows its message',
      { type: 'status', status: 0, msg: '商品已失效，请重新选择' } as const,
      '商品已失效，请重新选择',
    ],
    [
      'an accepted settlement that cannot be read is a failed call',
      {
        type: 'malformed',
        body: '{"status":1,"msg":"成功","data":{"goods":"none"}}',
      } as const,
      '网络请求失败',
    ],
  ])('%s and pushes nothing', async (_why, fault, msg) => {
    // In the second case the reply is accepted, but its `goods` is a string; it has to end like a
    // failed call and not open a confirmation without goods.
    await standIn.current.fault({ path: 'api/order/settlement', fault });
    await logIn();
    openTab();
    await loaded();
    await tap(row(1));
    await settle();
    expect(await toast()).toHaveTextContent(msg);
    await wait(100);
    expect(screen.queryByTestId('order-confirm-screen')).toBeNull();
    expect(Navigator.depth).toBe(0);
  });

  it('pushes nothing and leaves no spinner when the screen has gone before the reply', async () => {
    await standIn.current.fault({
      path: 'api/order/settlement',
      fault: { type: 'delay', delayMs: 300 },
    });
    await logIn();
    // The cart is pushed over a plain home here, because the root route could not be left by the
    // back arrow.
    render(<AppNavigator home={<Text>home</Text>} />);
    await act(async () => RouteManager.pushToCart(rootContext));
    await loaded();
    await tap(row(1));
    await settle();
    // Shows that the call is still under way when the shopper goes back; otherwise the test would
    // not reach the late reply.
    expect(screen.getByTestId('toast-hud-loading')).toBeTruthy();
    await tap(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(Navigator.depth).toBe(0));
    // Outlasts the 300 ms delay, so the reply arrives after the screen has gone.
    await wait(500);
    // Proves that the settlement was really sent, so the missing confirmation is not due to a
    // press that did nothing.
    expect(settledIds()).toEqual(['1']);
    expect(screen.queryByTestId('order-confirm-screen')).toBeNull();
    expect(screen.queryByTestId('toast-hud-loading')).toBeNull();
    expect(screen.queryByTestId('toast-hud')).toBeNull();
  });

  it('sends one settlement and pushes one confirmation for a double tap', async () => {
    await logIn();
    openTab();
    await loaded();
    await tap(row(1));
    // Both presses fall into one `act`, so the second comes before any redraw; a button disabled
    // by the next drawing would be too late to stop it.
    await act(async () => {
      fireEvent.press(screen.getByText('结算'));
      fireEvent.press(screen.getByText('结算'));
    });
    await screen.findByTestId('order-confirm-screen');
    // Leaves time for a second settlement or push to appear before they are counted.
    await wait(200);
    expect(settledIds()).toEqual(['1']);
    expect(Navigator.depth).toBe(1);
  });
});
