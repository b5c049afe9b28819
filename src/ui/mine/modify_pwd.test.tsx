/*
 * Checks the login password change as reached from the settings, with the dev server holding the
 * account. Each test logs in by phone code, opens the screen with openFromSettings, and checks the
 * message, the recorded request and the screens left. Where the password itself matters,
 * passwordLogin tries it at the account login, so the tests see what the server now accepts and
 * not just what the screen says. The two requests differ in form: the change carries the passwords
 * as typed, the account login an md5 digest.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { md5 } from 'js-md5';

import type { Fault } from '../../../devserver/faults';
import { HttpManager } from '../../network/http_manager';
import { withStandIn } from '../../testing/dev_server';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { LoginManager } from '../../user/login_manager';
import { User } from '../../user/login_user';
import { MineScreen } from './mine';
import { SettingScreen } from './setting';

const standIn = withStandIn();
const root = { routeKey: '/', overlay: OverlayController.root() };
const SHOPPER = '13800138000';
/**
 * Must match the password the dev server holds for SHOPPER at the start, since a change is refused
 * with any other current password.
 */
const PASSWORD = 'shop-dev-123';
/**
 * Written out instead of imported from the screen, so a changed path there makes these tests fail.
 */
const CHANGE = 'api/user/changePassword';

async function logIn() {
  const reply = await HttpManager.post('api/user/loginByMobile', {
    mobile: SHOPPER,
    code: '123456',
  });
  await act(async () => LoginManager.shared().login(User.fromJson(reply.data)));
  // The profile arrives after the login itself; openFromSettings reads it right away for the
  // settings screen, so it has to be there first.
  await waitFor(() => expect(LoginManager.shared().userInfo).not.toBeNull());
}

const requestsTo = (path: string) => standIn.current.requests().filter((r) => r.path === path);
const press = (node: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => fireEvent.press(node));
const current = () => screen.getByPlaceholderText('请输入当前登录密码');
const next = () => screen.getByPlaceholderText('请输入新密码');
const confirm = () => press(screen.getByText('确认'));

/** The tab, the settings over it, and the password screen from "账号与安全". */
async function openFromSettings() {
  await logIn();
  render(<AppNavigator home={<MineScreen />} />);
  await act(
    async () =>
      void Navigator.push(root, <SettingScreen userInfo={LoginManager.shared().userInfo} />),
  );
  await press(screen.getByText('账号与安全'));
  expect(await screen.findByTestId('modify-pwd-screen')).toBeOnTheScreen();
}

/**
 * Posts directly and hands nothing to LoginManager, so trying a password does not replace the
 * session under test.
 */
const passwordLogin = (password: string) =>
  HttpManager.post('api/user/loginByAccount', { account: SHOPPER, password: md5(password) });

describe('ModifyPwdScreen', () => {
  it('has two secure entries under the heading, and no second new-password row', async () => {
    await openFromSettings();
    // The bar's title and the page's heading.
    expect(screen.getAllByText('修改登录密码')).toHaveLength(2);
    expect(current().props.secureTextEntry).toBe(true);
    expect(next().props.secureTextEntry).toBe(true);
    expect(screen.queryByPlaceholderText('请再次输入新密码')).toBeNull();
  });

  it.each([
    ['both empty: only the current password is asked for', '', '', '请输入当前登录密码'],
    ['a new password alone: still the current one', '', 'abc123', '请输入当前登录密码'],
    ['the current password alone: the new one next', PASSWORD, '', '请输入新密码'],
  ])('with %s, one message and no request', async (_why, old, typed, msg) => {
    await openFromSettings();
    // Empty strings are typed as well, so every case takes the same path through both fields.
    fireEvent.changeText(current(), old);
    fireEvent.changeText(next(), typed);
    await confirm();
    expect(await screen.findByText(msg)).toBeOnTheScreen();
    // The empty check returns before the request is made, so the server must have seen nothing on
    // this path.
    expect(requestsTo(CHANGE)).toHaveLength(0);
  });

  it.each([
    ['a one-character password', 'n'],
    ['blanks around it, kept', ' new pass '],
    ['the current password again', PASSWORD],
  ])('sends %s as typed, twice, without a digest; closes; stays logged in', async (_why, typed) => {
    await openFromSettings();
    // Kept from before the change, to show afterwards that the session is the same one and not a
    // new login.
    const token = LoginManager.shared().user?.accessToken;
    fireEvent.changeText(current(), PASSWORD);
    fireEvent.changeText(next(), typed);
    await confirm();
    expect(await screen.findByText('修改成功')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('modify-pwd-screen')).toBeNull());
    // The single new entry fills both new_password and new_password_again, blanks included: ' new
    // pass ' arrives with its blanks in both.
    expect(requestsTo(CHANGE).map((r) => r.body)).toEqual([
      { old_password: PASSWORD, new_password: typed, new_password_again: typed },
    ]);
    expect(screen.getByTestId('setting-screen')).toBeOnTheScreen();
    expect(LoginManager.shared().isLogin).toBe(true);
    expect(LoginManager.shared().user?.accessToken).toBe(token);
    // The server now takes the new password at the account login.
    expect((await passwordLogin(typed)).status).toBe(1);
  });

  it.each<[string, string, Fault | null, string]>([
    ['a wrong current password', 'wrong-pass', null, '原密码错误'],
    ['HTTP 500', PASSWORD, { type: 'http', httpStatus: 500 }, '网络请求失败'],
  ])('after %s keeps the screen and both fields as typed', async (_why, old, fault, msg) => {
    await openFromSettings();
    // The wrong password needs no fault, because the server refuses it by itself; only the HTTP
    // 500 has to be set up.
    if (fault !== null) await standIn.current.fault({ path: CHANGE, fault });
    fireEvent.changeText(current(), old);
    fireEvent.changeText(next(), 'abc123');
    await confirm();
    expect(await screen.findByText(msg)).toBeOnTheScreen();
    expect(screen.getByTestId('modify-pwd-screen')).toBeOnTheScreen();
    expect(current()).toHaveDisplayValue(old);
    expect(next()).toHaveDisplayValue('abc123');
    // The old password still opens the account, so the failed change altered nothing on the
    // server.
    expect((await passwordLogin(PASSWORD)).status).toBe(1);
  });

  it('a double tap on "确认" sends one request and closes one screen', async () => {
    await openFromSettings();
    fireEvent.changeText(current(), PASSWORD);
    fireEvent.changeText(next(), 'abc123');
    // Both taps come before any reply, so the first is still waiting when the second arrives, and
    // only _submitting stops that one.
    await act(async () => {
      fireEvent.press(screen.getByText('确认'));
      fireEvent.press(screen.getByText('确认'));
    });
    expect(await screen.findByText('修改成功')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('modify-pwd-screen')).toBeNull());
    // Leaves time for a late second request or pop; without the wait the two checks below could
    // pass too early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(requestsTo(CHANGE)).toHaveLength(1);
    // The settings screen alone is left above the tab; a second pop would have closed it too.
    expect(Navigator.depth).toBe(1);
  });

  it('"忘记旧密码？" opens the reset under the green bar titled "忘记密码", and comes back', async () => {
    await openFromSettings();
    await press(screen.getByText('忘记旧密码？'));
    expect(await screen.findByTestId('forget-pwd-screen')).toBeOnTheScreen();
    // The bar's title and the page's heading.
    expect(screen.getAllByText('忘记密码')).toHaveLength(2);
    // The screens below stay in the tree with back buttons of their own, so the last one is
    // pressed, that of the reset on top.
    await press(screen.getAllByTestId('app-bar-back').at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('forget-pwd-screen')).toBeNull());
    expect(screen.getByTestId('modify-pwd-screen')).toBeOnTheScreen();
  });
});
