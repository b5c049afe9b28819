/*
 * Exercises the password reset from the outside: a navigator is rendered afresh for each test, the
 * screen is pushed onto it, and the outcome is read from the visible text, the navigator's depth
 * and the requests the dev server recorded. The helpers build on each other: the screen has to be
 * open before the form is filled, and the form filled before the confirm button sends anything.
 * Tests that need a slow or failing reply plant the fault before that tap, since the request
 * leaves with it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { RouteManager } from '../../bloc/route_manager';
import { GREEN } from '../../styles';
import { withStandIn } from '../../testing/dev_server';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { User } from '../../user/login_user';
import { LoginManager } from '../../user/login_manager';
import { ForgetPwdScreen } from './forget_pwd';

const context = { routeKey: '/', overlay: OverlayController.root() };
const standIn = withStandIn();

const SHOPPER = '13800138000';
const PATH = 'api/user/forgetLoginPassword';
/**
 * Pauses on the real clock inside act, so that React updates landing during the pause are applied
 * before the next expectation.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

const type = (hint: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
const tap = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const requestsTo = (path: string) => standIn.current.requests().filter((r) => r.path === path);

async function openReset(fromLogin = true) {
  await act(async () => void Navigator.push(context, <ForgetPwdScreen fromLogin={fromLogin} />));
  expect(screen.getByTestId('forget-pwd-screen')).toBeOnTheScreen();
}

/**
 * Leaves the form ready to submit. The number goes in first because the send-code button refuses
 * an empty one; `again` takes the value of `password` unless a test wants the two to differ.
 */
async function fillForm(password = 'new-pass-1', again = password) {
  type('请输入手机号', SHOPPER);
  await act(async () => fireEvent.press(screen.getByTestId('verify-code-btn')));
  await screen.findByText('验证码已发送');
  type('请输入短信验证码', '123456');
  type('请输入新密码', password);
  type('请再次输入新密码', again);
}

/**
 * Climbs from the back button towards the root and returns the first background that is set and
 * not transparent, which is the colour seen behind the button. Reaching the root without one gives
 * undefined.
 */
const barColour = () => {
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId('app-bar-back');
  while (node) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour && colour !== 'transparent') return colour;
    node = node.parent;
  }
  return undefined;
};

beforeEach(() => {
  render(<AppNavigator home={<Text>home</Text>} />);
});

describe('ForgetPwdScreen', () => {
  it.each([
    ['from the account login: the white bar without a title', true, '#FFFFFF', ['忘记密码']],
    [
      'from the user centre: the green bar titled "忘记密码"',
      false,
      GREEN,
      ['忘记密码', '忘记密码'],
    ],
  ])('opened %s', async (_why, fromLogin, colour, titles) => {
    await openReset(fromLogin);
    expect(barColour()).toBe(colour);
    // The page heading is there in both cases, and the green bar adds its own title: one match
    // from the login, two from the user centre. Only the length of `titles` is compared.
    expect(screen.getAllByText('忘记密码')).toHaveLength(titles.length);
  });

  it.each([
    ['nothing typed: the number first', [], '请输入手机号'],
    ['a number only: the code next', ['请输入手机号'], '请输入短信验证码'],
    ['no new password', ['请输入手机号', '请输入短信验证码'], '请输入新密码'],
    [
      'no repeated password',
      ['请输入手机号', '请输入短信验证码', '请输入新密码'],
      '请再次输入新密码',
    ],
  ])('with %s, shows one message and sends nothing', async (_why, filled, msg) => {
    await openReset();
    for (const hint of filled) type(hint, hint === '请输入手机号' ? SHOPPER : 'x');
    await tap('确认');
    expect(screen.getByText(msg)).toBeOnTheScreen();
    expect(requestsTo(PATH)).toHaveLength(0);
  });

  it('asks for the number as "请输入手机号" on its send-code button, sending nothing', async () => {
    await openReset();
    await act(async () => fireEvent.press(screen.getByTestId('verify-code-btn')));
    expect(screen.getByText('请输入手机号')).toBeOnTheScreen();
    expect(screen.queryByText('手机号不能为空')).toBeNull();
    expect(requestsTo('api/code/sendCode')).toHaveLength(0);
  });

  it("sends both passwords as typed, different ones too, and shows the server's answer", async () => {
    await openReset();
    // The trailing space shows that the second password is neither trimmed nor compared on the
    // device.
    await fillForm('new-pass-1', 'new-pass-2 ');
    await tap('确认');
    expect(await screen.findByText('两次密码不一致')).toBeOnTheScreen();
    expect(requestsTo('api/code/sendCode').map((r) => r.body)).toEqual([
      { type: 'find_password_mobile', account: SHOPPER },
    ]);
    expect(requestsTo(PATH).map((r) => r.body)).toEqual([
      { mobile: SHOPPER, code: '123456', password: 'new-pass-1', password_again: 'new-pass-2 ' },
    ]);
    // Refused: the screen and its fields stay.
    expect(Navigator.depth).toBe(1);
    expect(screen.getByPlaceholderText('请再次输入新密码').props.value).toBe('new-pass-2 ');
  });

  it('shows a spinner, then the reply, and closes on success leaving the login as it was', async () => {
    // A real session: a token the stand-in does not know would log the shopper out.
    const login = await standIn.current.app.inject({
      method: 'POST',
      url: '/api/user/loginByMobile',
      payload: { mobile: SHOPPER, code: '123456' },
    });
    const user = User.fromJson(login.json().data);
    LoginManager.shared().login(user);
    await openReset();
    await fillForm();
    // Holding the reply back for 200 ms leaves time to see the spinner right after the tap.
    await standIn.current.fault({ path: PATH, fault: { type: 'delay', delayMs: 200 } });
    await tap('确认');
    expect(screen.getByTestId('toast-hud-loading')).toBeOnTheScreen();
    expect(await screen.findByText('密码修改成功')).toBeOnTheScreen();
    expect(screen.queryByTestId('toast-hud-loading')).toBeNull();
    await waitFor(() => expect(Navigator.depth).toBe(0));
    // Identity, not equality: the very same user object must still be there, so a reset that
    // logged the shopper out or replaced the session would fail here.
    expect(LoginManager.shared().user).toBe(user);
    expect(standIn.current.app.dev.state.userByMobile(SHOPPER)?.password).toBe('new-pass-1');
  });

  it('shows "网络请求失败" for a transport failure and stays', async () => {
    await openReset();
    await fillForm();
    await standIn.current.fault({ path: PATH, fault: { type: 'http', httpStatus: 500 } });
    await tap('确认');
    expect(await screen.findByText('网络请求失败')).toBeOnTheScreen();
    // A screen that closed on failure might do so slightly after the message, so the depth is read
    // after a pause.
    await wait(100);
    expect(Navigator.depth).toBe(1);
  });

  it('sends one request for a double tap', async () => {
    await openReset();
    await fillForm();
    await standIn.current.fault({ path: PATH, fault: { type: 'delay', delayMs: 200 } });
    const button = screen.getByText('确认');
    // Both presses fall in one act, before any reply, so it is the screen's own in-flight flag
    // that has to stop the second.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await screen.findByText('密码修改成功');
    expect(requestsTo(PATH)).toHaveLength(1);
  });

  it('leaves no spinner and pops nothing when the reply comes after it has gone', async () => {
    await openReset();
    await fillForm();
    await standIn.current.fault({ path: PATH, fault: { type: 'delay', delayMs: 300 } });
    await tap('确认');
    // The system back, which the spinner does not cover.
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    await waitFor(() => expect(Navigator.depth).toBe(0));
    // Outlasts the 300 ms delay, so the late reply has arrived by the time the checks below run.
    await wait(500);
    expect(requestsTo(PATH)).toHaveLength(1);
    expect(screen.queryByTestId('toast-hud-loading')).toBeNull();
    expect(screen.queryByText('密码修改成功')).toBeNull();
  });

  it('opens by name through the registry', async () => {
    await act(async () =>
      RouteManager.pushScreen(context, 'ForgetPwdScreen', { fromLogin: false }),
    );
    expect(await screen.findByTestId('forget-pwd-screen')).toBeOnTheScreen();
  });
});
