import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Fault } from '../../../devserver/faults';
import { UserInfo } from '../../model/user_model';
import { withStandIn } from '../../testing/dev_server';
import { signInWithProfile } from '../../testing/sign_in';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { LoginManager } from '../../user/login_manager';
import { AccountScreen } from './account_screen';
import { MineScreen } from './mine';

const standIn = withStandIn();
/**
 * A hand-made context for pushing from outside a component.
 */
const root = { routeKey: '/', overlay: OverlayController.root() };
const SHOPPER = '13800138000';
const NEW_NUMBER = '13700000007';
const CODE = '123456';
const SEND = 'api/code/sendCode';
const FIND = 'api/user/findMobile';
const CHANGE = 'api/user/changeMobile';
const PROFILE = 'api/user/getUserInfo';

const logIn = () => signInWithProfile(SHOPPER);

/**
 * Reads the server's record anew on each call and keeps its order, so at(-1) is the latest
 * request. The sign-in's own requests are in it too.
 */
const requestsTo = (path: string) => standIn.current.requests().filter((r) => r.path === path);
/**
 * The async act lets the updates set off by the press run before it returns. It does not wait for
 * the server's reply; tests wait for a text for that.
 */
const press = (node: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => fireEvent.press(node));
/**
 * This and the next getters search on each call, so they find the fields of whichever step is
 * showing.
 */
const phone = () => screen.getByPlaceholderText('请输入手机号');
const code = () => screen.getByPlaceholderText('请输入短信验证码');
const codeButton = () => screen.getByTestId('verify-code-btn');
const submit = () => press(screen.getByTestId('login-btn'));
/**
 * Waits in real time. It gives a request or timer that should not exist the chance to show itself
 * before a test counts.
 */
const settle = (ms = 50) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * With times set to 1 the fault hits one request and the next is answered normally.
 */
const fault = (path: string, f: Fault, times?: number) =>
  standIn.current.fault({ path, fault: f, times });

/** The tab, the account screen over it, and the number screen over that. */
async function openFromAccount(userInfo: UserInfo | null) {
  render(<AppNavigator home={<MineScreen />} />);
  // The promise of push settles when the page closes, so it is voided: awaiting it would hold the
  // test here. With the number screen opened next, the navigator's depth is 2.
  await act(async () => void Navigator.push(root, <AccountScreen userInfo={userInfo} />));
  await press(screen.getByTestId('account-mobile'));
  expect(await screen.findByTestId('modify-mobile-screen')).toBeOnTheScreen();
}

/**
 * Without a number the field keeps its content. The wait for the message means the reply has come
 * before the caller types a code.
 */
async function askCode(number?: string) {
  if (number !== undefined) fireEvent.changeText(phone(), number);
  await press(codeButton());
  await screen.findByText('验证码已发送');
}

/**
 * Relies on the number being filled in already, so the screen must have been opened with a
 * profile. Waiting for the step-two button text as well keeps callers from typing into step one.
 */
async function passStepOne() {
  await askCode();
  fireEvent.changeText(code(), CODE);
  await submit();
  await screen.findByText('验证成功');
  await screen.findByText('完成绑定');
}

describe('step one: the current number', () => {
  it('starts with the current number, the step-one texts and a fresh send-code button', async () => {
    await openFromAccount(await logIn());
    expect(phone()).toHaveDisplayValue(SHOPPER);
    expect(code()).toHaveDisplayValue('');
    expect(screen.getAllByText('验证原手机号')).toHaveLength(2);
    expect(screen.getByText('验证后绑定新手机号')).toBeOnTheScreen();
    expect(screen.getByText('若当前手机号不再使用，请联系在线客服')).toBeOnTheScreen();
    expect(codeButton()).toHaveTextContent('获取验证码');
  });

  it('starts with an empty number without a profile, and proves the one typed', async () => {
    await logIn();
    // The login is real and just the profile is withheld, so the server still knows the account
    // and accepts its number when it is typed by hand.
    await openFromAccount(null);
    expect(phone()).toHaveDisplayValue('');
    await askCode(SHOPPER);
    fireEvent.changeText(code(), CODE);
    await submit();
    expect(await screen.findByText('完成绑定')).toBeOnTheScreen();
  });

  it('sends an edited number as typed', async () => {
    await openFromAccount(await logIn());
    await askCode('13900139000');
    fireEvent.changeText(code(), CODE);
    await submit();
    // A code was sent to this very number, so the refusal is about the account and not about the
    // code.
    expect(await screen.findByText('手机号与当前账号不符')).toBeOnTheScreen();
    expect(requestsTo(SEND).map((r) => r.body)).toEqual([
      { type: 'change_mobile', account: '13900139000' },
    ]);
    expect(requestsTo(FIND).map((r) => r.body)).toEqual([{ mobile: '13900139000', code: CODE }]);
  });

  // The second row fixes the order of the checks: with a code but no number, it is the number that
  // is asked for.
  it.each([
    ['nothing typed: the number first', '', '', '请输入手机号'],
    ['a code but no number: still the number', '', CODE, '请输入手机号'],
    ['a number but no code: the short code message', SHOPPER, '', '请输入验证码'],
  ])('submit with %s shows one message and sends nothing', async (_why, number, typed, msg) => {
    await openFromAccount(await logIn());
    fireEvent.changeText(phone(), number);
    fireEvent.changeText(code(), typed);
    await submit();
    expect(await screen.findByText(msg)).toBeOnTheScreen();
    expect(requestsTo(FIND)).toHaveLength(0);
  });
});

describe('the send-code button', () => {
  it('asks for the number when it is empty and sends nothing', async () => {
    await openFromAccount(await logIn());
    fireEvent.changeText(phone(), '');
    await press(codeButton());
    expect(await screen.findByText('请输入手机号')).toBeOnTheScreen();
    expect(requestsTo(SEND)).toHaveLength(0);
  });

  it('sends nothing more while its request runs or while it counts', async () => {
    await openFromAccount(await logIn());
    // The delay keeps the first request open while the second press arrives.
    await fault(SEND, { type: 'delay', delayMs: 150 }, 1);
    await act(async () => {
      fireEvent.press(codeButton());
      fireEvent.press(codeButton());
    });
    await screen.findByText('验证码已发送');
    // A little over one second lets the count take one step, so the label reads 59s and the next
    // press falls into a running count.
    await settle(1100);
    expect(codeButton()).toHaveTextContent('59s');
    await press(codeButton());
    await settle();
    // Covers three presses: two during the request and one during the count.
    expect(requestsTo(SEND)).toHaveLength(1);
  });

  // A refusal shows the server's own words, a broken request a general text.
  it.each<[string, Fault, string]>([
    ['a refusal', { type: 'status', status: 0, msg: '发送过于频繁' }, '发送过于频繁'],
    ['HTTP 500', { type: 'http', httpStatus: 500 }, '网络请求失败'],
  ])(
    'after %s shows its message, does not count, and may ask again at once',
    async (_why, f, msg) => {
      await openFromAccount(await logIn());
      await fault(SEND, f, 1);
      await press(codeButton());
      expect(await screen.findByText(msg)).toBeOnTheScreen();
      expect(codeButton()).toHaveTextContent('获取验证码');
      await askCode();
      // The failed request was recorded too: one failure and one success make two.
      expect(requestsTo(SEND)).toHaveLength(2);
    },
  );
});

describe('from step one to step two', () => {
  it('empties both fields, resets a counting button, and shows the step-two texts', async () => {
    await openFromAccount(await logIn());
    await passStepOne();
    expect(phone()).toHaveDisplayValue('');
    expect(code()).toHaveDisplayValue('');
    expect(screen.getAllByText('绑定新手机号')).toHaveLength(2);
    expect(screen.queryByText('验证原手机号')).toBeNull();
    expect(screen.queryByText('若当前手机号不再使用，请联系在线客服')).toBeNull();
    // The step-one count had just begun; the button is free at once.
    expect(codeButton()).toHaveTextContent('获取验证码');
    // Longer than one step of the count. A step-one timer left running would have overwritten the
    // label by now.
    await settle(1100);
    expect(codeButton()).toHaveTextContent('获取验证码');
    await askCode(NEW_NUMBER);
    expect(requestsTo(SEND).at(-1)?.body).toEqual({ type: 'change_mobile', account: NEW_NUMBER });
  });

  it.each<[string, Fault, string]>([
    ['a refusal', { type: 'status', status: 0, msg: '验证码错误' }, '验证码错误'],
    ['HTTP 500', { type: 'http', httpStatus: 500 }, '网络请求失败'],
  ])('after %s keeps step one and both fields', async (_why, f, msg) => {
    await openFromAccount(await logIn());
    await askCode();
    fireEvent.changeText(code(), CODE);
    // Set after the code was sent, and on the check's path alone, so the failure comes from the
    // submit.
    await fault(FIND, f);
    await submit();
    expect(await screen.findByText(msg)).toBeOnTheScreen();
    expect(phone()).toHaveDisplayValue(SHOPPER);
    expect(code()).toHaveDisplayValue(CODE);
    expect(screen.getByText('验证后绑定新手机号')).toBeOnTheScreen();
  });
});

describe('step two: the new number', () => {
  it('returns to the tab shell that was there and loads the profile with the new number once', async () => {
    await openFromAccount(await logIn());
    await passStepOne();
    await askCode(NEW_NUMBER);
    fireEvent.changeText(code(), CODE);
    // Signing in and opening the screens may have loaded the profile already, so the test compares
    // with the count just before the submit.
    const profilesBefore = requestsTo(PROFILE).length;
    await submit();
    expect(await screen.findByText('绑定成功')).toBeOnTheScreen();
    await waitFor(() => expect(Navigator.depth).toBe(0));
    await waitFor(() => expect(LoginManager.shared().userInfo?.mobile).toBe(NEW_NUMBER));
    // Leaves time for a surplus request to arrive; without it the exact counts below could pass
    // too early.
    await settle();
    expect(requestsTo(CHANGE).map((r) => r.body)).toEqual([{ mobile: NEW_NUMBER, code: CODE }]);
    expect(requestsTo(PROFILE).length - profilesBefore).toBe(1);
    // One tab shell, the same one: no second "我的" and no login replayed.
    expect(screen.getAllByTestId('mine-orders')).toHaveLength(1);
    // The one login is the sign-in at the start of the test.
    expect(requestsTo('api/user/loginByMobile')).toHaveLength(1);
    expect(LoginManager.shared().isLogin).toBe(true);
  });

  it.each<[string, string, string]>([
    ['a number another shopper has', '13900139000', '该手机号已被注册'],
    ['a number its code was not sent for', NEW_NUMBER, '验证码错误'],
  ])('after %s keeps step two and both fields', async (_why, number, msg) => {
    await openFromAccount(await logIn());
    await passStepOne();
    // The new number is typed without asking for a code, so the code is wrong for it. The other
    // number gets its code first, so that the refusal is about its owner.
    if (number === NEW_NUMBER) fireEvent.changeText(phone(), number);
    else await askCode(number);
    fireEvent.changeText(code(), CODE);
    await submit();
    expect(await screen.findByText(msg)).toBeOnTheScreen();
    expect(phone()).toHaveDisplayValue(number);
    expect(code()).toHaveDisplayValue(CODE);
    expect(screen.getByText('完成绑定')).toBeOnTheScreen();
    // Both pushed screens are still there: a refusal closes nothing.
    expect(Navigator.depth).toBe(2);
  });

  it('a reply after the screen has gone navigates nothing', async () => {
    await openFromAccount(await logIn());
    await passStepOne();
    await askCode(NEW_NUMBER);
    fireEvent.changeText(code(), CODE);
    await fault(CHANGE, { type: 'delay', delayMs: 200 }, 1);
    await submit();
    // The account screen underneath has a back button too; the last one found belongs to the
    // screen on top.
    await press(screen.getAllByTestId('app-bar-back').at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('modify-mobile-screen')).toBeNull());
    // Outlasts the 200 ms delay, so the reply arrives after the screen has gone. Depth 1 then
    // shows that it did not close the account screen as well.
    await settle(350);
    expect(requestsTo(CHANGE)).toHaveLength(1);
    expect(Navigator.depth).toBe(1);
    expect(screen.getByTestId('account-screen')).toBeOnTheScreen();
  });
});

describe('double taps', () => {
  // The flag says whether step one has to be passed first; the path is the request that step's
  // button sends.
  it.each([
    ['"验证后绑定新手机号"', false, FIND],
    ['"完成绑定"', true, CHANGE],
  ])('on %s send one request', async (_why, stepTwo, path) => {
    await openFromAccount(await logIn());
    if (stepTwo) {
      await passStepOne();
      await askCode(NEW_NUMBER);
    } else {
      await askCode();
    }
    fireEvent.changeText(code(), CODE);
    await fault(path, { type: 'delay', delayMs: 100 }, 1);
    // Both presses happen in one act, with no wait between them, while the delayed reply is still
    // to come.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-btn'));
      fireEvent.press(screen.getByTestId('login-btn'));
    });
    await settle(300);
    expect(requestsTo(path)).toHaveLength(1);
  });
});
