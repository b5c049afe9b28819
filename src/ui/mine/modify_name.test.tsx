/*
 * Drives the nickname screen through the app's navigator, opened from the account screen, against
 * the dev server. Each test logs in, opens the screen with openFromAccount, acts on the field and
 * the save action, and then looks at what the server received, what the shared profile record
 * holds and which screens are left. The cases cover empty input, untrimmed names, failures, a null
 * profile and a double tap.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { UserInfo } from '../../model/user_model';
import { withStandIn } from '../../testing/dev_server';
import { signInWithProfile } from '../../testing/sign_in';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { AccountScreen } from './account_screen';
import { MineScreen } from './mine';

const standIn = withStandIn();
/**
 * Lets Navigator.push be called from the test itself, outside any component.
 */
const root = { routeKey: '/', overlay: OverlayController.root() };
const UPDATE = 'api/user/updateInfo';

const logIn = () => signInWithProfile('13800138000');

const requestsTo = (path: string) => standIn.current.requests().filter((r) => r.path === path);
/**
 * The async act lets promises started by the press handler move on before the test continues.
 */
const press = (node: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => fireEvent.press(node));
const field = () => screen.getByPlaceholderText('请输入昵称');
/**
 * Takes the last match in the tree, since a single-match query would throw if a screen below drew
 * the same word.
 */
const save = () => press(screen.getAllByText('保存').at(-1)!);
/**
 * Real time, for checks that something did not happen: waitFor would pass at once there, before a
 * late request or pop could show up.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

/** The tab, the account screen over it, and the nickname screen over that. */
async function openFromAccount(userInfo: UserInfo | null) {
  render(<AppNavigator home={<MineScreen />} />);
  // Pushed directly and not through the tab, so that a test can choose the profile it gets, null
  // included.
  await act(async () => void Navigator.push(root, <AccountScreen userInfo={userInfo} />));
  await press(screen.getByTestId('account-name'));
  expect(await screen.findByTestId('modify-name-screen')).toBeOnTheScreen();
}

describe('ModifyNameScreen', () => {
  it('starts empty under "修改昵称", not with the current nickname', async () => {
    await openFromAccount(await logIn());
    expect(field()).toHaveDisplayValue('');
    expect(screen.getByText('修改昵称')).toBeOnTheScreen();
  });

  it.each([
    ['nothing typed', async () => undefined],
    [
      'a name typed and then cleared with the clear button',
      async () => {
        // Typing first shows that the clear button also empties the name the state keeps, not just
        // the text drawn; otherwise the save would still send it.
        fireEvent.changeText(field(), '小红');
        await press(screen.getByTestId('input-text-field-clear'));
      },
    ],
  ])('"保存" with %s sends nothing and shows nothing', async (_why, fill) => {
    await openFromAccount(await logIn());
    await fill();
    await save();
    await settle();
    expect(requestsTo(UPDATE)).toHaveLength(0);
    expect(screen.queryByTestId('toast-hud')).toBeNull();
    expect(screen.getByTestId('modify-name-screen')).toBeOnTheScreen();
  });

  it.each([
    ['"保存"', save],
    [
      "the keyboard's submit key",
      async () =>
        act(async () => fireEvent(field(), 'submitEditing', { nativeEvent: { text: '  小红 ' } })),
    ],
  ])(
    '%s saves the name untrimmed, closes, and shows the message over the account',
    async (_why, submit) => {
      // This same object goes to the screen, so the check on userInfo.username below sees the
      // write made to the shared record.
      const userInfo = await logIn();
      await openFromAccount(userInfo);
      // Two blanks before and one after: trimming at either end would change both the request body
      // and the record.
      fireEvent.changeText(field(), '  小红 ');
      await submit();
      expect(await screen.findByText('修改成功')).toBeOnTheScreen();
      await waitFor(() => expect(screen.queryByTestId('modify-name-screen')).toBeNull());
      // Comparing the whole list proves the exact body and also that there was one request.
      expect(requestsTo(UPDATE).map((r) => r.body)).toEqual([{ username: '  小红 ' }]);
      expect(userInfo.username).toBe('  小红 ');
      // The account screen below draws it at once.
      expect(screen.getByTestId('account-name-trailing')).toHaveTextContent('小红');
      // The home tab is not counted: 1 means the account screen alone is above it, so exactly one
      // route was popped.
      expect(Navigator.depth).toBe(1);
    },
  );

  it.each([
    ['a refusal', { type: 'status' as const, status: 0, msg: '昵称含有敏感词' }, '昵称含有敏感词'],
    ['HTTP 500', { type: 'http' as const, httpStatus: 500 }, '网络请求失败'],
  ])('%s keeps the screen, the typed text and the old nickname', async (_why, fault, msg) => {
    const userInfo = await logIn();
    await openFromAccount(userInfo);
    // Set after the screen is open and for this path alone, so logging in and opening the screens
    // go through normally.
    await standIn.current.fault({ path: UPDATE, fault });
    fireEvent.changeText(field(), '小红');
    await save();
    expect(await screen.findByText(msg)).toBeOnTheScreen();
    expect(screen.getByTestId('modify-name-screen')).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue('小红');
    // The nickname the profile came with; the record is written on success only, so a failure has
    // nothing to roll back.
    expect(userInfo.username).toBe('小明');
  });

  it('without a profile still closes and shows the message', async () => {
    // Still logged in, so the server accepts the change; only the screen's own profile is null,
    // and the step that writes the nickname is skipped.
    await logIn();
    await openFromAccount(null);
    fireEvent.changeText(field(), '小红');
    await save();
    expect(await screen.findByText('修改成功')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('modify-name-screen')).toBeNull());
    expect(screen.getByTestId('account-screen')).toBeOnTheScreen();
  });

  it('a double tap on "保存" sends one request and closes one screen', async () => {
    await openFromAccount(await logIn());
    fireEvent.changeText(field(), '小红');
    // Both presses land in one act, on the same button, before any reply: the first sets _saving,
    // and the second must return because of it.
    await act(async () => {
      const button = screen.getAllByText('保存').at(-1)!;
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByText('修改成功')).toBeOnTheScreen();
    // Gives a second request or a second pop time to appear before both are ruled out.
    await settle();
    expect(requestsTo(UPDATE)).toHaveLength(1);
    expect(screen.getByTestId('account-screen')).toBeOnTheScreen();
    expect(Navigator.depth).toBe(1);
  });
});
