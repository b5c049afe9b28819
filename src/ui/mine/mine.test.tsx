import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { HttpManager } from '../../network/http_manager';
import { withStandIn } from '../../testing/dev_server';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { LoginManager } from '../../user/login_manager';
import { User } from '../../user/login_user';
import { MineScreen } from './mine';

withStandIn();
const root = { routeKey: '/', overlay: OverlayController.root() };

/** Logs a sample shopper in at the stand-in, as the login screens do. */
async function logIn(mobile = '13800138000') {
  const reply = await HttpManager.post('api/user/loginByMobile', { mobile, code: '123456' });
  await act(async () => LoginManager.shared().login(User.fromJson(reply.data)));
}

function presentationOf(testId: string): string | undefined {
  for (let node = screen.getByTestId(testId).parent; node; node = node.parent) {
    const presentation = node.props.stackPresentation as string | undefined;
    if (presentation) return presentation;
  }
  return undefined;
}

describe('the header of "我的"', () => {
  it('asks a logged-out shopper to log in: one tap opens the quick login as a dialog', async () => {
    render(<AppNavigator home={<MineScreen />} />);
    expect(screen.getByText('您还未登录')).toBeTruthy();
    expect(screen.getByText('请登录账号')).toBeTruthy();
    // Anywhere on the header, the prompt among it.
    await act(async () => fireEvent.press(screen.getByText('请登录账号')));
    expect(await screen.findByTestId('login-quick-screen')).toBeTruthy();
    expect(presentationOf('login-quick-screen')).toBe('fullScreenModal');
    expect(Navigator.depth).toBe(1);
  });

  it("shows the logged-in shopper's name once the profile comes, and the prompt after a logout", async () => {
    render(<AppNavigator home={<MineScreen />} />);
    await logIn();
    await waitFor(() => expect(screen.getByTestId('mine-username')).toHaveTextContent('小明'));
    expect(screen.queryByText('您还未登录')).toBeNull();
    // A logged-in shopper's tap opens the account, not the login.
    await act(async () => fireEvent.press(screen.getByTestId('mine-header')));
    expect(await screen.findByTestId('account-screen')).toBeTruthy();
    expect(screen.queryByTestId('login-quick-screen')).toBeNull();
    expect(Navigator.depth).toBe(1);

    await act(async () => {
      Navigator.popUntilRoot(root);
      LoginManager.shared().logout();
    });
    expect(screen.getByText('您还未登录')).toBeTruthy();
    expect(screen.queryByTestId('mine-username')).toBeNull();
  });
});

/** Taps an entry of the tab by what the shopper sees or what a reader says of it. */
function tapEntry(entry: string) {
  const byLabel = screen.queryAllByLabelText(entry);
  const target = byLabel.length > 0 ? byLabel[0] : screen.getByText(entry);
  fireEvent.press(target);
}

describe('the login gate over every entry', () => {
  const LOGIN = 'the quick login';
  // [entry, screen opened for a logged-out shopper, for a logged-in one, why]
  it.each([
    ['查看全部订单', LOGIN, 'order-screen-0', 'the order list, on its first tab'],
    ['待付款', LOGIN, 'order-screen-1', 'orders awaiting payment'],
    ['待发货', LOGIN, 'order-screen-2', 'orders awaiting delivery'],
    ['待收货', LOGIN, 'order-screen-3', 'orders awaiting receipt'],
    ['待评价', LOGIN, 'order-screen-4', 'orders awaiting a review'],
    ['售后', LOGIN, 'mine-service-screen', 'the after-sales list'],
    ['收货地址', LOGIN, 'address-screen', 'the address book'],
    ['优惠券', LOGIN, 'coupon-screen', 'the coupons'],
    ['我的评价', 'comment-list-screen', 'comment-list-screen', 'reviews need no login here'],
    ['我的收藏', 'favour-screen', 'favour-screen', 'favourites need no login here'],
    ['问题反馈', 'feedback-screen', 'feedback-screen', 'feedback is open to everyone'],
    ['关于我们', 'about-us-screen', 'about-us-screen', 'the about page is open to everyone'],
    ['设置', 'setting-screen', 'setting-screen', 'the settings icon is no gate'],
    ['消息', 'msg-screen', 'msg-screen', 'the message icon is no gate'],
  ])('%s: logged out opens %s, logged in %s (%s)', async (entry, loggedOut, loggedIn) => {
    render(<AppNavigator home={<MineScreen />} />);
    await act(async () => tapEntry(entry));
    if (loggedOut === LOGIN) {
      expect(await screen.findByTestId('login-quick-screen')).toBeTruthy();
      expect(presentationOf('login-quick-screen')).toBe('fullScreenModal');
      // Only the login: the asked screen stays shut.
      expect(screen.queryByTestId(loggedIn)).toBeNull();
    } else {
      expect(await screen.findByTestId(loggedOut)).toBeTruthy();
      expect(screen.queryByTestId('login-quick-screen')).toBeNull();
    }
    expect(Navigator.depth).toBe(1);

    await act(async () => Navigator.popUntilRoot(root));
    await logIn();
    await act(async () => tapEntry(entry));
    expect(await screen.findByTestId(loggedIn)).toBeTruthy();
    expect(screen.queryByTestId('login-quick-screen')).toBeNull();
    expect(Navigator.depth).toBe(1);
  });

  it('does not open the asked screen after the login either', async () => {
    render(<AppNavigator home={<MineScreen />} />);
    await act(async () => tapEntry('待付款'));
    await screen.findByTestId('login-quick-screen');
    await logIn();
    await act(async () => Navigator.popUntilRoot(root));
    expect(Navigator.depth).toBe(0);
    expect(screen.queryByTestId('order-screen-1')).toBeNull();
  });
});
