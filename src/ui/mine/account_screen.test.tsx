import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Fault } from '../../../devserver/faults';
import { EventCenter } from '../../event_bus/event_center';
import { UserInfo } from '../../model/user_model';
import { HttpManager } from '../../network/http_manager';
import { setAppImageCompressor } from '../../platform/image_compressor_access';
import { setAppTempDirectory } from '../../platform/temp_directory_access';
import { withStandIn } from '../../testing/dev_server';
import { fakeImageCompressor } from '../../testing/fake_image_compressor';
import { makeScratchFolder, nodeTempDirectory } from '../../testing/node_temp_directory';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { LoginManager } from '../../user/login_manager';
import { User } from '../../user/login_user';
import { UserLogOutEvent } from './account';
import { AccountScreen } from './account_screen';
import { MineScreen } from './mine';

// Jest lifts this call above the imports, so the screen gets the replaced functions too. The real
// module is spread in first because its other exports, such as `PermissionStatus`, are still used
// below.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const picker = jest.mocked(ExpoImagePicker);

const standIn = withStandIn();
/**
 * The context of the home route, for pushing a page from outside any screen.
 */
const root = { routeKey: '/', overlay: OverlayController.root() };
let scratch: Awaited<ReturnType<typeof makeScratchFolder>>;
let photo: string;

beforeEach(async () => {
  // Clears recorded calls but not the answers set with `mockResolvedValue`; those are set afresh
  // below, so a cancelled pick in one test does not reach the next.
  jest.clearAllMocks();
  scratch = await makeScratchFolder();
  // Lies inside the scratch folder, so whatever is written there goes when `afterEach` removes the
  // folder.
  setAppTempDirectory(nodeTempDirectory(join(scratch.path, 'tmp')));
  setAppImageCompressor(fakeImageCompressor().compressor);
  photo = join(scratch.path, 'gallery', 'IMG_0001.jpg');
  await mkdir(join(scratch.path, 'gallery'), { recursive: true });
  // Plain text will do for a photo here, because the compressor is a fake.
  await writeFile(photo, 'a picked photo');
  // Library and camera give the same file, so both ways can be held to the same result.
  const chosen: ExpoImagePicker.ImagePickerResult = {
    canceled: false,
    assets: [{ uri: photo, width: 800, height: 600, fileName: 'IMG_0001.jpg' }],
  };
  picker.launchImageLibraryAsync.mockResolvedValue(chosen);
  picker.launchCameraAsync.mockResolvedValue(chosen);
  // Granted from the start, so the camera test is not stopped at the permission question.
  picker.requestCameraPermissionsAsync.mockResolvedValue({
    granted: true,
    status: ExpoImagePicker.PermissionStatus.GRANTED,
    canAskAgain: true,
    expires: 'never',
  });
});

afterEach(() => scratch.remove());

/**
 * Logs in through the server and returns the manager's profile object. Tests must pass on this
 * very object, not a copy, to see what the screen writes into it.
 */
async function logIn(mobile = '13800138000') {
  const reply = await HttpManager.post('api/user/loginByMobile', { mobile, code: '123456' });
  await act(async () => LoginManager.shared().login(User.fromJson(reply.data)));
  // The profile may come after the login itself, so it is waited for; the non-null assertion below
  // rests on this.
  await waitFor(() => expect(LoginManager.shared().userInfo).not.toBeNull());
  return LoginManager.shared().userInfo!;
}

// The stand-in keeps every upload of the file's tests: the newest is this test's.
const lastUploadUrl = () => standIn.current.app.uploads.at(-1)?.[0]?.url;
const requestsTo = (path: string) => standIn.current.requests().filter((r) => r.path === path);
/**
 * The async `act` lets promise work started by the press go on before the next step looks at the
 * screen.
 */
const press = (node: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => fireEvent.press(node));
const tap = (text: string) => press(screen.getByText(text));

/**
 * Puts the user centre underneath, so the account screen is pushed above a page that closing or
 * logging out can return to. Null stands for a shopper whose profile is not at hand.
 */
async function openAccount(userInfo: UserInfo | null) {
  render(<AppNavigator home={<MineScreen />} />);
  await act(async () => void Navigator.push(root, <AccountScreen userInfo={userInfo} />));
  expect(screen.getByTestId('account-screen')).toBeOnTheScreen();
}

/** Picks the photo from the library through the sheet. */
async function pickFromLibrary() {
  // The first press opens the sheet, which must be up before its entry can be found by text.
  await press(screen.getByTestId('account-avatar'));
  await tap('从相册中选取');
}

describe('the account rows', () => {
  it("shows the shopper's avatar, nickname and full number, in that order", async () => {
    const userInfo = await logIn();
    await openAccount(userInfo);
    expect(screen.getByTestId('account-name-trailing')).toHaveTextContent('小明');
    expect(screen.getByTestId('account-mobile-trailing')).toHaveTextContent('13800138000');
    expect(screen.queryByTestId('cached-image-empty')).toBeNull();
    // Matches come in tree order, so comparing the list checks the order of the rows as well. The
    // anchors keep out longer texts that merely contain one of these words.
    const titles = screen
      .getAllByText(/^(头像|昵称|手机号|退出登录)$/)
      .map((n) => n.props.children);
    expect(titles).toEqual(['头像', '昵称', '手机号', '退出登录']);
    // The avatar row is taller than the others.
    expect(screen.getByTestId('account-avatar')).toHaveStyle({ paddingVertical: 27 });
    expect(screen.getByTestId('account-name')).toHaveStyle({ paddingVertical: 16 });
  });

  it('shows an empty picture and empty texts without a profile', async () => {
    // This login does load a profile. The rows stay empty all the same, because the screen draws
    // the profile handed to it and not the manager's.
    await logIn();
    await openAccount(null);
    expect(screen.getByTestId('cached-image-empty')).toBeOnTheScreen();
    expect(screen.getByTestId('account-name-trailing')).toHaveTextContent('');
    expect(screen.getByTestId('account-mobile-trailing')).toHaveTextContent('');
  });
});

describe('the avatar change', () => {
  const UPLOAD = 'api/upload';
  const UPDATE = 'api/user/updateInfo';
  // A function, so the address is put together when a test runs and not while the tests are being
  // collected.
  const OLD_AVATAR = () => `${standIn.current.baseUrl}images/avatar/10001.png`;

  // [why, the fault, the path it lies on, the toast, whether the update is sent, avatar after]
  it.each<[string, Fault | null, string, string, boolean, 'reply' | 'old' | null]>([
    ["saved: the reply's own address is drawn", null, UPDATE, '修改成功', true, 'reply'],
    [
      'upload refused: its message, no update',
      { type: 'status', status: 0, msg: '图片格式错误' },
      UPLOAD,
      '图片格式错误',
      false,
      'old',
    ],
    [
      'upload failed with HTTP 500: the transport message, no update',
      { type: 'http', httpStatus: 500 },
      UPLOAD,
      '网络请求失败',
      false,
      'old',
    ],
    [
      'upload accepted without an address: nothing to save, no spinner left',
      { type: 'status', status: 1, msg: '上传成功' },
      UPLOAD,
      '网络请求失败',
      false,
      'old',
    ],
    [
      'update refused: the old picture stays',
      { type: 'status', status: 0, msg: '头像保存失败' },
      UPDATE,
      '头像保存失败',
      true,
      'old',
    ],
    [
      'update accepted without "avatar": the empty picture',
      { type: 'status', status: 1, msg: '修改成功' },
      UPDATE,
      '修改成功',
      true,
      null,
    ],
  ])('%s', async (_why, fault, faultPath, toast, updated, avatarAfter) => {
    const userInfo = await logIn();
    await openAccount(userInfo);
    // The first row has no fault, so its path goes unused. Laid after the screen is open, the
    // fault meets the avatar change and nothing before it.
    if (fault !== null) await standIn.current.fault({ path: faultPath, fault });

    await pickFromLibrary();

    // The toast marks the end of the attempt; the spinner and the requests are looked at after it.
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(screen.queryByTestId('toast-hud-loading')).toBeNull();
    expect(requestsTo(UPLOAD)).toHaveLength(1);
    // Where the upload gives no usable address the attempt stops: one upload, no update. In the
    // other rows the update follows.
    expect(requestsTo(UPDATE)).toHaveLength(updated ? 1 : 0);
    if (updated) {
      // What is saved is the address the upload answered with, and nothing else is sent along.
      expect(requestsTo(UPDATE)[0].body).toEqual({ avatar: lastUploadUrl() });
    }
    if (avatarAfter === 'old') expect(userInfo.avatar).toBe(OLD_AVATAR());
    // An accepted update without an address empties the profile's avatar; the old one is not kept.
    if (avatarAfter === null) {
      expect(userInfo.avatar).toBeNull();
      expect(screen.getByTestId('cached-image-empty')).toBeOnTheScreen();
    }
    if (avatarAfter === 'reply') {
      // The stored address differs from both the uploaded and the old one. The profile matching it
      // therefore proves that the screen took the address from the update's reply, not the one it
      // had sent.
      const saved = standIn.current.app.dev.state.users[0].profile.avatar;
      expect(userInfo.avatar).toBe(saved);
      expect(saved).not.toBe(lastUploadUrl());
      expect(saved).not.toBe(OLD_AVATAR());
    }
  });

  it("takes the camera's photo the same way", async () => {
    const userInfo = await logIn();
    await openAccount(userInfo);
    await press(screen.getByTestId('account-avatar'));
    await tap('拍照');
    expect(await screen.findByText('修改成功')).toBeOnTheScreen();
    expect(picker.launchCameraAsync).toHaveBeenCalledTimes(1);
    expect(userInfo.avatar).toBe(standIn.current.app.dev.state.users[0].profile.avatar);
  });

  it.each([
    ['"取消" on the sheet', async () => tap('取消')],
    [
      'a picker that returns nothing',
      async () => {
        // Replaces the photo answer set in `beforeEach`, before the tap that asks the picker.
        picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
        await tap('从相册中选取');
      },
    ],
  ])('%s: no spinner, no request, no message', async (_why, cancel) => {
    const userInfo = await logIn();
    await openAccount(userInfo);
    // Counted once the screen is open, so requests made by the login and the opening are left out
    // of the comparison.
    const before = standIn.current.requests().length;
    await press(screen.getByTestId('account-avatar'));
    await cancel();
    // Gives an unwanted spinner or request time to show up before its absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('toast-hud-loading')).toBeNull();
    expect(screen.queryByTestId('toast-hud')).toBeNull();
    expect(standIn.current.requests().length).toBe(before);
  });

  it('without a profile writes nothing and still shows the message', async () => {
    await logIn();
    // With null there is no object to write the new address into, so the update is sent and
    // accepted while the picture stays empty.
    await openAccount(null);
    await pickFromLibrary();
    expect(await screen.findByText('修改成功')).toBeOnTheScreen();
    expect(requestsTo(UPDATE)).toHaveLength(1);
    expect(screen.getByTestId('cached-image-empty')).toBeOnTheScreen();
  });

  it('a second pick while the first is saved sends one upload and one update', async () => {
    const userInfo = await logIn();
    await openAccount(userInfo);
    // Holds the first upload for 200 ms so that the second pick falls inside it; without the delay
    // the first could be finished by then and a second upload would be right.
    await standIn.current.fault({
      path: UPLOAD,
      fault: { type: 'delay', delayMs: 200 },
      once: true,
    });
    await press(screen.getByTestId('account-avatar'));
    await tap('从相册中选取');
    // The sheet again, before the spinner could take the touch.
    await press(screen.getByTestId('account-avatar'));
    await tap('从相册中选取');
    expect(await screen.findByText('修改成功')).toBeOnTheScreen();
    expect(requestsTo(UPLOAD)).toHaveLength(1);
    expect(requestsTo(UPDATE)).toHaveLength(1);
  });
});

describe('the nickname and number rows', () => {
  it('show what the opened screen wrote into the profile once it has closed', async () => {
    const userInfo = await logIn();
    await openAccount(userInfo);
    await press(screen.getByTestId('account-name'));
    // The new name is written by hand instead of through a save, so this tests the redraw on
    // return and not the name screen.
    expect(await screen.findByTestId('modify-name-screen')).toBeOnTheScreen();
    // What a save writes, in the shared record.
    userInfo.username = '小红';
    // The screen below may still have its own back button in the tree; the last one belongs to the
    // page on top.
    await press(screen.getAllByTestId('app-bar-back').at(-1)!);
    await waitFor(() =>
      expect(screen.getByTestId('account-name-trailing')).toHaveTextContent('小红'),
    );

    await press(screen.getByTestId('account-mobile'));
    expect(await screen.findByTestId('modify-mobile-screen')).toBeOnTheScreen();
    // The number screen opens with the profile's number already in its input, hence a search by
    // value and not by text.
    expect(screen.getByDisplayValue('13800138000')).toBeOnTheScreen();
  });
});

describe('the logout', () => {
  it('logs out, closes every page above the tab shell, and tells its own event after', async () => {
    const userInfo = await logIn();
    // Each entry records whether the shopper was still logged in when the event arrived, which is
    // how the order of logout and event is tested.
    const heard: string[] = [];
    // Listens without naming a type and picks out the one class, so other events of the logout do
    // not land in the list.
    const subscription = EventCenter.defaultCenter()
      .on()
      .listen((event) => {
        if (event instanceof UserLogOutEvent)
          heard.push(`account:${LoginManager.shared().isLogin}`);
      });
    await openAccount(userInfo);
    await tap('退出登录');
    // Depth 0 means that just the home page is left.
    await waitFor(() => expect(Navigator.depth).toBe(0));
    expect(LoginManager.shared().isLogin).toBe(false);
    expect(await screen.findByText('您还未登录')).toBeOnTheScreen();
    // A single entry with false: the event came once, and after the login had ended.
    expect(heard).toEqual(['account:false']);
    // The event centre is shared, so a listener left on it would go on hearing the events of later
    // tests.
    subscription.cancel();
  });
});
