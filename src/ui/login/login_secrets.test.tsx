import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { Logger } from '../../logger';
import { sdks } from '../../platform/sdk/sdks';
import type { StandInSdks } from '../../platform/sdk/stand_ins';
import { protectedStore } from '../../platform/store/protected_store';
import { SdkManager } from '../../sdk_manager';
import { withStandIn } from '../../testing/dev_server';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { LoginManager } from '../../user/login_manager';
import { ForgetPwdScreen } from './forget_pwd';
import { LoginScreen } from './login';
import { LoginBindScreen } from './login_bind';
import { LoginQuickScreen } from './login_quick';
import { RegisterScreen } from './register';

/**
 * Jest lifts the mock below above the imports and lets its factory use an outside variable only if
 * the name begins with "mock", so the prefix has to stay.
 */
let mockOAuthBase = 'http://127.0.0.1:9/';
jest.mock('../../settings', () => {
  const settings = { ...jest.requireActual('../../settings').Settings };
  // A getter, not a value: the settings object is built once, when a module first imports it,
  // while the server's address is known only in the hook below.
  Object.defineProperty(settings, 'wechatOAuthBaseUrl', { get: () => mockOAuthBase });
  // Freezing does not stop the getter, which goes on returning the variable's current value.
  return { Settings: Object.freeze(settings) };
});

const standIn = withStandIn();
const context = { routeKey: '/', overlay: OverlayController.root() };
const SHOPPER = '13800138000';
const PASSWORD = 'shop-dev-123';
/**
 * Searched for beside the plain password, so a log line that holds this text fails the test as
 * well.
 */
const PASSWORD_DIGEST = '85d987ca792cdfff38e08b1da372259b';

let log: string[];

beforeEach(() => {
  mockOAuthBase = standIn.current.baseUrl;
  log = [];
  // The callback looks up the variable log for each line, so lines land in the array of the
  // running test.
  Logger.attach((line) => log.push(line));
  SdkManager.initSdk();
  LoginManager.shared().isShow = 1;
  render(<AppNavigator home={<Text>home</Text>} />);
});

/**
 * The void drops what push returns. Otherwise act would wait for that value too, if it is a
 * promise.
 */
const push = (element: ReactElement) => act(async () => void Navigator.push(context, element));
const type = (hint: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
const press = (node: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => fireEvent.press(node));

/** What the stand-in said and was told, as texts a log line must never contain. */
function secretsSeen(): string[] {
  const seen = new Set<string>([SHOPPER, '123456', PASSWORD, PASSWORD_DIGEST, '7001']);
  // Tokens are taken from the headers the server received, so one is found even after its login
  // has ended, as long as a request carried it.
  for (const request of standIn.current.requests()) {
    const token = request.headers['access-token'];
    if (token) seen.add(token);
  }
  const user = LoginManager.shared().user;
  if (user) seen.add(user.accessToken).add(user.imToken);
  // An empty text is contained in every string, so an empty token would report each log line as a
  // leak.
  return [...seen].filter((s) => s.length > 0);
}

describe('the log of the login screens', () => {
  it('writes every request and reply of the logins, and none of their secrets', async () => {
    // The SMS code and its login.
    await push(<LoginQuickScreen />);
    type('请输入手机号', SHOPPER);
    await press(screen.getByTestId('verify-code-btn'));
    await screen.findByText('验证码已发送');
    type('请输入短信验证码', '123456');
    await press(screen.getByTestId('login-btn'));
    // Depth 0 means that only the home page is left. The logout has to wait for this, or it would
    // cut into a login still under way.
    await waitFor(() => expect(Navigator.depth).toBe(0));
    LoginManager.shared().logout();

    // The password login.
    await push(<LoginScreen />);
    type('请输入手机号', SHOPPER);
    type('请输入密码', PASSWORD);
    await press(screen.getByTestId('login-btn'));
    await waitFor(() => expect(Navigator.depth).toBe(0));
    LoginManager.shared().logout();

    // WeChat, once with an account and once leading to the binding.
    const wechat = (sdks() as StandInSdks).wechat;
    for (const code of ['bound', 'new']) {
      await push(<LoginQuickScreen />);
      await press(screen.getByText('微信'));
      // Plays the WeChat app's answer to the press above. The code decides which of the two
      // outcomes the round takes.
      await act(async () => wechat.approveAuth(code));
      // The request list grows over the whole test, so the first round waits for one entry and the
      // second for two.
      await waitFor(() =>
        expect(
          standIn.current.requests().filter((r) => r.path === 'api/third_login/oauthUserLogin'),
        ).toHaveLength(code === 'bound' ? 1 : 2),
      );
      // A listed request has reached the server, but its reply may still be on the way. The pause
      // lets the reply be handled and logged before the screens are cleared.
      await act(() => new Promise<void>((r) => setTimeout(r, 100)));
      await act(async () => Navigator.popUntilRoot(context));
      LoginManager.shared().logout();
    }

    const paths = [
      'api/code/sendCode',
      'api/user/loginByMobile',
      'api/user/loginByAccount',
      'api/third_login/oauthUserLogin',
    ];
    // Without this check an empty log would pass the search for leaks.
    for (const path of paths) expect(log.some((line) => line.includes(path))).toBe(true);
    // The WeChat texts are added by hand because secretsSeen() gathers only its fixed texts, the
    // header tokens and the current user's tokens.
    const secrets = [
      ...secretsSeen(),
      'wx-access-bound',
      'wx-openid-bound',
      'wx-access-new',
      'wx-openid-new',
    ];
    // One entry per secret and line, so a failure prints which secret stood in which line.
    const leaks = log.flatMap((line) =>
      secrets.filter((s) => line.includes(s)).map((s) => `${s} in ${line}`),
    );
    expect(leaks).toEqual([]);
  });
});

describe('the log of the registration, the reset and the binding', () => {
  const NEW_NUMBER = '13900000001';
  const BOUND_NUMBER = '13900000002';
  // By index: 0 registers, 1 and 2 are the differing pair of the reset, 3 binds.
  const PASSWORDS = ['注册密码abc', '重置密码-1', '重置密码-2', '绑定密码xyz'];

  async function codeFor(mobile: string) {
    type('请输入手机号', mobile);
    await press(screen.getByTestId('verify-code-btn'));
    await screen.findByText('验证码已发送');
    type('请输入短信验证码', '123456');
  }

  it('writes their requests and replies, and none of their secrets', async () => {
    await push(<RegisterScreen />);
    await codeFor(NEW_NUMBER);
    type('请输入新密码(最少6位)', PASSWORDS[0]);
    await press(screen.getByText('立即注册'));
    await waitFor(() => expect(Navigator.depth).toBe(0));

    // Two different passwords: both are sent, both stay out of the log.
    await push(<ForgetPwdScreen fromLogin />);
    await codeFor(SHOPPER);
    type('请输入新密码', PASSWORDS[1]);
    type('请再次输入新密码', PASSWORDS[2]);
    await press(screen.getByText('确认'));
    await screen.findByText('两次密码不一致');
    // Cleared by hand, so that depth 0 after the binding can come only from the binding screen
    // closing.
    await act(async () => Navigator.popUntilRoot(context));

    // Asks the server directly, past the screens, for the id that the binding screen needs.
    const oauth = await standIn.current.app.inject({
      method: 'POST',
      url: '/api/third_login/oauthUserLogin',
      payload: { access_token: 'wx-a', openid: 'wx-openid-new', type: 'weixin' },
    });
    const bindOauthId = String(oauth.json().data.bind_oauth_id);
    await push(<LoginBindScreen bindOauthId={bindOauthId} />);
    await codeFor(BOUND_NUMBER);
    type('请输入新密码(最少6位)', PASSWORDS[3]);
    await press(screen.getByText('立即绑定'));
    // The login must be in place before secretsSeen() runs below, since that reads the tokens from
    // the current user.
    await waitFor(() => expect(LoginManager.shared().isLogin).toBe(true));
    await waitFor(() => expect(Navigator.depth).toBe(0));

    const paths = [
      'api/user/register',
      'api/user/forgetLoginPassword',
      'api/third_login/bindNewAccount',
    ];
    for (const path of paths) expect(log.some((line) => line.includes(path))).toBe(true);
    const secrets = [...secretsSeen(), NEW_NUMBER, BOUND_NUMBER, bindOauthId, ...PASSWORDS];
    const leaks = log.flatMap((line) =>
      secrets.filter((s) => line.includes(s)).map((s) => `${s} in ${line}`),
    );
    expect(leaks).toEqual([]);
  });
});

describe('the stored login', () => {
  it('keeps its three keys, whatever else the login reply holds', async () => {
    // A token the stand-in knows, so that the profile request after the login keeps it.
    standIn.current.app.dev.state.sessions.set('T-stored-1', 10001);
    // The fixed reply carries a password, a mobile number and a name beside the three expected
    // keys, so storing the reply whole would fail the comparison.
    await standIn.current.fault({
      path: 'api/user/loginByMobile',
      fault: {
        type: 'malformed',
        body: JSON.stringify({
          status: 1,
          msg: '登录成功',
          data: {
            access_token: 'T-stored-1',
            user_id: 10001,
            im_token: 'IM-stored-1',
            password: 'never-stored',
            mobile: SHOPPER,
            username: '小明',
          },
        }),
      },
    });
    await push(<LoginQuickScreen />);
    type('请输入手机号', SHOPPER);
    // No code is requested first, as the prepared reply does not depend on it.
    type('请输入短信验证码', '123456');
    await press(screen.getByTestId('login-btn'));
    await waitFor(async () => {
      const stored = await protectedStore.getItem('kLoginUser');
      // While nothing is stored this parses to null, the comparison fails and waitFor tries again.
      expect(JSON.parse(stored ?? 'null')).toEqual({
        access_token: 'T-stored-1',
        user_id: 10001,
        im_token: 'IM-stored-1',
      });
    });
  });
});
