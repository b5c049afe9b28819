/*
 * Exercises the settings screen through the app's own navigator: a test opens the tab, taps the
 * settings icon and then the row under test. Replies come from a test server whose faults can be
 * scripted and whose received requests can be read back, while a scratch folder plays the app's
 * temp directory. Login state, `isShow`, the platform and most faults have to be set before the
 * screen opens, because it starts loading as it mounts. Outcomes are judged by the visible text,
 * the recorded requests and the navigator's depth. The choice of update action is also checked on
 * its own, as a plain function.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Linking, Platform } from 'react-native';

import { Logger } from '../../logger';
import { AppVersion } from '../../model/app_version';
import { HttpManager } from '../../network/http_manager';
import { setAppTempDirectory } from '../../platform/temp_directory_access';
import { apple_id } from '../../sdk_manager';
import { Settings } from '../../settings';
import { withStandIn } from '../../testing/dev_server';
import { makeScratchFolder, nodeTempDirectory } from '../../testing/node_temp_directory';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { LoginManager } from '../../user/login_manager';
import { User } from '../../user/login_user';
import { MineScreen } from './mine';
import { type VersionUpdateAction, versionUpdateAction } from './setting';

const standIn = withStandIn();
let scratch: Awaited<ReturnType<typeof makeScratchFolder>>;
let tempRoot: string;

beforeEach(async () => {
  scratch = await makeScratchFolder();
  // A child of the scratch folder, so removing the scratch folder afterwards takes it along even
  // when a test has already cleared it.
  tempRoot = join(scratch.path, 'tmp');
  await mkdir(tempRoot);
  // 2048 bytes of cached pictures: "2.00K".
  await writeFile(join(tempRoot, 'picture.png'), new Uint8Array(2048));
  // Has to be in place before a screen opens: the settings read the cache size as soon as they
  // mount.
  setAppTempDirectory(nodeTempDirectory(tempRoot));
});
afterEach(async () => {
  setAppTempDirectory(null);
  // Also puts back `Platform.OS`, which several tests replace; otherwise the next test would run
  // on the wrong platform.
  jest.restoreAllMocks();
  await scratch.remove();
});

/**
 * Built the same way as the default store page of `versionUpdateAction`, so tests that go through
 * the screen can compare against it too.
 */
const STORE = `${Settings.appStorePageUrl}${apple_id}`;

describe('versionUpdateAction', () => {
  const https = 'https://download.example.com/app.apk';
  // Columns are platform, record, expected action and the reason, which only feeds the test's
  // title. In "1.10" against "1.9" the third character decides: "1" sorts before "9", so no update
  // is offered. Without `version_android` the comparison is "2.0" against "null", and digits sort
  // before letters, which again gives null.
  it.each([
    ['ios', null, { kind: 'store', url: STORE }, 'iOS goes to the store, record or not'],
    ['ios', { version: '1.0' }, { kind: 'store', url: STORE }, 'the record is not used'],
    ['android', null, null, 'no record: nothing'],
    ['android', { version_android: '1.9' }, null, 'a record without "version"'],
    [
      'android',
      { version: '1.10', version_android: '1.9' },
      null,
      '"1.10" comes before "1.9" as text',
    ],
    [
      'android',
      {
        version: '2.0',
        version_android: '1.9',
        version_explain: '新版',
        android_url: https,
      },
      { kind: 'dialog', title: '新版', url: https },
      '"2.0" comes after "1.9"',
    ],
    ['android', { version: '2.0', version_android: '2.0' }, null, 'equal texts'],
    ['android', { version: '2.0' }, null, 'no "version_android" reads "null", after digits'],
    [
      'android',
      {
        version: '2.0',
        version_android: '1.9',
        android_url: 'intent://install#Intent;end',
      },
      { kind: 'dialog', title: null, url: null },
      'an intent: address is never opened',
    ],
    ['web', { version: '2.0', version_android: '1.9' }, null, 'the web has no store'],
  ] as [string, Record<string, string> | null, VersionUpdateAction, string][])(
    '%s with %j gives %j (%s)',
    (os, json, expected) => {
      const version = json === null ? null : AppVersion.fromJson(json);
      // `toEqual` tells null from undefined, so an absent `version_explain` has to arrive as a
      // null title.
      expect(versionUpdateAction(os, version, STORE)).toEqual(expected);
    },
  );
});

/**
 * Logs in at the server first and then hands the returned user to the login manager, so both sides
 * know the account. The deletion test relies on this when it looks the account up by the default
 * mobile.
 */
async function logIn(mobile = '13800138000') {
  const reply = await HttpManager.post('api/user/loginByMobile', { mobile, code: '123456' });
  await act(async () => LoginManager.shared().login(User.fromJson(reply.data)));
}

/** The tab, then its settings icon. */
async function openSettings() {
  // The tab is depth 0 and the settings are depth 1; the depth checks further down count from
  // here.
  render(<AppNavigator home={<MineScreen />} />);
  await act(async () => fireEvent.press(screen.getByLabelText('设置')));
  await screen.findByTestId('setting-screen');
}

const requestsTo = (path: string) => standIn.current.requests().filter((r) => r.path === path);
/**
 * `getByText` with a string matches the whole text and throws unless exactly one element has it.
 * So "注销帐号" finds the row and not the dialog's longer question. The async `act` lets promises that
 * are already settled run on before the tap returns.
 */
const tap = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

describe('the rows', () => {
  it.each([
    [false, 0, [], 'logged out, deletion hidden'],
    [false, 1, ['注销帐号'], 'deletion follows the switch alone'],
    [true, 0, ['账号与安全', '退出登录'], 'logged in, deletion hidden'],
    [true, 1, ['账号与安全', '退出登录', '注销帐号'], 'everything'],
  ])('logged in %s, isShow %d: shows %j (%s)', async (loggedIn, isShow, shown) => {
    if (loggedIn) await logIn();
    LoginManager.shared().isShow = isShow;
    await openSettings();
    for (const always of ['清除缓存', '检测更新', '用户服务协议', '用户隐私权策略']) {
      expect(screen.getByText(always)).toBeTruthy();
    }
    // Listed in the same order as the table's expected rows, since `filter` keeps the order and
    // `toEqual` compares it. This says nothing about positions on the screen.
    const optional = ['账号与安全', '退出登录', '注销帐号'];
    expect(optional.filter((t) => screen.queryByText(t) !== null)).toEqual(shown);
  });

  it('shows the cache size and the version once they are known', async () => {
    await openSettings();
    // 2048 / 1024 = 2, shown with two decimals. Size and version load independently of each other,
    // so each gets its own wait.
    await waitFor(() =>
      expect(screen.getByTestId('setting-cache-trailing')).toHaveTextContent('2.00K'),
    );
    await waitFor(() =>
      expect(screen.getByTestId('setting-version-trailing')).toHaveTextContent('v2.3.0'),
    );
    // One request although the screen has drawn several times: loading belongs to mounting, not to
    // drawing.
    expect(requestsTo('api/config/versionUpdate')).toHaveLength(1);
  });

  // The two cases fail at different points: the first reply is a refusal by its status, the second
  // reports success but carries a number where the version should be text.
  it.each([
    ['a refusal', { type: 'status', status: 0, msg: '暂无版本' }],
    [
      'a record of the wrong kinds',
      { type: 'malformed', body: '{"status":1,"msg":"","data":{"version":2}}' },
    ],
  ] as const)('reads "v未知" after %s, and says nothing', async (_why, fault) => {
    await standIn.current.fault({ path: 'api/config/versionUpdate', fault });
    await openSettings();
    await waitFor(() => expect(requestsTo('api/config/versionUpdate')).toHaveLength(1));
    // "v未知" is also what stands there before any reply, and a recorded request does not mean its
    // reply was handled. Without this pause the check could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('setting-version-trailing')).toHaveTextContent('v未知');
    expect(screen.queryByText('暂无版本')).toBeNull();
  });

  it('opens the password screen from "账号与安全" with the profile, also without one', async () => {
    await logIn();
    // The row depends on being logged in, not on the profile having loaded, so a tap must work
    // with a null profile as well.
    LoginManager.shared().userInfo = null;
    await openSettings();
    await tap('账号与安全');
    expect(await screen.findByTestId('modify-pwd-screen')).toBeTruthy();
  });
});

describe('"检测更新"', () => {
  it('on iOS opens the store page outside the app when it can', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // `spyOn` hands back the existing mock when the method already is one, so `mockClear` drops
    // calls left from earlier tests. The exact call lists below depend on that.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    await openSettings();
    await tap('检测更新');
    expect(canOpen.mock.calls).toEqual([[STORE]]);
    expect(open.mock.calls).toEqual([[STORE]]);
  });

  it('on iOS only writes to the log when the store cannot be opened', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    const lines: string[] = [];
    const detach = Logger.attach((line) => lines.push(line));
    await openSettings();
    await tap('检测更新');
    // Detached before the expectations, so a failing one does not leave the listener collecting
    // lines.
    detach();
    expect(open).not.toHaveBeenCalled();
    expect(lines).toContain(`Could not launch ${STORE}`);
  });

  it('on Android asks, and "更新" opens the download address', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    await openSettings();
    // On Android a tap before the version record has arrived does nothing, so the dialog would
    // never show without this wait.
    await waitFor(() =>
      expect(screen.getByTestId('setting-version-trailing')).toHaveTextContent('v2.3.0'),
    );
    await tap('检测更新');
    expect(await screen.findByText('新版本上线：购物车和订单体验优化')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    await tap('更新');
    await waitFor(() =>
      expect(open.mock.calls).toEqual([['https://download.example.com/grocery/app-2.3.0.apk']]),
    );
  });

  it('on the web does nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    await openSettings();
    await tap('检测更新');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(open).not.toHaveBeenCalled();
    // The dialog's button is the whole text "更新"; the row "检测更新" does not match it.
    expect(screen.queryByText('更新')).toBeNull();
  });
});

describe('the agreements', () => {
  it.each([
    ['用户服务协议', 'service_agreement'],
    ['用户隐私权策略', 'hide_agreement'],
  ])('%s opens "平台协议" with the text of type %s', async (row, type) => {
    await openSettings();
    await tap(row);
    expect(await screen.findByText('平台协议')).toBeTruthy();
    expect(requestsTo('api/Article/getView').map((r) => r.query)).toEqual([{ type }]);
    // Tab 0, settings 1, agreement 2.
    expect(Navigator.depth).toBe(2);
  });

  // All three bodies report status 1, so they pass the success check and are stopped by the check
  // on `content` itself.
  it.each([
    ['an empty text', '{"status":1,"msg":"","data":{"content":""}}'],
    ['no text', '{"status":1,"msg":"","data":{}}'],
    ['a text of the wrong kind', '{"status":1,"msg":"","data":{"content":7}}'],
  ])('opens nothing and says nothing for %s', async (_why, body) => {
    await standIn.current.fault({
      path: 'api/Article/getView',
      fault: { type: 'malformed', body },
    });
    await openSettings();
    await tap('用户服务协议');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(Navigator.depth).toBe(1);
    expect(screen.queryByTestId('toast-hud')).toBeNull();
    // The spinner shown during the request must be gone too, even though no screen opens and no
    // message replaces it.
    expect(screen.queryByTestId('toast-hud-loading')).toBeNull();
  });

  it("shows the server's message for a refusal and opens nothing", async () => {
    await standIn.current.fault({
      path: 'api/Article/getView',
      fault: { type: 'status', status: 0, msg: '文章不存在' },
    });
    await openSettings();
    await tap('用户隐私权策略');
    expect(await screen.findByText('文章不存在')).toBeTruthy();
    expect(Navigator.depth).toBe(1);
  });
});

describe('"清除缓存"', () => {
  it('clears the folder once however fast the taps, then reads "0"', async () => {
    await openSettings();
    // The counting directory goes in only after the first size has arrived, so that reading cannot
    // add to `clearings`.
    await waitFor(() =>
      expect(screen.getByTestId('setting-cache-trailing')).toHaveTextContent('2.00K'),
    );
    const directory = nodeTempDirectory(tempRoot);
    // Each clearing starts by asking where the folder is.
    let clearings = 0;
    setAppTempDirectory({
      ...directory,
      path: () => {
        clearings += 1;
        return directory.path();
      },
    });
    // Both presses share one `act`, so nothing is redrawn between them. The second has to be
    // stopped by the flag set in the first tap, not by the spinner covering the row.
    await act(async () => {
      fireEvent.press(screen.getByText('清除缓存'));
      fireEvent.press(screen.getByText('清除缓存'));
    });
    expect(await screen.findByText('缓存清除成功')).toBeTruthy();
    // Anchored, because a bare 0 would also match inside "2.00K".
    expect(screen.getByTestId('setting-cache-trailing')).toHaveTextContent(/^0$/);
    expect(clearings).toBe(1);
  });

  it('answers "缓存已清除" and keeps the size when the folder cannot be removed', async () => {
    const directory = nodeTempDirectory(tempRoot);
    setAppTempDirectory({
      ...directory,
      // Only deletion fails; the other members still work, so the size can be read first and must
      // stay as it was.
      deleteFile: async () => {
        throw new Error('read-only');
      },
    });
    await openSettings();
    await waitFor(() =>
      expect(screen.getByTestId('setting-cache-trailing')).toHaveTextContent('2.00K'),
    );
    await tap('清除缓存');
    expect(await screen.findByText('缓存已清除')).toBeTruthy();
    expect(screen.getByTestId('setting-cache-trailing')).toHaveTextContent('2.00K');
  });
});

describe('logging out and deleting the account', () => {
  it('"退出登录" logs out without asking and goes back to the tab', async () => {
    await logIn();
    await openSettings();
    await tap('退出登录');
    await waitFor(() => expect(Navigator.depth).toBe(0));
    expect(LoginManager.shared().isLogin).toBe(false);
    expect(screen.getByText('您还未登录')).toBeTruthy();
  });

  it('deletes the account once, however often confirmed, then logs out', async () => {
    await logIn();
    LoginManager.shared().isShow = 1;
    await openSettings();
    // Holding the first reply back for 200 ms lets the second confirmation arrive while the first
    // deletion is still running. The dialog may open twice, but the guard sits behind its confirm
    // button, so one request is sent.
    await standIn.current.fault({
      path: 'api/user/loginOff',
      times: 1,
      fault: { type: 'delay', delayMs: 200 },
    });
    for (let i = 0; i < 2; i++) {
      await tap('注销帐号');
      expect(await screen.findByText('确认注销帐号？\n注销后帐号将不可恢复！')).toBeTruthy();
      await tap('确认注销');
    }
    expect(await screen.findByText('注销成功')).toBeTruthy();
    await waitFor(() => expect(Navigator.depth).toBe(0));
    expect(requestsTo('api/user/loginOff')).toHaveLength(1);
    expect(LoginManager.shared().isLogin).toBe(false);
    expect(standIn.current.app.dev.state.userByMobile('13800138000')).toBeUndefined();
  });

  it("keeps the shopper logged in on the settings after a refusal, with the server's word", async () => {
    await logIn();
    LoginManager.shared().isShow = 1;
    await standIn.current.fault({
      path: 'api/user/loginOff',
      fault: { type: 'status', status: 0, msg: '有未完成的订单' },
    });
    await openSettings();
    await tap('注销帐号');
    await tap('确认注销');
    expect(await screen.findByText('有未完成的订单')).toBeTruthy();
    // A refusal returns before the logout step, leaving both the login and the screen as they
    // were.
    expect(LoginManager.shared().isLogin).toBe(true);
    expect(Navigator.depth).toBe(1);
  });

  it('"取消" sends nothing', async () => {
    await logIn();
    LoginManager.shared().isShow = 1;
    await openSettings();
    await tap('注销帐号');
    await tap('取消');
    // Gives a wrongly sent request time to reach the server before they are counted.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(requestsTo('api/user/loginOff')).toHaveLength(0);
  });

  it('sends the deletion without a login when nobody is logged in', async () => {
    LoginManager.shared().isShow = 1;
    await openSettings();
    await tap('注销帐号');
    await tap('确认注销');
    expect(await screen.findByText('账号未登陆')).toBeTruthy();
    const sent = requestsTo('api/user/loginOff');
    // An absent header and an empty one both read as '', and the one-element list also proves that
    // a single request went out.
    expect(sent.map((r) => r.headers['access-token'] ?? '')).toEqual(['']);
  });
});
