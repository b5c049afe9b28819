import type { ReactElement, ReactNode } from 'react';
import { Linking, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { logoutAndPopToRoot } from '../../bloc/logout';
import { RouteManager } from '../../bloc/route_manager';
import { CacheUtil } from '../../global';
import { Logger } from '../../logger';
import { AppVersion } from '../../model/app_version';
import type { UserInfo } from '../../model/user_model';
import { HttpManager } from '../../network/http_manager';
import { isSuccess, readReply } from '../../network/read_reply';
import { apple_id } from '../../sdk_manager';
import { Settings } from '../../settings';
import { GREEN, Styles } from '../../styles';
import { ToastHud } from '../../toast_hud';
import { isRouteMounted } from '../../toolkit/build_context';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { LoginManager } from '../../user/login_manager';
import { isWebAddress } from '../common/web_address';
import { LoginBtn } from '../login/login_widget';
import { _buildListItem, type ListItemOptions } from './setting_row';

export interface SettingScreenProps {
  /** The tab's profile, handed on to the password screen; null before it came. */
  userInfo: UserInfo | null;
}

/** What a tap on "检测更新" leads to on this platform with this version record. */
export type VersionUpdateAction =
  | { kind: 'store'; url: string }
  | { kind: 'dialog'; title: string | null; url: string | null }
  | null;

/**
 * iOS always goes to the App Store page. Android compares the two versions as plain texts
 * (so "1.10" comes before "1.9") and offers the update only for a newer `version`; its
 * download address is opened only when it is a web address, never an intent: or a file.
 * Other platforms have no store to go to.
 */
export function versionUpdateAction(
  os: string,
  record: AppVersion | null,
  storePage: string = `${Settings.appStorePageUrl}${apple_id}`,
): VersionUpdateAction {
  if (os === 'ios') return { kind: 'store', url: storePage };
  if (os !== 'android') return null;
  const version = record?.version;
  if (record === null || version === null || version === undefined) return null;
  if (!(version > (record.versionAndroid ?? 'null'))) return null;
  const url = record.androidUrl ?? '';
  return { kind: 'dialog', title: record.version_explain, url: isWebAddress(url) ? url : null };
}

export class SettingScreenState extends ScreenState<SettingScreenProps> {
  cacheSize = '';
  appVersion: AppVersion | null = null;
  // Set in the tap itself: the spinner takes touches only once it is drawn.
  private _cleaning = false;
  private _loggingOff = false;
  private _agreementLoading = false;

  override initState(): void {
    void this._getCacheSize();
    void this._requestVersion();
  }

  /** Whether replies may still change this screen. */
  private get _here(): boolean {
    return this.mounted && isRouteMounted(this.context);
  }

  async _getCacheSize(): Promise<void> {
    const size = await CacheUtil.getSize();
    if (this._here) this.setState(() => (this.cacheSize = size));
  }

  async _requestVersion(): Promise<void> {
    const item = await HttpManager.get('api/config/versionUpdate');
    // A refusal, or a record of the wrong kinds, leaves "v未知".
    const reply = readReply(item, AppVersion);
    if (reply.ok && this._here) this.setState(() => (this.appVersion = reply.value));
  }

  _onAccountItemTap(): void {
    RouteManager.pushScreen(this.context, 'ModifyPwdScreen', { userInfo: this.props.userInfo });
  }

  async _onCacheClean(): Promise<void> {
    if (this._cleaning) return;
    this._cleaning = true;
    ToastHud.loading(this.context);
    const done = await CacheUtil.clean();
    this._cleaning = false;
    ToastHud.show(this.context, null);
    if (!this._here) return;
    if (done) {
      ToastHud.show(this.context, '缓存清除成功');
      this.setState(() => (this.cacheSize = '0'));
    } else {
      ToastHud.show(this.context, '缓存已清除');
    }
  }

  async _onVersionUpdateTap(): Promise<void> {
    const action = versionUpdateAction(Platform.OS, this.appVersion);
    if (action === null) return;
    if (action.kind === 'store') {
      // Outside the app, in the store itself; the shopper sees nothing when it cannot open.
      const canOpen = await Linking.canOpenURL(action.url).catch(() => false);
      if (canOpen) await Linking.openURL(action.url).catch(() => undefined);
      else Logger.debug(`Could not launch ${action.url}`);
      return;
    }
    Styles.showCupertinoAlertDialog(this.context, action.title, '更新', '取消', () => {
      if (action.url !== null) void Linking.openURL(action.url).catch(() => undefined);
    });
  }

  async _onAgreementTap(type: 'service_agreement' | 'hide_agreement'): Promise<void> {
    if (this._agreementLoading) return;
    this._agreementLoading = true;
    ToastHud.loading(this.context);
    const item = await HttpManager.get('api/Article/getView', { type });
    this._agreementLoading = false;
    if (!isSuccess(item)) {
      ToastHud.show(this.context, item.msg);
      return;
    }
    ToastHud.show(this.context, null);
    const content = item.data?.['content'];
    if (!this._here || typeof content !== 'string' || content.length === 0) return;
    RouteManager.pushScreen(this.context, 'AgreementScreen', {
      themeBar: true,
      title: '平台协议',
      content,
    });
  }

  _onLogoutTap(): void {
    logoutAndPopToRoot(this.context);
  }

  _onLoginOffDialog(): void {
    Styles.showCupertinoAlertDialog(
      this.context,
      '确认注销帐号？\n注销后帐号将不可恢复！',
      '确认注销',
      '取消',
      () => void this._onLoginOffTap(),
    );
  }

  async _onLoginOffTap(): Promise<void> {
    if (this._loggingOff) return;
    this._loggingOff = true;
    ToastHud.loading(this.context);
    const item = await HttpManager.get('api/user/loginOff');
    this._loggingOff = false;
    ToastHud.show(this.context, item.msg);
    if (!isSuccess(item)) return;
    // The account is gone on the server: nobody stays logged in to it, even when the
    // shopper has left this screen meanwhile.
    if (this._here) this._onLogoutTap();
    else LoginManager.shared().logout();
  }

  _buildListItem(options: ListItemOptions): ReactElement {
    return _buildListItem(options);
  }

  override build(): ReactNode {
    const login = LoginManager.shared();
    const version = this.appVersion?.version;
    return (
      <View style={styles.page} testID="setting-screen">
        {Styles.themeAppBar(this.context, { title: '设置' })}
        <ScrollView style={styles.body}>
          {login.isLogin
            ? this._buildListItem({
                title: '账号与安全',
                onTap: () => this._onAccountItemTap(),
                testID: 'setting-account',
              })
            : null}
          {Styles.divider(10)}
          {this._buildListItem({
            title: '清除缓存',
            trailing: this.cacheSize,
            onTap: () => void this._onCacheClean(),
            testID: 'setting-cache',
          })}
          {Styles.divider(10)}
          {this._buildListItem({
            title: '检测更新',
            trailing: `v${version ?? '未知'}`,
            onTap: () => void this._onVersionUpdateTap(),
            testID: 'setting-version',
          })}
          {this._buildListItem({
            title: '用户服务协议',
            onTap: () => void this._onAgreementTap('service_agreement'),
          })}
          <View style={styles.lineBand}>
            <View style={styles.line} />
          </View>
          {this._buildListItem({
            title: '用户隐私权策略',
            onTap: () => void this._onAgreementTap('hide_agreement'),
          })}
          <View style={styles.lineBand}>
            <View style={styles.line} />
          </View>
          {login.isLogin ? (
            <View style={styles.button}>
              <LoginBtn title="退出登录" color={GREEN} onTap={() => this._onLogoutTap()} />
            </View>
          ) : null}
          {login.isShow === 1 ? (
            <View style={styles.button}>
              <LoginBtn title="注销帐号" color={RED} onTap={() => this._onLoginOffDialog()} />
            </View>
          ) : null}
        </ScrollView>
      </View>
    );
  }
}

export function SettingScreen(props: SettingScreenProps) {
  return useScreenState(() => new SettingScreenState(), props);
}

const RED = '#FF3135';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  body: { flex: 1 },
  // A whole point high around the half-point line: the rows below stay on whole pixels.
  lineBand: { height: 1, backgroundColor: '#FFFFFF' },
  line: { height: 0.5, marginLeft: 16, backgroundColor: '#E5E5E5' },
  button: { marginHorizontal: 16, marginTop: 30 },
});
