/*
 * Checks the cart bar's count and sum as they arrive from CartManager's cache, from a fired
 * CartUpdateEvent and from the cart load that the bar starts itself, then checks where taps lead.
 * `fireCart` and `logIn` prepare the figures; `badge` and `sums` read them back from the screen.
 * The manager, the event centre and the login are shared objects that outlive a rendered bar.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { CartUpdateEvent, EventCenter } from '../../event_bus/event_center';
import { HttpManager } from '../../network/http_manager';
import { withStandIn } from '../../testing/dev_server';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { LoginManager } from '../../user/login_manager';
import { User } from '../../user/login_user';
import { CartManager } from '../cart/cart_manager';
import { CartBottomView } from './cart_bottom_view';

const context = { routeKey: '/', overlay: OverlayController.root() };
const standIn = withStandIn();

const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * Null stands for a figure the event does not carry. Firing inside act makes sure the bar has
 * drawn the new figures before the test looks.
 */
function fireCart(count: number | null, price: string | null) {
  const event = new CartUpdateEvent();
  event.count = count;
  event.price = price;
  return act(async () => EventCenter.defaultCenter().fire(event));
}

async function logIn() {
  const reply = await HttpManager.post('api/user/loginByMobile', {
    mobile: '13800138000',
    code: '123456',
  });
  LoginManager.shared().login(User.fromJson(reply.data));
}

const badge = () => screen.queryByTestId('cart-bottom-badge');
/**
 * Matches a lone "¥" too, and returns a list, so a second sum on screen would fail the comparison.
 */
const sums = () => screen.getAllByText(/^¥/).map((t) => t.props.children);

afterEach(async () => {
  await act(async () => Navigator.popUntilRoot(context));
});

describe('CartBottomView', () => {
  it('starts with the empty cache: no badge and a sum of zero', async () => {
    render(<CartBottomView />);
    await wait(0);
    expect(badge()).toBeNull();
    expect(sums()).toEqual(['¥0.00']);
  });

  it.each<[string, number | null, string | null, string | null, string]>([
    ['one piece shows "1"', 1, '5.50', '1', '¥5.50'],
    ['every digit of a large count shows', 128, '1024.00', '128', '¥1024.00'],
    ['a count of 0 leaves the badge out', 0, '0.00', null, '¥0.00'],
    ['an absent count counts as 0', null, '0.00', null, '¥0.00'],
    ['an absent sum shows the sign alone', 2, null, '2', '¥'],
  ])('follows CartUpdateEvent: %s', async (_why, count, price, shownCount, shownSum) => {
    render(<CartBottomView />);
    // Puts a badge and a sum on screen first. A row that expects no badge then proves that it was
    // taken away, not merely that it had yet to appear.
    await fireCart(5, '20.00');
    expect(within(badge()!).getByText('5')).toBeTruthy();

    await fireCart(count, price);
    if (shownCount === null) expect(badge()).toBeNull();
    else expect(within(badge()!).getByText(shownCount)).toBeTruthy();
    expect(sums()).toEqual([shownSum]);
  });

  it('shows the cached figures at once, then those of the cart load', async () => {
    await logIn();
    // A cart loaded elsewhere before: 2 x 5.50 + 1 x 3.00 + 0.10 + 0.20.
    await CartManager.shared().requestCartGoods();
    // Set after the first load, so the cache still holds 5 pieces for ¥14.30 while the bar's own
    // load will get 4 x 2.50 = ¥10.00.
    await standIn.current.fault({
      path: 'api/cart',
      fault: {
        type: 'malformed',
        body: '{"status":1,"msg":"","data":{"valid_list":[{"buy_num":4,"sale_price":"2.50"}],"un_valid_list":[]}}',
      },
    });
    render(<CartBottomView />);
    // Read with no await since the render, so these figures can only be the cached ones.
    expect(within(badge()!).getByText('5')).toBeTruthy();
    expect(sums()).toEqual(['¥14.30']);

    expect(await screen.findByText('¥10.00')).toBeTruthy();
    expect(within(badge()!).getByText('4')).toBeTruthy();
  });

  it('keeps two bars on screen in step with the loaded cart', async () => {
    await logIn();
    render(
      <View>
        <CartBottomView />
        <CartBottomView />
      </View>,
    );
    expect(await screen.findAllByText('¥14.30')).toHaveLength(2);
    const badges = screen.getAllByTestId('cart-bottom-badge');
    expect(badges.map((b) => within(b).getByText('5'))).toHaveLength(2);
  });

  // The targets are functions because the elements exist only after the row has rendered the bar
  // and fired its count. The badge row needs a count of 1, as at 0 there is no badge to press.
  it.each([
    ['the cart picture', 1, () => screen.getByTestId('cart-bottom-cart')],
    ['the badge', 1, () => screen.getByTestId('cart-bottom-badge')],
    ['"结算"', 1, () => screen.getByText('结算')],
    ['"结算" with an empty cart', 0, () => screen.getByText('结算')],
  ])('opens the cart screen on a tap on %s', async (_why, count, target) => {
    render(<AppNavigator home={<CartBottomView />} />);
    await fireCart(count, '5.50');
    await act(async () => fireEvent.press(target()));
    expect(screen.getByTestId('shop-cart-screen')).toBeTruthy();
  });

  it('does nothing on a tap on the sum', async () => {
    render(<AppNavigator home={<CartBottomView />} />);
    // Label and sum lie outside both pressable areas, so the depth stays 0.
    await act(async () => fireEvent.press(screen.getByText('合计:')));
    await act(async () => fireEvent.press(screen.getByText('¥0.00')));
    expect(Navigator.depth).toBe(0);
  });
});
