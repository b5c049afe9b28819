/*
 * Checks the digest function against fixed results, then the password login as a shopper meets it:
 * typed fields, messages, and where the navigator ends up. Each test gets a fresh navigator,
 * pushes its own stack of screens and lets the dev server answer, planting a fault first when the
 * reply has to be late or unreadable. Recorded requests prove what was sent, and the shared login
 * manager proves whether a session began.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { withStandIn } from '../../testing/dev_server';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { LoginManager } from '../../user/login_manager';
import { generateMd5, LoginScreen } from './login';
import { ForgetPwdScreen } from './forget_pwd';
import { LoginQuickScreen } from './login_quick';

const standIn = withStandIn();
const context = { routeKey: '/', overlay: OverlayController.root() };
const SHOPPER = '13800138000';
const SHOPPER_PASSWORD = 'shop-dev-123';

const accountLogins = () =>
  standIn.current.requests().filter((r) => r.path === 'api/user/loginByAccount');

beforeEach(() => {
  render(<AppNavigator home={<Text>home</Text>} />);
});

async function openAccountLogin() {
  await act(async () => void Navigator.push(context, <LoginScreen />));
  await screen.findByTestId('login-screen');
}

async function fill(account: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), account);
  fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), password);
}

const tapLogin = () => act(async () => fireEvent.press(screen.getByTestId('login-btn')));

describe('generateMd5', () => {
  // ASCII alone would not settle the encoding: Latin-1 and UTF-8 give the same bytes for "123456",
  // and part ways only at the Chinese and emoji rows.
  it.each([
    ['an ASCII password', '123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['Chinese characters, from their UTF-8 bytes', '密码', 'a8105204604a0b11e916f3879aae3b0b'],
    ['the empty text', '', 'd41d8cd98f00b204e9800998ecf8427e'],
    [
      'a character outside the BMP (a surrogate pair, four UTF-8 bytes)',
      '😀',
      '2a02eac39d716a70ecf37579185927b6',
    ],
  ])('digests %s', (_why, text, digest) => {
    expect(generateMd5(text)).toBe(digest);
  });
});

describe('LoginScreen', () => {
  it.each([
    ['both fields empty: only the account is named', '', '', '请输入手机号'],
    ['an account without a password', SHOPPER, '', '请输入密码（最少6位）'],
    ['a password without an account', '', '123456', '请输入手机号'],
  ])('"登录" with %s sends nothing', async (_why, account, password, msg) => {
    await openAccountLogin();
    await fill(account, password);
    await tapLogin();
    expect(screen.getByText(msg)).toBeTruthy();
    expect(accountLogins()).toHaveLength(0);
  });

  // Two characters are sent although the empty-field message speaks of six, because the screen
  // rejects nothing but an empty password.
  it.each([
    [
      'a short password, its length left to the server',
      '123456',
      'e10adc3949ba59abbe56e057f20f883e',
    ],
    ['a Chinese password', '密码', 'a8105204604a0b11e916f3879aae3b0b'],
  ])('sends %s as its digest, never as typed', async (_why, password, digest) => {
    await openAccountLogin();
    await fill(SHOPPER, password);
    await tapLogin();
    // Waiting for the refusal makes sure the request has been recorded before its body is
    // compared.
    expect(await screen.findByText('账号或密码错误')).toBeTruthy();
    expect(accountLogins().map((r) => r.body)).toEqual([{ account: SHOPPER, password: digest }]);
    // The fields keep what was typed.
    expect(screen.getByPlaceholderText('请输入密码').props.value).toBe(password);
    expect(LoginManager.shared().isLogin).toBe(false);
  });

  it('logs in and goes back to the root, closing the quick login and its opener too', async () => {
    await act(async () => void Navigator.push(context, <Text>goods</Text>));
    await act(async () => void Navigator.push(context, <LoginQuickScreen />));
    await act(async () => fireEvent.press(await screen.findByText('账号密码登录')));
    await screen.findByTestId('login-screen');
    // Three routes are open above home: goods, the quick login and this login. A plain pop would
    // leave two of them, so the 0 below shows that all three were closed.
    expect(Navigator.depth).toBe(3);
    await fill(SHOPPER, SHOPPER_PASSWORD);
    await tapLogin();
    await waitFor(() => expect(Navigator.depth).toBe(0));
    expect(LoginManager.shared().isLogin).toBe(true);
    expect(screen.getByText('登录成功')).toBeTruthy();
    expect(screen.getByText('home')).toBeTruthy();
  });

  // Both bodies carry status 1 and the success text, so the failure has to come from the record
  // itself: a `user_id` given as text in the first, no `access_token` in the second.
  it.each([
    [
      'a login record the app cannot read',
      '{"status":1,"msg":"登录成功","data":{"access_token":"T-1234","user_id":"12"}}',
    ],
    ['a login without a token', '{"status":1,"msg":"登录成功","data":{"user_id":12}}'],
  ])('takes %s for a failed login: "网络请求失败"', async (_why, body) => {
    await standIn.current.fault({
      path: 'api/user/loginByAccount',
      fault: { type: 'malformed', body },
    });
    await openAccountLogin();
    await fill(SHOPPER, SHOPPER_PASSWORD);
    await tapLogin();
    expect(await screen.findByText('网络请求失败')).toBeTruthy();
    expect(LoginManager.shared().isLogin).toBe(false);
    expect(Navigator.depth).toBe(1);
  });

  it('logs nobody in and moves no route for a reply after it has gone', async () => {
    await standIn.current.fault({
      path: 'api/user/loginByAccount',
      fault: { type: 'delay', delayMs: 300 },
    });
    // Gives the stack a screen that should survive: back takes the depth from 2 to 1, and a late
    // return to the root would make it 0.
    await act(async () => void Navigator.push(context, <Text>goods</Text>));
    await openAccountLogin();
    await fill(SHOPPER, SHOPPER_PASSWORD);
    await tapLogin();
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    await act(() => new Promise<void>((r) => setTimeout(r, 500)));
    expect(accountLogins()).toHaveLength(1);
    expect(LoginManager.shared().isLogin).toBe(false);
    expect(Navigator.depth).toBe(1);
    expect(screen.queryByText('登录成功')).toBeNull();
  });

  // The links are functions because the table is built before any screen is rendered; each is
  // looked up once the login is open.
  it.each([
    [
      '"注册" opens the registration',
      () => screen.getByTestId('app-bar-action'),
      'register-screen',
    ],
    [
      '"忘记密码？" opens the reset under the white bar',
      () => screen.getByText('忘记密码？'),
      'forget-pwd-screen',
    ],
  ])('%s', async (_why, link, testId) => {
    await openAccountLogin();
    await act(async () => fireEvent.press(link()));
    expect(await screen.findByTestId(testId)).toBeTruthy();
    expect(Navigator.depth).toBe(2);
    if (testId === 'forget-pwd-screen') {
      // The test id alone would not show which bar is used, so the props are read off the mounted
      // component.
      expect(screen.UNSAFE_getByType(ForgetPwdScreen).props).toEqual({ fromLogin: true });
    }
  });

  it('goes back to the quick login by "手机快捷登录", keeping nothing that was typed', async () => {
    await act(async () => void Navigator.push(context, <LoginQuickScreen />));
    await act(async () => fireEvent.press(await screen.findByText('账号密码登录')));
    await screen.findByTestId('login-screen');
    await fill(SHOPPER, 'secret-1');
    await act(async () => fireEvent.press(screen.getByText('手机快捷登录')));
    await waitFor(() => expect(Navigator.depth).toBe(1));
    await act(async () => fireEvent.press(screen.getByText('账号密码登录')));
    await screen.findByTestId('login-screen');
    // The quick login stayed open underneath, and opening the password login from it again makes a
    // new state with empty controllers, so "secret-1" is gone.
    expect(screen.getByPlaceholderText('请输入密码').props.value).toBe('');
  });
});
