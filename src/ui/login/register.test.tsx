import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { withStandIn } from '../../testing/dev_server';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { LoginManager } from '../../user/login_manager';
import { RegisterScreen } from './register';

// The agreement draws through the web page's HTML renderer, whose code a busy Jest worker
// may take more than a second to load the first time.
const FIRST_LOAD = { timeout: 5000 };

const context = { routeKey: '/', overlay: OverlayController.root() };
const standIn = withStandIn();

const NEW_NUMBER = '13900000001';
/**
 * Real time, because the server's replies and delays run on it. The act around it applies the
 * state changes that happen meanwhile.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

const type = (hint: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
const tap = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
/**
 * Counts what reached the server, so a length of 0 shows that a check stopped the request on the
 * screen's side.
 */
const requestsTo = (path: string) => standIn.current.requests().filter((r) => r.path === path);

async function openRegister() {
  await act(async () => void Navigator.push(context, <RegisterScreen />));
  // A string is matched against the whole text, so the button "立即注册" does not satisfy this.
  expect(screen.getByText('注册')).toBeOnTheScreen();
}

/** Fills the form for the new number, after a registration code was really sent. */
async function fillForm(password = 'abc123') {
  type('请输入手机号', NEW_NUMBER);
  await act(async () => fireEvent.press(screen.getByTestId('verify-code-btn')));
  // Waits for the code request to be answered, so that its reply cannot arrive in the middle of
  // what a test does next.
  await screen.findByText('验证码已发送');
  type('请输入短信验证码', '123456');
  type('请输入新密码(最少6位)', password);
}

beforeEach(() => {
  render(<AppNavigator home={<Text>home</Text>} />);
});

describe('RegisterScreen', () => {
  // Each row fills one field more than the last, which pins the order of the checks: number, code,
  // password.
  it.each<[string, { phone?: string; code?: string }, string]>([
    ['nothing typed: the number first', {}, '请输入手机号'],
    ['a number only: the code next', { phone: NEW_NUMBER }, '请输入短信验证码'],
    [
      'no password: full-width brackets, unlike the hint',
      { phone: NEW_NUMBER, code: '123456' },
      '请输入新密码（最少6位）',
    ],
  ])('with %s, shows one message and sends nothing', async (_why, fields, msg) => {
    await openRegister();
    if (fields.phone) type('请输入手机号', fields.phone);
    if (fields.code) type('请输入短信验证码', fields.code);
    await tap('立即注册');
    // Placeholders are not searched by getByText, so the hint with the same words inside the input
    // cannot pass for the message.
    expect(screen.getByText(msg)).toBeOnTheScreen();
    expect(requestsTo('api/user/register')).toHaveLength(0);
  });

  it('asks for the number as "手机号不能为空" on the send-code button, sending nothing', async () => {
    await openRegister();
    await act(async () => fireEvent.press(screen.getByTestId('verify-code-btn')));
    // The same empty field gets a different text here than from the submit button, which says
    // "请输入手机号".
    expect(screen.getByText('手机号不能为空')).toBeOnTheScreen();
    expect(requestsTo('api/code/sendCode')).toHaveLength(0);
  });

  it('sends the code request for registering, the number as typed', async () => {
    await openRegister();
    await fillForm();
    // Comparing the whole list fixes both the number of requests and their exact fields.
    expect(requestsTo('api/code/sendCode').map((r) => r.body)).toEqual([
      { type: 'register_mobile', account: NEW_NUMBER },
    ]);
  });

  it('sends the one password twice, exactly as typed, then closes without logging in', async () => {
    await openRegister();
    // The spaces at both ends and in the middle would expose trimming on the way to the server.
    await fillForm(' 密码 abc ');
    await tap('立即注册');
    expect(await screen.findByText('注册成功')).toBeOnTheScreen();
    expect(requestsTo('api/user/register').map((r) => r.body)).toEqual([
      { mobile: NEW_NUMBER, code: '123456', password: ' 密码 abc ', password_again: ' 密码 abc ' },
    ]);
    await waitFor(() => expect(Navigator.depth).toBe(0));
    // A registration opens no session; the user still has to log in with the new account.
    expect(LoginManager.shared().isLogin).toBe(false);
    // The stand-in really has the account now.
    expect(standIn.current.app.dev.state.userByMobile(NEW_NUMBER)?.password).toBe(' 密码 abc ');
  });

  it.each([
    [
      'a refusal shows its message',
      { type: 'status', status: 0, msg: '验证码错误' } as const,
      '验证码错误',
    ],
    [
      'a transport failure shows "网络请求失败"',
      { type: 'http', httpStatus: 500 } as const,
      '网络请求失败',
    ],
  ])('%s and keeps the screen and its fields', async (_why, fault, msg) => {
    await openRegister();
    await fillForm();
    // The fault is tied to the registration path, so the code request made by fillForm() is not
    // affected.
    await standIn.current.fault({ path: 'api/user/register', fault });
    await tap('立即注册');
    expect(await screen.findByText(msg)).toBeOnTheScreen();
    // The message may show before a wrongly started close has finished, so the depth is read only
    // after a pause.
    await wait(100);
    expect(Navigator.depth).toBe(1);
    // The typed values must survive the failure, so that the user can try again without filling
    // the form anew.
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe(NEW_NUMBER);
    expect(screen.getByPlaceholderText('请输入新密码(最少6位)').props.value).toBe('abc123');
  });

  it('sends one registration for a double tap, though the button shows no spinner', async () => {
    await openRegister();
    await fillForm();
    // The delay keeps the first request open while the second tap arrives. With an instant reply
    // the second tap might meet a form that is already done.
    await standIn.current.fault({
      path: 'api/user/register',
      fault: { type: 'delay', delayMs: 300 },
    });
    await tap('立即注册');
    await tap('立即注册');
    // With no loading sign covering the form, the second tap really reaches the button, and the
    // screen itself has to ignore it.
    expect(screen.queryByTestId('toast-hud-loading')).toBeNull();
    await screen.findByText('注册成功');
    expect(requestsTo('api/user/register')).toHaveLength(1);
  });

  it('closes only its own route: a late success under another screen pops nothing', async () => {
    await openRegister();
    await fillForm();
    await standIn.current.fault({
      path: 'api/user/register',
      fault: { type: 'delay', delayMs: 300 },
    });
    await tap('立即注册');
    await act(async () => void Navigator.push(context, <Text>above</Text>));
    // Makes sure the request is under way before the pause begins, so that the 500 ms outlast the
    // 300 ms delay.
    await waitFor(() => expect(requestsTo('api/user/register')).toHaveLength(1));
    await wait(500);
    // The form and the page above it. A success that popped the top route would leave 1 here and
    // take away the wrong page.
    expect(Navigator.depth).toBe(2);
    expect(screen.getByText('above')).toBeOnTheScreen();
  });

  it('shows nothing for a reply that comes after it has gone', async () => {
    await openRegister();
    await fillForm();
    // The toast from the code request must have gone, or the check for no toast at the end would
    // find that one.
    await wait(1100); // the code toast's second
    await standIn.current.fault({
      path: 'api/user/register',
      fault: { type: 'delay', delayMs: 300 },
    });
    await tap('立即注册');
    // Leaves the form while the reply is still held back by the 300 ms delay.
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    await wait(500);
    // Proves that the registration was sent, so the missing toast is not simply the result of
    // nothing having happened.
    expect(requestsTo('api/user/register')).toHaveLength(1);
    expect(screen.queryByTestId('toast-hud')).toBeNull();
    expect(Navigator.depth).toBe(0);
  });

  it('goes back to the login on "已有帐号，立即登录"', async () => {
    await openRegister();
    await tap('已有帐号，立即登录');
    // The link closes the form and opens no new route; whatever lies underneath appears, which is
    // the home page in this test.
    await waitFor(() => expect(Navigator.depth).toBe(0));
  });
});

describe('RegisterScreen agreement link', () => {
  it('loads the registration agreement and opens it as "平台协议" on the white bar', async () => {
    await openRegister();
    await act(async () => fireEvent.press(screen.getByText('《平台协议》')));
    // Read straight after the press, while the article is still loading; the last check of this
    // test expects the sign to be gone again.
    expect(screen.getByTestId('toast-hud-loading')).toBeOnTheScreen();
    const page = await screen.findByTestId('agreement-screen', {}, FIRST_LOAD);
    // Searched within the page, because the form underneath has a bar of its own that may still be
    // in the tree.
    expect(within(page).getAllByRole('header')[0]).toHaveTextContent('平台协议');
    expect(within(page).getByTestId('app-bar-back')).toBeOnTheScreen();
    expect(screen.getByText(/欢迎您注册成为本平台用户/)).toBeOnTheScreen();
    expect(requestsTo('api/Article/getView').map((r) => r.query)).toEqual([
      { type: 'register_agreement' },
    ]);
    expect(screen.queryByTestId('toast-hud-loading')).toBeNull();
  });

  // The rows end in one and the same message, whatever the server's own text was. The last row
  // shows that the status counts before the content: a refused article is not opened even though
  // it has text.
  it.each([
    ['a refusal', { type: 'status', status: 0, msg: '文章不存在' } as const],
    ['a transport failure', { type: 'http', httpStatus: 500 } as const],
    [
      'an empty content',
      { type: 'malformed', body: '{"status":1,"msg":"成功","data":{"content":""}}' } as const,
    ],
    [
      'a content that is no text',
      { type: 'malformed', body: '{"status":1,"msg":"成功","data":{"content":5}}' } as const,
    ],
    [
      'a refusal that carries a content after all',
      {
        type: 'malformed',
        body: '{"status":0,"msg":"未发布","data":{"content":"<p>草稿</p>"}}',
      } as const,
    ],
  ])('shows "协议内容为空" for %s and stays', async (_why, fault) => {
    await openRegister();
    await standIn.current.fault({ path: 'api/Article/getView', fault });
    await act(async () => fireEvent.press(screen.getByText('《平台协议》')));
    expect(await screen.findByText('协议内容为空')).toBeOnTheScreen();
    // The loading sign must go on the failure path too, and the depth of 1 shows that the form is
    // still the top route.
    expect(screen.queryByTestId('agreement-screen')).toBeNull();
    expect(screen.queryByTestId('toast-hud-loading')).toBeNull();
    expect(Navigator.depth).toBe(1);
  });

  it('does nothing for a tap on the grey part', async () => {
    await openRegister();
    // The sentence and the link are separate texts, and only the link reacts. The pause after the
    // press gives a mistaken request time to show up in the list.
    await act(async () => fireEvent.press(screen.getByText('注册表示您同意')));
    await wait(100);
    expect(requestsTo('api/Article/getView')).toHaveLength(0);
    expect(screen.queryByTestId('toast-hud-loading')).toBeNull();
  });

  it('asks once for a double tap', async () => {
    await openRegister();
    const link = screen.getByText('《平台协议》');
    // Both presses share one act, so the second comes before the screen has redrawn. A guard that
    // works only through a redraw, such as a disabled link, would let two requests through.
    await act(async () => {
      fireEvent.press(link);
      fireEvent.press(link);
    });
    await screen.findByTestId('agreement-screen', {}, FIRST_LOAD);
    expect(requestsTo('api/Article/getView')).toHaveLength(1);
    // The form and a single agreement page; a second page would make it 3.
    expect(Navigator.depth).toBe(2);
  });
});
