import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UserInfoUpdateEvent } from './event_bus/event_center';
import { ConversationPage } from './im/pages/conversation_page';
import { UserInfo, UserInfoDataSource } from './im/util/user_info_datesource';
import { Logger } from './logger';
import { HttpManager } from './network/http_manager';
import { sdks } from './platform/sdk/sdks';
import type { StandInSdks } from './platform/sdk/stand_ins';
import { SdkManager } from './sdk_manager';
import { withStandIn } from './testing/dev_server';
import { nextEvent } from './testing/events';
import { AppNavigator, Navigator } from './toolkit/navigator';
import { OverlayController } from './toolkit/overlay';
import { LoginManager } from './user/login_manager';
import { User } from './user/login_user';

const root = { routeKey: '/', overlay: OverlayController.root() };

const standIn = withStandIn();
let sdk: StandInSdks;
let log: string[];

beforeEach(async () => {
  // Fetched anew for each test, so the recorded calls are read from the SDKs installed at that
  // moment.
  sdk = sdks() as StandInSdks;
  log = [];
  Logger.attach((line) => log.push(line));
  render(<AppNavigator home={<Text>home</Text>} />);
});

/** Logs the sample shopper in at the stand-in API; with `profile`, waits for the profile. */
async function logIn({ profile }: { profile: boolean }) {
  const reply = await HttpManager.post('api/user/loginByMobile', {
    mobile: '13800138000',
    code: '123456',
  });
  // Listening starts before `login` is called; an event fired during that call would otherwise be
  // missed and the wait below would hang.
  const profileLoaded = nextEvent(UserInfoUpdateEvent);
  LoginManager.shared().login(User.fromJson(reply.data));
  await profileLoaded;
  // The profile is let in first and then cleared. Skipping the wait instead would leave it free to
  // arrive in the middle of a test.
  if (!profile) LoginManager.shared().userInfo = null;
}

const configRequests = () => standIn.current.requests().filter((r) => r.path === 'api/config');

async function open() {
  // The opening pushes a screen and shows overlays, so it runs inside `act` to have those React
  // updates applied before the checks.
  await act(async () => {
    await SdkManager.pushRongService(root);
  });
}

describe('pushRongService stops', () => {
  it.each<[string, () => Promise<void>, string | null]>([
    ['logged out: asks for a login', async () => undefined, '请先登录'],
    [
      'a login without an IM token: says so, sends nothing',
      async () => LoginManager.shared().login(User.fromJson({ access_token: 'a', user_id: 3 })),
      '无法连接客服（imToken null）',
    ],
  ])('%s', async (_why, arrange, toast) => {
    await arrange();
    await open();
    expect(screen.getByText(toast!)).toBeTruthy();
    // No request at all shows that the login and the IM token are checked before the server is
    // asked.
    expect(configRequests()).toHaveLength(0);
    expect(sdk.rongCloud.callsOf('connect')).toEqual([]);
    expect(Navigator.depth).toBe(0);
  });

  it.each([
    ['a refused configuration', { type: 'status', status: 0, msg: '配置获取失败' }],
    ['a failed configuration request', { type: 'http', httpStatus: 500 }],
    [
      'a configuration without "platform_kefu"',
      { type: 'malformed', body: '{"status":1,"msg":"成功","data":{}}' },
    ],
    [
      'an agent without an id',
      {
        type: 'malformed',
        body: '{"status":1,"msg":"成功","data":{"platform_kefu":{"name":"客服"}}}',
      },
    ],
  ] as const)('%s: no spinner left, no message, no chat', async (_why, fault) => {
    await logIn({ profile: true });
    await standIn.current.fault({ path: '/api/config/', fault });
    await open();
    // Exactly one request proves that the opening got as far as the configuration and did not ask
    // again after the fault.
    expect(configRequests()).toHaveLength(1);
    expect(screen.queryByTestId('toast-hud-loading')).toBeNull();
    expect(screen.queryByTestId('toast-hud')).toBeNull();
    expect(sdk.rongCloud.callsOf('connect')).toEqual([]);
    expect(Navigator.depth).toBe(0);
  });

  it('opens nothing when the shopper logs out while the configuration loads', async () => {
    await logIn({ profile: true });
    await standIn.current.fault({ path: '/api/config/', fault: { type: 'delay', delayMs: 100 } });
    await act(async () => {
      const opening = SdkManager.pushRongService(root);
      // The logout must fall between the request and its reply. Waiting for the request to be
      // recorded sets the start, and the 100 ms delay keeps the reply back.
      await waitFor(() => expect(configRequests()).toHaveLength(1));
      LoginManager.shared().logout();
      await opening;
    });
    expect(Navigator.depth).toBe(0);
    // The check on the cache shows that a late reply leaves neither party behind for the next
    // login.
    expect(UserInfoDataSource.cachedUserMap.size).toBe(0);
  });
});

describe('pushRongService opens the chat', () => {
  const avatar = (name: string) => `${standIn.current.baseUrl}images/avatar/${name}.png`;

  it.each([
    ['with the profile', true, () => new UserInfo('10001', '小明', avatar('10001'))],
    ['before the profile has loaded', false, () => new UserInfo('10001', '', '')],
  ])('%s: caches both parties and pushes the conversation', async (_why, profile, expected) => {
    const shopper = expected();
    await logIn({ profile });
    // An outdated entry is planted so that the test sees it replaced. In the second row even an
    // empty name takes its place.
    UserInfoDataSource.cachedUserMap.set('10001', new UserInfo('10001', '旧名字', ''));
    // A failed connection does not stop the opening.
    sdk.rongCloud.connectResult = 31004;
    await open();

    expect(configRequests().map((r) => r.url)).toEqual(['/api/config/']);
    expect(sdk.rongCloud.callsOf('connect')).toEqual([['im-dev-token-10001']]);
    expect(log).toContain('融云连接结果：31004');
    // The token has to reach `connect` but must stay out of the log, even in the line that reports
    // the result.
    for (const line of log) expect(line).not.toContain('im-dev-token-10001');

    expect(UserInfoDataSource.cachedUserMap.get('10001')).toEqual(shopper);
    expect(UserInfoDataSource.cachedUserMap.get('kefu_90001')).toEqual(
      new UserInfo('kefu_90001', '生鲜客服', avatar('kefu')),
    );

    expect(Navigator.depth).toBe(1);
    expect(screen.queryByTestId('toast-hud-loading')).toBeNull();
    // `toStrictEqual` also fails on an extra key whose value is undefined, which `toEqual` would
    // let pass.
    expect(screen.UNSAFE_getByType(ConversationPage).props.arguments).toStrictEqual({
      coversationType: 1,
      targetId: 'kefu_90001',
    });
    expect(screen.getByTestId('conversation-kefu_90001')).toBeTruthy();
    expect(screen.getByText('客服')).toBeTruthy();
  });

  it('a connection that throws still opens the chat', async () => {
    await logIn({ profile: true });
    // Replaces the method itself, because `connectResult` can produce a result code but not a
    // rejected call.
    sdk.rongCloud.connect = async () => {
      throw new Error('RongIMModule.connect is not linked');
    };
    await open();
    expect(Navigator.depth).toBe(1);
  });
});
