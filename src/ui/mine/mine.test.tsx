import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { HttpManager } from '../../network/http_manager';
import { withStandIn } from '../../testing/dev_server';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { LoginManager } from '../../user/login_manager';
import { User } from '../../user/login_user';
import { MineScreen } from './mine';

withStandIn();

/** Logs the sample shopper in at the stand-in, as the login screens do. */
async function logIn() {
  const reply = await HttpManager.post('api/user/loginByMobile', {
    mobile: '13800138000',
    code: '123456',
  });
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
    // A logged-in shopper's tap opens no login.
    await act(async () => fireEvent.press(screen.getByTestId('mine-header')));
    expect(Navigator.depth).toBe(0);

    await act(async () => {
      LoginManager.shared().logout();
    });
    expect(screen.getByText('您还未登录')).toBeTruthy();
    expect(screen.queryByTestId('mine-username')).toBeNull();
  });
});
