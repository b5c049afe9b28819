import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { CartUpdateEvent } from '../event_bus/event_center';
import { UserAddress } from '../model/address';
import { HttpManager } from '../network/http_manager';
import { withStandIn } from '../testing/dev_server';
import { nextEvent } from '../testing/events';
import { AppNavigator, Navigator } from '../toolkit/navigator';
import { OverlayController } from '../toolkit/overlay';
import { CartManager } from '../ui/cart/cart_manager';
import { MineScreen } from '../ui/mine/mine';
import { LoginManager } from '../user/login_manager';
import { User } from '../user/login_user';
import { AddressManager } from './address_manager';
import { logoutAndPopToRoot } from './logout';
import { RouteManager } from './route_manager';

const standIn = withStandIn();
/**
 * A context made by hand, passed where a screen would pass its own to the navigator and the
 * logout.
 */
const root = { routeKey: '/', overlay: OverlayController.root() };

/**
 * The user is built from the server's own reply, so there is a session on the server that a later
 * test can make it forget.
 */
async function logIn(mobile: string) {
  const reply = await HttpManager.post('api/user/loginByMobile', { mobile, code: '123456' });
  await act(async () => LoginManager.shared().login(User.fromJson(reply.data)));
}

const sleep = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

/** The wholesaler 13800138001 logged in, with the profile, cart and an address held. */
async function firstShopperEverywhere() {
  // The screen is mounted before the login, so the name it shows has to follow the change of login
  // state.
  render(<AppNavigator home={<MineScreen />} />);
  await logIn('13800138001');
  await waitFor(() => expect(screen.getByTestId('mine-username')).toHaveTextContent('小刚'));
  // Logged out, this field reads "申请批发商". Waiting until "申请" is gone makes its return after the
  // logout a real change.
  await waitFor(() => expect(screen.getByTestId('mine-agency')).not.toHaveTextContent('申请'));
  await act(() => CartManager.shared().requestCartGoods());
  expect(CartManager.getCartNum()).toBeGreaterThan(0);
  // An address with nothing but an id is enough, because the tests only ask whether the holder is
  // null.
  AddressManager.sharedInstance.addressModel = UserAddress.fromJson({ id: 1 });
}

describe('logoutAndPopToRoot', () => {
  it('forgets the shopper everywhere and closes every page above the tab shell', async () => {
    await firstShopperEverywhere();
    RouteManager.pushScreen(root, 'SettingScreen', { userInfo: LoginManager.shared().userInfo });
    RouteManager.pushScreen(root, 'AboutUsScreen', {});
    // Two pushes give a depth of 2; the home page itself is not counted, so a full return is 0.
    await waitFor(() => expect(Navigator.depth).toBe(2));

    // The wait for the event starts before the logout. Started afterwards, it could miss an event
    // the logout had already fired.
    const cartCleared = nextEvent(CartUpdateEvent);
    await act(async () => logoutAndPopToRoot(root));
    await waitFor(() => expect(Navigator.depth).toBe(0));

    const login = LoginManager.shared();
    expect([login.isLogin, login.user, login.userInfo]).toEqual([false, null, null]);
    expect(CartManager.shared().cartData).toBeNull();
    expect(await cartCleared).toMatchObject({ count: 0, price: '0.00' });
    expect(AddressManager.sharedInstance.addressModel).toBeNull();
    // Storage is written asynchronously, so this polls. The entry ends as the text "null" rather
    // than being absent.
    await waitFor(async () => expect(await SecureStore.getItemAsync('kLoginUser')).toBe('null'));
    expect(screen.getByText('您还未登录')).toBeTruthy();
    expect(screen.getByTestId('mine-agency')).toHaveTextContent('申请批发商');
  });

  it('forgets the shopper too when the app logs out by itself on a forgotten token', async () => {
    await firstShopperEverywhere();
    // The server forgets every session: the next call that needs one is answered 401.
    standIn.current.app.dev.state.sessions.clear();
    await act(() => CartManager.shared().requestCartGoods());
    await waitFor(() => expect(LoginManager.shared().isLogin).toBe(false));
    expect(LoginManager.shared().userInfo).toBeNull();
    expect(CartManager.shared().cartData).toBeNull();
    expect(AddressManager.sharedInstance.addressModel).toBeNull();
    expect(screen.getByText('您还未登录')).toBeTruthy();
  });

  it('lets a second shopper see nothing of the first, also from replies still on their way', async () => {
    await firstShopperEverywhere();
    // The first shopper's profile and cart are asked for again, and come late.
    for (const path of ['api/user/getUserInfo', 'api/cart']) {
      // Each fault is used up by one request, so the second shopper's cart is not slowed by it.
      await standIn.current.fault({ path, times: 1, fault: { type: 'delay', delayMs: 300 } });
    }
    // Neither call is awaited: both have to be still under way when the logout runs.
    void LoginManager.getUserInfo();
    void CartManager.shared().requestCartGoods();
    await act(async () => logoutAndPopToRoot(root));

    // The second shopper's own profile is slow to come.
    await standIn.current.fault({
      path: 'api/user/getUserInfo',
      times: 1,
      fault: { type: 'delay', delayMs: 600 },
    });
    await logIn('13800138000');
    // 400 ms is past the 300 ms delay of the first shopper's replies but short of the 600 ms put
    // on the second's profile, so the fields checked next must still be empty.
    await sleep(400);
    // The late replies of the first shopper have arrived and changed nothing.
    expect(LoginManager.shared().userInfo).toBeNull();
    expect(CartManager.shared().cartData).toBeNull();
    expect(screen.getByTestId('mine-username')).toHaveTextContent('');
    expect(screen.queryByText('小刚')).toBeNull();
    expect(screen.getByTestId('mine-agency')).toHaveTextContent('申请批发商');
    // Then the second shopper's own.
    await waitFor(() => expect(screen.getByTestId('mine-username')).toHaveTextContent('小明'));
  });

  it('sends no token after the logout', async () => {
    await firstShopperEverywhere();
    await act(async () => logoutAndPopToRoot(root));
    // The count taken here cuts off the requests made while logged in, which may rightly carry a
    // token.
    const before = standIn.current.requests().length;
    await act(async () => fireEvent.press(screen.getByText('关于我们')));
    await screen.findByTestId('about-us-screen');
    await act(() => HttpManager.get('api/config/appShow').then(() => undefined));
    const after = standIn.current.requests().slice(before);
    // Without this check an empty list would pass the header comparison below. There, a missing
    // header and an empty one both count as no token.
    expect(after.length).toBeGreaterThan(0);
    expect(after.map((r) => r.headers['access-token'] ?? '')).toEqual(after.map(() => ''));
  });
});
