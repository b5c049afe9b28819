import * as SecureStore from 'expo-secure-store';

import {
  EventCenter,
  UserInfoUpdateEvent,
  UserLogInEvent,
  UserLogOutEvent,
} from '../event_bus/event_center';
import { HttpManager } from '../network/http_manager';
import { parseJson } from '../network/json_reader';
import { sdks } from '../platform/sdk/sdks';
import type { StandInSdks } from '../platform/sdk/stand_ins';
import { UserPreference } from '../preference';
import { withStandIn } from '../testing/dev_server';
import { nextEvent } from '../testing/events';
import { LoginManager } from './login_manager';
import { User } from './login_user';

const standIns = () => sdks() as StandInSdks;
/**
 * A zero timer runs after the promise callbacks already queued, which lets the store writes and
 * event deliveries finish. It is no wait for a server reply.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The raw text under the manager's key, so a test can tell a stored 'null' from a missing entry.
 */
const stored = () => SecureStore.getItemAsync('kLoginUser');

const standIn = withStandIn();
let events: object[];
let subscription: { cancel(): void };

beforeEach(async () => {
  events = [];
  subscription = EventCenter.defaultCenter()
    .on()
    .listen((e) => events.push(e));
});
afterEach(() => subscription.cancel());

async function realLogin(): Promise<User> {
  const reply = await HttpManager.post('api/user/loginByMobile', {
    mobile: '13800138000',
    code: '123456',
  });
  return User.fromJson(reply.data);
}

describe('login record', () => {
  // The large id is 2^53 + 1, which a plain number would round to 9007199254740992; it is
  // therefore read as a bigint.
  it.each([
    ['no "im_token" gives an empty IM token', '{"access_token":"t","user_id":5}', { imToken: '' }],
    ['missing keys keep the defaults', '{}', { accessToken: '', userId: 0, imToken: '' }],
    ['a large id stays exact', '{"user_id":9007199254740993}', { userId: 9007199254740993n }],
  ])('%s', (_why, json, expected) => {
    expect(User.fromJson(parseJson(json))).toMatchObject(expected);
  });

  it('fails on a user id sent as text', () => {
    expect(() => User.fromJson(parseJson('{"user_id":"12"}'))).toThrow();
  });

  it('writes its three keys in order, the id as a number', () => {
    const user = User.fromJson(parseJson('{"im_token":"i","user_id":12,"access_token":"a"}'));
    // The order is that of the record's definition, not of the text read, where `im_token` came
    // first.
    expect(JSON.stringify(user.toJson())).toBe('{"access_token":"a","user_id":12,"im_token":"i"}');
  });
});

describe('LoginManager', () => {
  it('starts logged out with no profile and the switch at 0', () => {
    // A new instance, because the shared one may already carry a login from another test.
    const fresh = new (LoginManager as unknown as new () => LoginManager)();
    expect([fresh.isLogin, fresh.user, fresh.userInfo, fresh.isShow]).toEqual([
      false,
      null,
      null,
      0,
    ]);
    expect(LoginManager.shared()).toBe(LoginManager.shared());
  });

  it('logs in: alias as text, record stored, login event before the profile event', async () => {
    const user = await realLogin();
    // Listening starts before the login, so the event cannot slip past before anyone waits for it.
    const profile = nextEvent(UserInfoUpdateEvent);
    LoginManager.shared().login(user);
    expect(LoginManager.shared().isLogin).toBe(true);
    expect(standIns().jpush.callsOf('setAlias')).toEqual([['10001']]);

    await flush();
    expect(events[0]).toBeInstanceOf(UserLogInEvent);
    // The flush has delivered the login event, but the profile still waits for its reply.
    // Listeners to the login event must therefore cope with a null profile.
    expect(LoginManager.shared().userInfo).toBeNull();

    await profile;
    expect(events[1]).toBeInstanceOf(UserInfoUpdateEvent);
    expect(LoginManager.shared().userInfo?.username).toBe('小明');
    expect(await stored()).toBe(
      `{"access_token":"${user.accessToken}","user_id":10001,"im_token":"im-dev-token-10001"}`,
    );
    const profileCalls = standIn.current
      .requests()
      .filter((r) => r.path === 'api/user/getUserInfo');
    // Exactly one profile request, already carrying the new token: `login` sets the user before it
    // starts the load, and the client reads the token from there.
    expect(profileCalls.map((r) => r.headers['access-token'])).toEqual([user.accessToken]);
  });

  it('logs out: IM closed without push, record null, profile dropped, logout event', async () => {
    const profile = nextEvent(UserInfoUpdateEvent);
    LoginManager.shared().login(await realLogin());
    await profile;
    LoginManager.shared().logout();
    await flush();

    expect(standIns().rongCloud.callsOf('disconnect')).toEqual([[false]]);
    expect([LoginManager.shared().isLogin, LoginManager.shared().user]).toEqual([false, null]);
    // The next shopper on this phone must not see the last one's profile.
    expect(LoginManager.shared().userInfo).toBeNull();
    expect(events[events.length - 1]).toBeInstanceOf(UserLogOutEvent);
    // A logout overwrites the entry with the JSON text null instead of removing it, and `readUser`
    // takes that for no user.
    expect(await stored()).toBe('null');
    expect(await LoginManager.readUser()).toBeNull();
  });

  // Both writes start without being awaited. The manager chains them, so the record is written
  // first and null last; run side by side, the record could land last and bring the login back at
  // the next start.
  it('keeps the order of writes: a login quickly followed by a logout leaves null', async () => {
    LoginManager.shared().login(User.fromJson({ access_token: 'a', user_id: 1 }));
    LoginManager.shared().logout();
    await flush();
    expect(await stored()).toBe('null');
  });

  it.each([
    ['nothing stored', null, null],
    ['an empty text', '', null],
    ['the literal null of a logout', 'null', null],
    ['not JSON', '{oops', null],
    ['a list', '[1]', null],
    ['a record of the wrong kinds', '{"user_id":"1"}', null],
    ['a record without "im_token"', '{"access_token":"t","user_id":3}', { userId: 3, imToken: '' }],
  ])('reads the stored record: %s', async (_why, text, expected) => {
    // The null case writes nothing, so the key is really absent.
    if (text !== null) await SecureStore.setItemAsync('kLoginUser', text);
    const user = await LoginManager.readUser();
    if (expected === null) expect(user).toBeNull();
    else expect(user).toMatchObject(expected);
  });

  it('loads no profile while logged out', async () => {
    await LoginManager.getUserInfo();
    await flush();
    expect(standIn.current.requests()).toEqual([]);
    expect(events).toEqual([]);
  });

  it('keeps the old profile when the profile request is refused', async () => {
    const profile = nextEvent(UserInfoUpdateEvent);
    LoginManager.shared().login(await realLogin());
    await profile;
    const before = LoginManager.shared().userInfo;
    // Planted only after the login's own profile load has succeeded, so it hits the reload below.
    await standIn.current.fault({
      path: 'api/user/getUserInfo',
      fault: { type: 'status', status: 0, msg: 'x' },
    });
    // Drops the profile event of the login, which would otherwise fail the last check. The
    // listener pushes to whatever array the variable holds, so it goes on collecting.
    events = [];
    await LoginManager.getUserInfo();
    // Compared by identity: the very same object stays, not an equal one read anew.
    expect(LoginManager.shared().userInfo).toBe(before);
    expect(events.some((e) => e instanceof UserInfoUpdateEvent)).toBe(false);
  });
});

describe('UserPreference', () => {
  it('keeps a list in order, and a null list removes the entry', async () => {
    await UserPreference.saveStringList('kHistorySearchData', ['苹果', '香蕉']);
    await flush();
    expect(await UserPreference.readStringList('kHistorySearchData')).toEqual(['苹果', '香蕉']);
    await UserPreference.saveStringList('kHistorySearchData', null);
    await flush();
    // Null, not an empty list: the entry itself is gone.
    expect(await UserPreference.readStringList('kHistorySearchData')).toBeNull();
  });
});
