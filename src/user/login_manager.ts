import {
  EventCenter,
  UserInfoUpdateEvent,
  UserLogInEvent,
  UserLogOutEvent,
} from '../event_bus/event_center';
import { Logger } from '../logger';
import { UserInfo } from '../model/user_model';
import { HttpManager } from '../network/http_manager';
import { isJsonObject, type JsonObject, parseJson, stringifyJson } from '../network/json_reader';
import { readReply } from '../network/read_reply';
import { sdks } from '../platform/sdk/sdks';
import { protectedStore } from '../platform/store/protected_store';
import { User } from './login_user';
import { forgetShopper } from './shopper_memory';

/** Whether a shopper is logged in, with the login record, the profile and the server switch. */
export class LoginManager {
  private static _instance: LoginManager | null = null;
  private static readonly _key = 'kLoginUser';

  userInfo: UserInfo | null = null;
  user: User | null = null;
  isLogin = false;
  /** The server's display switch, "app_show" of "api/config/appShow". */
  isShow = 0;

  // Writes go to the store one after another, in the order of the calls.
  private _writes: Promise<void> = Promise.resolve();

  static shared(): LoginManager {
    if (LoginManager._instance === null) LoginManager._instance = new LoginManager();
    return LoginManager._instance;
  }

  static async readUser(): Promise<User | null> {
    let text: string | null;
    try {
      text = await protectedStore.getItem(LoginManager._key);
    } catch {
      return null;
    }
    return LoginManager._userFromJson(text);
  }

  private static _userFromJson(text: string | null): User | null {
    if (text === null || text.length === 0) return null;
    try {
      const decoded = parseJson(text);
      return isJsonObject(decoded) ? User.fromJson(decoded) : null;
    } catch {
      // Not JSON, or a record of the wrong kinds: start logged out.
      return null;
    }
  }

  login(user: User): void {
    this.user = user;
    this.isLogin = true;
    sdks()
      .jpush.setAlias(String(user.userId))
      .catch(() => undefined);
    void this._saveUser(user.toJson());
    void LoginManager.getUserInfo();
    EventCenter.defaultCenter().fire(new UserLogInEvent());
  }

  /**
   * Every logout, the app's own on a token the server has forgotten included: nothing of
   * the shopper stays in memory, neither the profile nor what other parts keep of them.
   */
  logout(): void {
    sdks().rongCloud.disconnect(false);
    this.isLogin = false;
    this.user = null;
    this.userInfo = null;
    forgetShopper();
    void this._saveUser(null);
    EventCenter.defaultCenter().fire(new UserLogOutEvent());
  }

  static async getUserInfo(): Promise<void> {
    const manager = LoginManager.shared();
    if (!manager.isLogin) return;
    const user = manager.user;
    const item = await HttpManager.get('api/user/getUserInfo');
    // The profile of a shopper who has logged out since, or of an earlier login, is dropped.
    if (manager.user !== user) return;
    // A profile of the wrong kinds keeps the old one, like any failed load.
    const reply = readReply(item, UserInfo);
    if (!reply.ok) return;
    LoginManager.shared().userInfo = reply.value;
    EventCenter.defaultCenter().fire(new UserInfoUpdateEvent());
  }

  private _saveUser(json: JsonObject | null): Promise<void> {
    const text = stringifyJson(json);
    const write = this._writes.then(() => protectedStore.setItem(LoginManager._key, text));
    this._writes = write.catch(() => undefined);
    return this._writes;
  }
}

// The client sends the token of the login held here and hands back a login the server has
// forgotten; the log masks the two tokens wherever a line quotes them.
HttpManager.attachSession({
  accessToken: () => LoginManager.shared().user?.accessToken ?? '',
  notLoggedIn: () => {
    const manager = LoginManager.shared();
    if (manager.isLogin) manager.logout();
  },
});
Logger.maskValuesOf(() => {
  const user = LoginManager.shared().user;
  return user === null ? [] : [user.accessToken, user.imToken];
});
