import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Text } from 'react-native';

import { Logger } from '../../logger';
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
import { AccountScreen } from './account_screen';
import { ModifyPwdScreen } from './modify_pwd';

jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchImageLibraryAsync: jest.fn(),
}));
const picker = jest.mocked(ExpoImagePicker);

const standIn = withStandIn();
const root = { routeKey: '/', overlay: OverlayController.root() };
const SHOPPER = '13800138000';
const NEW_NUMBER = '13700000007';
const CODE = '123456';
// A walk through four screens on a shared machine: each step may take a while.
const LONG = { timeout: 4000 };
const OLD_PASSWORD = 'shop-dev-123';
const NEW_PASSWORD = '新密码-Secret9';

let scratch: Awaited<ReturnType<typeof makeScratchFolder>>;
let log: string[];

beforeEach(async () => {
  scratch = await makeScratchFolder();
  setAppTempDirectory(nodeTempDirectory(join(scratch.path, 'tmp')));
  setAppImageCompressor(fakeImageCompressor().compressor);
  const photo = join(scratch.path, 'gallery', 'IMG_0001.jpg');
  await mkdir(join(scratch.path, 'gallery'), { recursive: true });
  await writeFile(photo, 'a picked photo');
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: photo, width: 800, height: 600, fileName: 'IMG_0001.jpg' }],
  });
  log = [];
  Logger.attach((line) => log.push(line));
  render(<AppNavigator home={<Text>home</Text>} />);
});

afterEach(() => scratch.remove());

const press = (node: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => fireEvent.press(node));
const type = (hint: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);

async function askCode(mobile: string) {
  type('请输入手机号', mobile);
  await press(screen.getByTestId('verify-code-btn'));
  await screen.findByText('验证码已发送');
  type('请输入短信验证码', CODE);
}

describe('the log of the account screens', () => {
  it('writes every request of them, and no password, code, token or number', async () => {
    const reply = await HttpManager.post('api/user/loginByMobile', { mobile: SHOPPER, code: CODE });
    await act(async () => LoginManager.shared().login(User.fromJson(reply.data)));
    await waitFor(() => expect(LoginManager.shared().userInfo).not.toBeNull());
    const userInfo = LoginManager.shared().userInfo;
    const token = LoginManager.shared().user!.accessToken;
    log = [];

    await act(async () => void Navigator.push(root, <AccountScreen userInfo={userInfo} />));
    // The avatar: the upload, then its save.
    await press(screen.getByTestId('account-avatar'));
    await press(screen.getByText('从相册中选取'));
    await screen.findByText('修改成功', {}, LONG);
    await waitFor(() => expect(screen.queryByTestId('toast-hud')).toBeNull(), { timeout: 2000 });

    // The nickname.
    await press(screen.getByTestId('account-name'));
    type('请输入昵称', '小红');
    await press(screen.getByText('保存'));
    await screen.findByText('修改成功', {}, LONG);
    await waitFor(() => expect(screen.queryByTestId('modify-name-screen')).toBeNull(), LONG);

    // The number, both steps.
    await press(screen.getByTestId('account-mobile'));
    await askCode(SHOPPER);
    await press(screen.getByTestId('login-btn'));
    await screen.findByText('完成绑定', {}, LONG);
    await askCode(NEW_NUMBER);
    await press(screen.getByTestId('login-btn'));
    await waitFor(() => expect(Navigator.depth).toBe(0), LONG);
    await waitFor(() => expect(LoginManager.shared().userInfo?.mobile).toBe(NEW_NUMBER));

    // The password.
    await act(async () => void Navigator.push(root, <ModifyPwdScreen userInfo={userInfo} />));
    type('请输入当前登录密码', OLD_PASSWORD);
    type('请输入新密码', NEW_PASSWORD);
    await press(screen.getByText('确认'));
    await waitFor(() => expect(Navigator.depth).toBe(0), LONG);

    const paths = [
      'api/user/updateInfo',
      'api/code/sendCode',
      'api/user/findMobile',
      'api/user/changeMobile',
      'api/user/changePassword',
      'api/user/getUserInfo',
    ];
    for (const path of paths) expect(log.some((line) => line.includes(path))).toBe(true);
    // The keys are there, their values are not.
    for (const key of ['old_password', 'new_password', 'new_password_again', 'code']) {
      expect(log.some((line) => line.includes(key))).toBe(true);
    }
    const uploaded = standIn.current.app.uploads.at(-1)?.[0]?.url ?? 'no upload';
    const secrets = [CODE, OLD_PASSWORD, NEW_PASSWORD, token, SHOPPER, NEW_NUMBER, uploaded];
    const leaks = log.flatMap((line) =>
      secrets.filter((s) => line.includes(s)).map((s) => `${s} in ${line}`),
    );
    expect(leaks).toEqual([]);
  }, 30000);
});
