/*
 * Tests the screen that ties a WeChat login to a phone number, from the code request to the
 * session. A code reply may mark the number as a new account, which shows a password row and sends
 * the binding to a different path; the first group walks through how that flag moves, the second
 * through sending, failing and leaving. A binding needs an id the dev server has issued, so tests
 * that submit one obtain it first, then open the screen and, where the case calls for it, ask for
 * a code.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Config } from '@jest/types';

import { RouteManager } from '../../bloc/route_manager';
import type { FaultRule } from '../../../devserver/faults';
import { withStandIn } from '../../testing/dev_server';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { LoginManager } from '../../user/login_manager';
import { LoginBindScreen } from './login_bind';

// The agreement draws through the web page's HTML renderer, whose code a busy Jest worker
// may take more than a second to load the first time.
const FIRST_LOAD = { timeout: 5000 };

const context = { routeKey: '/', overlay: OverlayController.root() };
const standIn = withStandIn();

const SHOPPER = '13800138000';
/**
 * No account exists for this number on the dev server, so its code reply brings up the password
 * row; the shopper's number does not.
 */
const NEW_NUMBER = '13900000001';
const BIND = 'api/third_login/bindAccount';
const BIND_NEW = 'api/third_login/bindNewAccount';
const PASSWORD_HINT = '请输入新密码(最少6位)';
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

const type = (hint: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
const tap = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const requestsTo = (path: string) => standIn.current.requests().filter((r) => r.path === path);
const passwordRow = () => screen.queryByPlaceholderText(PASSWORD_HINT);

/** What the quick login does first: a WeChat login the server has no account for. */
async function issueBindId() {
  const reply = await standIn.current.app.inject({
    method: 'POST',
    url: '/api/third_login/oauthUserLogin',
    payload: { access_token: 'wx-a', openid: 'wx-openid-new', type: 'weixin' },
  });
  // The empty token means no session yet. The id is the one `openBind` uses by default, as the
  // text "7001".
  expect(reply.json().data).toEqual({ access_token: '', bind_oauth_id: 7001 });
}

async function openBind(bindOauthId = '7001') {
  await act(
    async () => void Navigator.push(context, <LoginBindScreen bindOauthId={bindOauthId} />),
  );
  expect(screen.getByText('绑定手机号')).toBeOnTheScreen();
}

/**
 * Waits on the real clock for `done`. RNTL's waitFor polls with setInterval, which the
 * account-flag table fakes, so it would never look again there.
 */
async function until(done: () => boolean, timeoutMs = 2000) {
  const start = Date.now();
  // The condition is tried before the first wait, so something already true costs no time; after
  // the limit the helper throws rather than hang.
  while (!done()) {
    if (Date.now() - start > timeoutMs) throw new Error('timed out');
    await wait(20);
  }
}

/**
 * Counts the requests before and after, so it can be used several times in a test and still prove
 * that each press sent exactly one. A refusal counts too, given its message in `expectedMsg`.
 */
async function sendCodeFor(mobile: string, expectedMsg = '验证码已发送') {
  type('请输入手机号', mobile);
  const before = requestsTo('api/code/sendCode').length;
  await act(async () => fireEvent.press(screen.getByTestId('verify-code-btn')));
  await until(() => screen.queryByText(expectedMsg) !== null);
  expect(requestsTo('api/code/sendCode')).toHaveLength(before + 1);
}

beforeEach(() => {
  render(<AppNavigator home={<Text>home</Text>} />);
});

// Only the send-code button's count is faked, so that it can run out between two requests;
// React's scheduler and the HTTP client keep their real timers.
type FakeableAPI = NonNullable<Config.FakeTimersConfig['doNotFake']>[number];
/**
 * The list names what stays real, so setInterval and clearInterval, which are missing from it, are
 * the ones faked. `Date` has to be in it, because `until` measures its time limit with it.
 */
const ALL_BUT_INTERVALS: FakeableAPI[] = [
  'Date',
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setTimeout',
  'clearTimeout',
];

describe('LoginBindScreen account flag', () => {
  // One code reply, as the server may send it: `data` of an accepted reply, or a refusal.
  type CodeReply = { data: string } | 'refused';
  // Takes raw JSON text and not an object: a number written as 10002.0 would become 10002 on its
  // way through JSON.stringify, and the difference under test would be lost.
  const accepted = (data: string): CodeReply => ({ data });

  function codeFault({ data }: { data: string }): FaultRule {
    return {
      path: 'api/code/sendCode',
      times: 1,
      fault: { type: 'malformed', body: `{"status":1,"msg":"验证码已发送","data":${data}}` },
    };
  }

  // Each row gives the code replies in order, whether the password row is showing after the last,
  // and the path the binding must take. Integer 10002 turns the flag on and integer 10001 turns it
  // off; a missing status, a text or a refusal leaves it alone. So 10002 followed by `{}` still
  // ends at the new-account path.
  it.each<[string, CodeReply[], boolean, string]>([
    ['before any code request: an existing account, no password', [], false, BIND],
    [
      '10002: a new account, the password row shows',
      [accepted('{"status":10002}')],
      true,
      BIND_NEW,
    ],
    ['10001: an existing account', [accepted('{"status":10001}')], false, BIND],
    ['"10002" as text moves nothing', [accepted('{"status":"10002"}')], false, BIND],
    ['10002.0, no integer, moves nothing', [accepted('{"status":10002.0}')], false, BIND],
    [
      'a later 10001 hides the row again',
      [accepted('{"status":10002}'), accepted('{"status":10001}')],
      false,
      BIND,
    ],
    [
      'a later reply without "status" leaves the row',
      [accepted('{"status":10002}'), accepted('{}')],
      true,
      BIND_NEW,
    ],
    [
      'a later "10001" as text leaves the row',
      [accepted('{"status":10002}'), accepted('{"status":"10001"}')],
      true,
      BIND_NEW,
    ],
    ['a later refusal leaves the row', [accepted('{"status":10002}'), 'refused'], true, BIND_NEW],
  ])('%s', async (_why, replies, shown, path) => {
    // Comes before the screen opens, so that the button's interval is created on the fake clock
    // and can be advanced.
    jest.useFakeTimers({ doNotFake: ALL_BUT_INTERVALS });
    await issueBindId();
    await openBind();
    for (const reply of replies) {
      await standIn.current.fault(
        reply === 'refused'
          ? {
              path: 'api/code/sendCode',
              times: 1,
              fault: { type: 'status', status: 0, msg: '发送过于频繁' },
            }
          : codeFault(reply),
      );
      await sendCodeFor(NEW_NUMBER, reply === 'refused' ? '发送过于频繁' : '验证码已发送');
      // The count starts at 60, so 61 seconds run it out and the button accepts the next press.
      // After a refusal there is no count to run out.
      await act(() => void jest.advanceTimersByTime(61_000));
    }
    expect(passwordRow() !== null).toBe(shown);
    type('请输入手机号', NEW_NUMBER);
    type('请输入短信验证码', '123456');
    if (shown) type(PASSWORD_HINT, 'abc123');
    await tap('立即绑定');
    await until(() => requestsTo(path).length === 1);
    expect(requestsTo(path === BIND ? BIND_NEW : BIND)).toHaveLength(0);
    // The reply's own work ends before the test does.
    await until(() => screen.queryByTestId('toast-hud-loading') === null);
    jest.useRealTimers();
  });

  it('starts the count only after an accepted reply, whatever its data', async () => {
    await issueBindId();
    await openBind();
    await standIn.current.fault({
      path: 'api/code/sendCode',
      times: 1,
      fault: { type: 'status', status: 0, msg: '发送过于频繁' },
    });
    await sendCodeFor(NEW_NUMBER, '发送过于频繁');
    // More than one tick: had a refusal started the count, the label would read "59s" by now.
    await wait(1100);
    expect(within(screen.getByTestId('verify-code-btn')).getByText('获取验证码')).toBeTruthy();
    await standIn.current.fault(codeFault({ data: '{"status":"odd"}' }));
    await sendCodeFor(NEW_NUMBER);
    await wait(1100);
    // 60 less the one tick that fits in 1100 ms. The odd status does not matter to the count, as
    // the reply itself was accepted.
    expect(within(screen.getByTestId('verify-code-btn')).getByText('59s')).toBeTruthy();
  });
});

describe('LoginBindScreen', () => {
  it.each([
    ['nothing typed: the number first', [], '请输入手机号'],
    ['a number only: the code next', ['请输入手机号'], '请输入短信验证码'],
  ])('with %s, shows one message and sends nothing', async (_why, filled, msg) => {
    await openBind();
    for (const hint of filled) type(hint, SHOPPER);
    await tap('立即绑定');
    expect(screen.getByText(msg)).toBeOnTheScreen();
    expect([...requestsTo(BIND), ...requestsTo(BIND_NEW)]).toHaveLength(0);
  });

  it('asks for the number as "手机号不能为空" on the send-code button', async () => {
    await openBind();
    await act(async () => fireEvent.press(screen.getByTestId('verify-code-btn')));
    expect(screen.getByText('手机号不能为空')).toBeOnTheScreen();
    expect(requestsTo('api/code/sendCode')).toHaveLength(0);
  });

  it('ties an existing account: the three keys, the spinner, "绑定成功", logged in, at the root', async () => {
    await issueBindId();
    // As from the quick login: the screen that asked for the login and the login under it.
    await act(async () => void Navigator.push(context, <Text>asked for a login</Text>));
    await act(async () => void Navigator.push(context, <Text>quick login</Text>));
    // The binding is the third route, so reaching 0 at the end means that the two below it closed
    // as well.
    await openBind();
    await sendCodeFor(SHOPPER);
    expect(requestsTo('api/code/sendCode').map((r) => r.body)).toEqual([
      { type: 'bind_mobile', account: SHOPPER },
    ]);
    expect(passwordRow()).toBeNull();
    type('请输入短信验证码', '123456');
    await standIn.current.fault({ path: BIND, fault: { type: 'delay', delayMs: 200 } });
    await tap('立即绑定');
    expect(screen.getByTestId('toast-hud-loading')).toBeOnTheScreen();
    expect(await screen.findByText('绑定成功')).toBeOnTheScreen();
    // The id goes out as the text it was opened with, and an existing account sends no password
    // keys.
    expect(requestsTo(BIND).map((r) => r.body)).toEqual([
      { bind_oauth_id: '7001', bind_number: SHOPPER, code: '123456' },
    ]);
    await waitFor(() => expect(Navigator.depth).toBe(0));
    expect(LoginManager.shared().isLogin).toBe(true);
    expect(LoginManager.shared().user?.userId).toBe(10001);
  });

  it.each([
    ['a typed password', 'abc123', '绑定成功'],
    ['an empty password, which the server judges', '', '密码最少6位'],
  ])('sends a new account with %s twice', async (_why, password, answer) => {
    await issueBindId();
    await openBind();
    await sendCodeFor(NEW_NUMBER);
    expect(passwordRow()).toBeOnTheScreen();
    type('请输入短信验证码', '123456');
    // Skipped for the empty row, where the field keeps its initial empty text; the screen does not
    // block that and the server answers "密码最少6位".
    if (password) type(PASSWORD_HINT, password);
    await tap('立即绑定');
    await waitFor(() => expect(requestsTo(BIND_NEW)).toHaveLength(1));
    // One typed value fills both password keys, as the screen has a single password row.
    expect(requestsTo(BIND_NEW)[0].body).toEqual({
      bind_oauth_id: '7001',
      bind_number: NEW_NUMBER,
      code: '123456',
      password,
      password_again: password,
    });
    expect(await screen.findByText(answer)).toBeOnTheScreen();
  });

  // The last two bodies claim success, so the screen must look into the record: the first has
  // `user_id` as text, the second an empty token. Either one is treated like a transport failure.
  it.each([
    [
      'a refusal shows its message',
      { type: 'status', status: 0, msg: '验证码错误' } as const,
      '验证码错误',
    ],
    ['a transport failure', { type: 'http', httpStatus: 500 } as const, '网络请求失败'],
    [
      'a login record it cannot read ("user_id" as text)',
      {
        type: 'malformed',
        body: '{"status":1,"msg":"绑定成功","data":{"access_token":"t","user_id":"12","im_token":""}}',
      } as const,
      '网络请求失败',
    ],
    [
      'a login record without a token',
      {
        type: 'malformed',
        body: '{"status":1,"msg":"绑定成功","data":{"access_token":"","user_id":12,"im_token":""}}',
      } as const,
      '网络请求失败',
    ],
  ])('%s: nobody is logged in and the screen stays', async (_why, fault, msg) => {
    await issueBindId();
    await openBind();
    await sendCodeFor(SHOPPER);
    type('请输入短信验证码', '123456');
    await standIn.current.fault({ path: BIND, fault });
    await tap('立即绑定');
    expect(await screen.findByText(msg)).toBeOnTheScreen();
    expect(screen.queryByText('绑定成功')).toBeNull();
    await wait(100);
    expect(LoginManager.shared().isLogin).toBe(false);
    expect(Navigator.depth).toBe(1);
    expect(screen.getByPlaceholderText('请输入短信验证码').props.value).toBe('123456');
  });

  it('sends one binding for a double tap', async () => {
    await issueBindId();
    await openBind();
    await sendCodeFor(SHOPPER);
    type('请输入短信验证码', '123456');
    await standIn.current.fault({ path: BIND, fault: { type: 'delay', delayMs: 200 } });
    const button = screen.getByText('立即绑定');
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await screen.findByText('绑定成功');
    expect(requestsTo(BIND)).toHaveLength(1);
  });

  it('logs nobody in for a reply that comes after it has gone', async () => {
    await issueBindId();
    await openBind();
    await sendCodeFor(SHOPPER);
    type('请输入短信验证码', '123456');
    await standIn.current.fault({ path: BIND, fault: { type: 'delay', delayMs: 300 } });
    await tap('立即绑定');
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    // Twice the delay, so the reply is in before the checks, which then show that it had no effect
    // on the session or the screen.
    await wait(600);
    expect(requestsTo(BIND)).toHaveLength(1);
    expect(LoginManager.shared().isLogin).toBe(false);
    expect(screen.queryByText('绑定成功')).toBeNull();
    expect(screen.queryByTestId('toast-hud-loading')).toBeNull();
  });

  it('opens the platform agreement from "《平台协议》", as the registration does', async () => {
    await openBind();
    await act(async () => fireEvent.press(screen.getByText('《平台协议》')));
    // The empty object holds the query's own options; the waiting time belongs in the third
    // argument.
    const page = await screen.findByTestId('agreement-screen', {}, FIRST_LOAD);
    expect(within(page).getAllByRole('header')[0]).toHaveTextContent('平台协议');
    expect(requestsTo('api/Article/getView').map((r) => r.query)).toEqual([
      { type: 'register_agreement' },
    ]);
  });

  it('opens by name through the registry with its id', async () => {
    await act(async () =>
      RouteManager.pushScreen(context, 'LoginBindScreen', { bindOauthId: '7001' }),
    );
    expect(await screen.findByTestId('login-bind-screen')).toBeOnTheScreen();
  });
});
