import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import type { Fault } from '../../../devserver/faults';
import { withStandIn } from '../../testing/dev_server';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { ForgetPwdScreen } from './forget_pwd';
import { LoginBindScreen } from './login_bind';
import { LoginQuickScreen } from './login_quick';
import { RegisterScreen } from './register';
import type { SendCodeType } from './send_code';

const standIn = withStandIn();
const context = { routeKey: '/', overlay: OverlayController.root() };
/**
 * Waits in real time, inside `act`, so that replies and timers that fire meanwhile have their
 * state updates applied before the next check.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** Every screen with a send-code button: how to open it, and the number it may send to. */
interface CodeScreen {
  name: string;
  open: () => ReactElement;
  type: SendCodeType;
  mobile: string;
}

const SCREENS: CodeScreen[] = [
  {
    name: 'LoginQuickScreen',
    open: () => <LoginQuickScreen />,
    type: 'login_mobile',
    mobile: '13800138000',
  },
  {
    name: 'RegisterScreen',
    open: () => <RegisterScreen />,
    type: 'register_mobile',
    mobile: '13900000001',
  },
  {
    name: 'ForgetPwdScreen',
    open: () => <ForgetPwdScreen fromLogin />,
    type: 'find_password_mobile',
    mobile: '13800138000',
  },
  {
    name: 'LoginBindScreen',
    open: () => <LoginBindScreen bindOauthId="7001" />,
    type: 'bind_mobile',
    mobile: '13900000001',
  },
];

const codeRequests = () => standIn.current.requests().filter((r) => r.path === 'api/code/sendCode');
/**
 * `getByText` throws on none or several matches, so this also demands exactly one non-empty text
 * inside the button.
 */
const buttonText = () =>
  String(within(screen.getByTestId('verify-code-btn')).getByText(/./).props.children);
const tapCode = () => act(async () => fireEvent.press(screen.getByTestId('verify-code-btn')));

interface GuardCase {
  why: string;
  /** A fault of the first request, if any. */
  first?: Fault;
  /** Waited between the two taps. */
  between: number;
  /** What the first tap shows. */
  firstMsg: string | null;
  /** Requests sent after both taps. */
  requests: number;
}

/**
 * The waits place the second tap: 100 ms falls inside the first case's 400 ms delay, while 200 or
 * 300 ms leaves an undelayed reply time to arrive.
 */
const CASES: GuardCase[] = [
  {
    why: 'a second tap while the first request runs sends nothing',
    first: { type: 'delay', delayMs: 400 },
    between: 100,
    firstMsg: null,
    requests: 1,
  },
  {
    why: 'a tap while the count runs sends nothing',
    between: 200,
    firstMsg: '验证码已发送',
    requests: 1,
  },
  {
    why: 'a tap after a refusal sends again: the count never started',
    first: { type: 'status', status: 0, msg: '发送过于频繁' },
    between: 300,
    firstMsg: '发送过于频繁',
    requests: 2,
  },
  {
    why: 'a tap after a transport failure sends again',
    first: { type: 'http', httpStatus: 500 },
    between: 300,
    firstMsg: '网络请求失败',
    requests: 2,
  },
];

beforeEach(() => {
  render(<AppNavigator home={<Text>home</Text>} />);
});

describe.each(SCREENS)('the send-code button of $name', ({ open, type, mobile }) => {
  it.each(CASES)('$why', async ({ first, between, firstMsg, requests }) => {
    // Laid before the first tap and used up by it, so where a second request is sent, it gets an
    // ordinary reply.
    if (first) await standIn.current.fault({ path: 'api/code/sendCode', once: true, fault: first });
    await act(async () => void Navigator.push(context, open()));
    fireEvent.changeText(await screen.findByPlaceholderText('请输入手机号'), mobile);

    await tapCode();
    await wait(between);
    if (firstMsg !== null) expect(screen.getByText(firstMsg)).toBeTruthy();
    await tapCode();
    // In the delayed case this ends about 500 ms after the first tap, past the 400 ms delay, so
    // the count has begun there too.
    await wait(400);

    const sent = codeRequests();
    expect(sent).toHaveLength(requests);
    // The expected list is built from `sent` itself, so this compares bodies alone; the number of
    // requests was settled by the line above.
    expect(sent.map((r) => r.body)).toEqual(sent.map(() => ({ type, account: mobile })));
    // The accepted request started the count: its first text for a second, then 59s.
    expect(buttonText()).toBe('获取验证码');
    // The change comes a second after the start, too close to the library's default timeout of
    // 1000 ms, hence 1500.
    await waitFor(() => expect(buttonText()).toBe('59s'), { timeout: 1500 });
  });
});
