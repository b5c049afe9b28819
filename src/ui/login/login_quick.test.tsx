import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Fault } from '../../../devserver/faults';
import { CartUpdateEvent, EventCenter, WechatLoginEvent } from '../../event_bus/event_center';
import { sdks } from '../../platform/sdk/sdks';
import type { StandInSdks } from '../../platform/sdk/stand_ins';
import { SdkManager } from '../../sdk_manager';
import { Settings } from '../../settings';
import { withStandIn } from '../../testing/dev_server';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { LoginManager } from '../../user/login_manager';
import { LoginBindScreen } from './login_bind';
import { LoginQuickScreen } from './login_quick';

// WeChat's code exchange goes to the stand-in, which answers code X with openid
// "wx-openid-X" ("bound" is the sample shopper's WeChat account).
let mockOAuthBase = 'http://127.0.0.1:9/';
// Jest hoists this call above the imports, and its factory may refer to an outer variable only
// because the name starts with "mock".
jest.mock('../../settings', () => {
  const settings = { ...jest.requireActual('../../settings').Settings };
  // A getter, so the address is looked up at each access and a later assignment to mockOAuthBase
  // counts. Freezing the object afterwards does not stop a getter from returning a new value.
  Object.defineProperty(settings, 'wechatOAuthBaseUrl', { get: () => mockOAuthBase });
  return { Settings: Object.freeze(settings) };
});

const standIn = withStandIn();
/**
 * A hand-made context for the root route, which lets a test push a screen from outside any
 * component.
 */
const context = { routeKey: '/', overlay: OverlayController.root() };
/**
 * Waits in real time, inside act so that state changes from late replies are applied before the
 * next assertion.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const SHOPPER = '13800138000';

/**
 * Matches the path exactly and reads the log at the moment of the call, so call it after the
 * request is expected to have arrived.
 */
const requestsTo = (path: string) => standIn.current.requests().filter((r) => r.path === path);

beforeEach(() => {
  mockOAuthBase = standIn.current.baseUrl;
  render(<AppNavigator home={<Text>home</Text>} />);
});

async function openQuickLogin() {
  // The promise of the push is dropped, not awaited; finding the test id below is what tells that
  // the screen is up.
  await act(async () => void Navigator.push(context, <LoginQuickScreen />));
  await screen.findByTestId('login-quick-screen');
}

/**
 * Fields are found by their placeholder, so changing a hint text on the screen breaks these
 * lookups.
 */
async function type(hint: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
}

/**
 * The async act lets the work started by the press run on, but it does not wait for a server
 * reply. Assertions about a reply need findBy or waitFor.
 */
const tap = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

describe('LoginQuickScreen', () => {
  it('opens the server switch on a double tap of its title, not on a single one', async () => {
    // The screen measures the gap between taps with Date.now, so a mocked clock makes the gaps
    // exact.
    const now = jest.spyOn(Date, 'now');
    render(<AppNavigator home={<LoginQuickScreen />} />);
    const title = screen.getByText('手机快捷登录');

    // With the 300 ms limit: 1000 is the first tap, 1600 comes 600 ms later and only starts a new
    // pair, and 1800 comes 200 ms after that and opens the switch.
    now.mockReturnValue(1000);
    await act(async () => fireEvent.press(title));
    now.mockReturnValue(1600);
    await act(async () => fireEvent.press(title));
    expect(screen.queryByText(Settings.apiBaseUrlDev)).toBeNull();

    now.mockReturnValue(1800);
    await act(async () => fireEvent.press(title));
    expect(screen.getByText(Settings.apiBaseUrlDev)).toBeTruthy();
    now.mockRestore();
  });

  // The first row pins the order of the checks: with both fields empty, the phone message wins.
  it.each([
    ['both fields empty: only the phone is named', '', '', '手机号不能为空'],
    ['a phone without a code', SHOPPER, '', '验证码不能为空'],
    ['a code without a phone', '', '123456', '手机号不能为空'],
  ])('"登录" with %s sends nothing', async (_why, phone, code, msg) => {
    await openQuickLogin();
    await type('请输入手机号', phone);
    await type('请输入短信验证码', code);
    await tap('登录');
    expect(screen.getByText(msg)).toBeTruthy();
    expect(requestsTo('api/user/loginByMobile')).toHaveLength(0);
  });

  it('sends the empty-phone message from the send-code button too, and no request', async () => {
    await openQuickLogin();
    await act(async () => fireEvent.press(screen.getByTestId('verify-code-btn')));
    expect(screen.getByText('手机号不能为空')).toBeTruthy();
    expect(requestsTo('api/code/sendCode')).toHaveLength(0);
  });

  it("logs in by SMS code: exact bodies, the server's message, and closes itself", async () => {
    await openQuickLogin();
    await type('请输入手机号', SHOPPER);
    await act(async () => fireEvent.press(screen.getByTestId('verify-code-btn')));
    expect(await screen.findByText('验证码已发送')).toBeTruthy();
    await type('请输入短信验证码', '123456');
    await tap('登录');
    // The press returns before the server has answered, so the login state is polled.
    await waitFor(() => expect(LoginManager.shared().isLogin).toBe(true));
    // Comparing the whole list of bodies checks the number of requests as well as their fields.
    expect(requestsTo('api/code/sendCode').map((r) => r.body)).toEqual([
      { type: 'login_mobile', account: SHOPPER },
    ]);
    expect(requestsTo('api/user/loginByMobile').map((r) => r.body)).toEqual([
      { mobile: SHOPPER, code: '123456' },
    ]);
    // This text is the server's own message, which the SMS login shows as it came.
    expect(screen.getByText('登录成功')).toBeTruthy();
    expect(Navigator.depth).toBe(0);
    // A user id here; HAS_ACCOUNT in login_bind.tsx is the same number used as a status.
    expect(LoginManager.shared().user?.userId).toBe(10001);
  });

  // Both malformed bodies carry status 1 and "登录成功", so they pass as accepted replies and fail
  // only on the login record: one has a text "user_id", the other an empty token.
  it.each<[string, Fault, string]>([
    ['a refusal shows its message', { type: 'status', status: 0, msg: '验证码错误' }, '验证码错误'],
    ['a transport failure', { type: 'http', httpStatus: 500 }, '网络请求失败'],
    [
      'a login record the app cannot read ("user_id" as text) is no login',
      {
        type: 'malformed',
        body: '{"status":1,"msg":"登录成功","data":{"access_token":"T-1234","user_id":"12","im_token":""}}',
      },
      '网络请求失败',
    ],
    [
      'a login without a token is no login',
      {
        type: 'malformed',
        body: '{"status":1,"msg":"登录成功","data":{"access_token":"","user_id":12,"im_token":""}}',
      },
      '网络请求失败',
    ],
  ])('a failed SMS login: %s, and keeps the fields', async (_why, fault, msg) => {
    await standIn.current.fault({ path: 'api/user/loginByMobile', fault });
    await openQuickLogin();
    await type('请输入手机号', SHOPPER);
    await type('请输入短信验证码', '123456');
    await tap('登录');
    expect(await screen.findByText(msg)).toBeTruthy();
    // Matters most for the malformed rows, where the server's message claims a success that must
    // not reach the shopper.
    expect(screen.queryByText('登录成功')).toBeNull();
    expect(LoginManager.shared().isLogin).toBe(false);
    // Depth 1 means the quick login is still open, so the shopper can correct the input and try
    // again.
    expect(Navigator.depth).toBe(1);
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe(SHOPPER);
    expect(screen.getByPlaceholderText('请输入短信验证码').props.value).toBe('123456');
  });

  it('sends one login for a double tap on "登录"', async () => {
    // The delay keeps the first request open while the second press arrives.
    await standIn.current.fault({
      path: 'api/user/loginByMobile',
      fault: { type: 'delay', delayMs: 200 },
    });
    await openQuickLogin();
    await type('请输入手机号', SHOPPER);
    await type('请输入短信验证码', '123456');
    const button = screen.getByTestId('login-btn');
    // Both presses share one act, with no wait between them. The second is stopped by the
    // _loggingIn field, which is set before the first await and needs no render to take effect.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(LoginManager.shared().isLogin).toBe(true));
    expect(requestsTo('api/user/loginByMobile')).toHaveLength(1);
  });

  it('logs nobody in, shows and closes nothing for a reply after the screen has gone', async () => {
    await standIn.current.fault({
      path: 'api/user/loginByMobile',
      fault: { type: 'delay', delayMs: 300 },
    });
    await openQuickLogin();
    await type('请输入手机号', SHOPPER);
    await type('请输入短信验证码', '123456');
    await tap('登录');
    await goBack();
    // Longer than the 300 ms delay, so the reply has had time to arrive before the checks below.
    await wait(500);
    // Shows that the request did go out, so the missing login comes from ignoring the reply and
    // not from sending nothing.
    expect(requestsTo('api/user/loginByMobile')).toHaveLength(1);
    expect(LoginManager.shared().isLogin).toBe(false);
    expect(screen.queryByText('登录成功')).toBeNull();
    // The spinner was up when the screen closed; the late reply still has to take it down.
    expect(screen.queryByTestId('toast-hud-loading')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it.each([
    ['"注册" opens the registration', 'app-bar-action', 'register-screen'],
    ['"账号密码登录" opens the account login', '账号密码登录', 'login-screen'],
  ])('%s', async (_why, link, testId) => {
    await openQuickLogin();
    // The registration link is given as a test id and the account login as a visible text, so the
    // id is tried first.
    const target = screen.queryByTestId(link) ?? screen.getByText(link);
    await act(async () => fireEvent.press(target));
    expect(await screen.findByTestId(testId)).toBeTruthy();
    expect(Navigator.depth).toBe(2);
  });

  it.each([
    [1, true],
    [0, false],
  ])('with app_show %s shows the other logins: %s', async (isShow, shown) => {
    // Set before the screen opens, because _buildBody reads it while rendering.
    LoginManager.shared().isShow = isShow;
    await openQuickLogin();
    expect(screen.queryByText('其他登录方式') !== null).toBe(shown);
    expect(screen.queryByText('微信') !== null).toBe(shown);
  });
});

/** The screen's own back arrow (a test may press it under the spinner). */
const goBack = () => act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));

describe('LoginQuickScreen with WeChat', () => {
  // A function, so the SDK is looked up at each use and not while the suite is being defined.
  const wechat = () => (sdks() as StandInSdks).wechat;

  // Runs after the outer beforeEach. isShow must not be 0, or the "微信" button these tests tap is
  // not drawn.
  beforeEach(() => {
    SdkManager.initSdk();
    LoginManager.shared().isShow = 1;
  });

  const oauthLogins = () => requestsTo('api/third_login/oauthUserLogin');

  it('logs in with an approved authorisation: the exchange, the body, "登录成功", closed', async () => {
    await openQuickLogin();
    await tap('微信');
    await act(async () => wechat().approveAuth('bound'));
    await waitFor(() => expect(LoginManager.shared().isLogin).toBe(true));
    expect(oauthLogins().map((r) => r.body)).toEqual([
      { access_token: 'wx-access-bound', openid: 'wx-openid-bound', type: 'weixin' },
    ]);
    expect(screen.getByText('登录成功')).toBeTruthy();
    expect(Navigator.depth).toBe(0);
  });

  it('opens the binding with the id of a login without an account', async () => {
    await openQuickLogin();
    await tap('微信');
    await act(async () => wechat().approveAuth('new'));
    expect(await screen.findByText('绑定手机号')).toBeTruthy();
    expect(LoginManager.shared().isLogin).toBe(false);
    // The quick login stays open beneath the binding screen, hence 2 and not 1.
    expect(Navigator.depth).toBe(2);
    expect(boundWith()).toBe('7001');
  });

  // Rows that leave out "access_token" altogether and still reach the binding show that an absent
  // token counts as an empty one.
  it.each<[string, string, string | null]>([
    ['an integer id, as its digits', '{"access_token":"","bind_oauth_id":7001}', '7001'],
    ['a text id, as it is', '{"bind_oauth_id":"wx-7001"}', 'wx-7001'],
    ['an id that is absent: no binding', '{"access_token":""}', null],
    ['an id that is null: no binding, never "null"', '{"bind_oauth_id":null}', null],
    ['an id that is empty text: no binding', '{"access_token":"","bind_oauth_id":""}', null],
    ['a fraction: no binding', '{"access_token":"","bind_oauth_id":7001.5}', null],
  ])('a WeChat login without a token and %s', async (_why, data, id) => {
    await standIn.current.fault({
      path: 'api/third_login/oauthUserLogin',
      fault: { type: 'malformed', body: `{"status":1,"msg":"成功","data":${data}}` },
    });
    await openQuickLogin();
    await tap('微信');
    await act(async () => wechat().approveAuth('new'));
    if (id === null) {
      expect(await screen.findByText('网络请求失败')).toBeTruthy();
      expect(Navigator.depth).toBe(1);
      expect(screen.queryByText('绑定手机号')).toBeNull();
    } else {
      expect(await screen.findByText('绑定手机号')).toBeTruthy();
      expect(boundWith()).toBe(id);
    }
    expect(LoginManager.shared().isLogin).toBe(false);
  });

  it('logs nobody in and opens nothing for a WeChat reply after it has gone', async () => {
    await standIn.current.fault({
      path: 'api/third_login/oauthUserLogin',
      fault: { type: 'delay', delayMs: 300 },
    });
    await openQuickLogin();
    await tap('微信');
    await act(async () => wechat().approveAuth('new'));
    // The request must have arrived before the screen is closed. Leaving earlier could stop the
    // flow before it and never test the late reply.
    await waitFor(() => expect(oauthLogins()).toHaveLength(1));
    await goBack();
    await wait(500);
    expect(Navigator.depth).toBe(0);
    expect(screen.queryByText('绑定手机号')).toBeNull();
    expect(screen.queryByTestId('toast-hud-loading')).toBeNull();
    expect(LoginManager.shared().isLogin).toBe(false);
  });

  it('shows the message of a refused WeChat login and stays', async () => {
    await standIn.current.fault({
      path: 'api/third_login/oauthUserLogin',
      fault: { type: 'status', status: 0, msg: '授权已失效' },
    });
    await openQuickLogin();
    await tap('微信');
    await act(async () => wechat().approveAuth('bound'));
    expect(await screen.findByText('授权已失效')).toBeTruthy();
    expect(LoginManager.shared().isLogin).toBe(false);
    expect(Navigator.depth).toBe(1);
  });

  // Puts the event straight on the bus, without the SDK or the code exchange. The fields are
  // assigned onto a real WechatLoginEvent because the listener checks with instanceof.
  const fireWechat = (openid: string) =>
    act(async () => {
      EventCenter.defaultCenter().fire(
        Object.assign(new WechatLoginEvent(), { accessToken: 'wx-a', openid }),
      );
    });

  it.each<[string, () => Promise<void>]>([
    ['an authorisation nobody asked for here', async () => fireWechat('wx-openid-bound')],
    [
      'other events on the bus',
      async () => {
        // The tap arms the screen, so only the check of the event's type is left to reject the
        // cart event.
        await tap('微信');
        await act(async () => {
          EventCenter.defaultCenter().fire(new CartUpdateEvent());
        });
      },
    ],
  ])('ignores %s', async (_why, step) => {
    await openQuickLogin();
    await step();
    // Nothing signals that a request was not sent, so the test allows time for a wrong one to show
    // up.
    await wait(200);
    expect(oauthLogins()).toHaveLength(0);
    expect(LoginManager.shared().isLogin).toBe(false);
  });

  it('acts once per tap: a second answer to the same tap is ignored', async () => {
    await openQuickLogin();
    await tap('微信');
    await fireWechat('wx-openid-new');
    // The first answer has already spent the tap. Were this one accepted, the list below would
    // hold a second openid.
    await fireWechat('wx-openid-bound');
    await waitFor(() => expect(screen.getByText('绑定手机号')).toBeTruthy());
    await wait(200);
    expect(oauthLogins().map((r) => (r.body as { openid: string }).openid)).toEqual([
      'wx-openid-new',
    ]);
    expect(LoginManager.shared().isLogin).toBe(false);
  });

  it('hears nothing once it has closed, though its tap was waiting for an answer', async () => {
    await openQuickLogin();
    await tap('微信');
    await goBack();
    // Gives the closed screen time to unmount, which cancels its subscription, before the event is
    // fired.
    await wait(400);
    await fireWechat('wx-openid-bound');
    await wait(200);
    expect(oauthLogins()).toHaveLength(0);
    expect(LoginManager.shared().isLogin).toBe(false);
  });
});

/** The binding id the binding screen on top was opened with. */
function boundWith(): string {
  // getByType throws unless exactly one binding screen is mounted, so this also checks that it was
  // opened once.
  return screen.UNSAFE_getByType(LoginBindScreen).props.bindOauthId;
}
