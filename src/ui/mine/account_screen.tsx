import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { logoutAndPopToRoot } from '../../bloc/logout';
import { RouteManager } from '../../bloc/route_manager';
import { EventCenter } from '../../event_bus/event_center';
import { CachedImage } from '../../global';
import type { UserInfo } from '../../model/user_model';
import { HttpManager } from '../../network/http_manager';
import { isSuccess } from '../../network/read_reply';
import type { PickedPicture } from '../../platform/image_picker_types';
import { Styles } from '../../styles';
import { ToastHud } from '../../toast_hud';
import { isRouteMounted } from '../../toolkit/build_context';
import { Navigator } from '../../toolkit/navigator';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { ImagePickerSheet } from '../common/image_picker_sheet';
import { ThemeBtn } from '../common/theme_btn';
import { UPDATE_INFO_PATH, UserLogOutEvent } from './account';
import { _buildListItem, type ListItemOptions } from './setting_row';

const NETWORK_FAILED = '网络请求失败';
const AVATAR_SIZE = 45;

export interface AccountScreenProps {
  /** The very record the tab shows, written into in place; null before the profile came. */
  userInfo: UserInfo | null;
}

export class AccountScreenState extends ScreenState<AccountScreenProps> {
  /** The picture picked for the avatar, kept while it is uploaded and saved. */
  _image: PickedPicture | null = null;
  // Set in the handler itself: the spinner takes touches only once it is drawn.
  private _updating = false;

  private get _here(): boolean {
    return this.mounted && isRouteMounted(this.context);
  }

  _onAvatarItemTap(): void {
    // The sheet picks from the camera or the library itself and hands over the file.
    ImagePickerSheet.present(this.context, { picked: (file) => void this._updateAvatar(file) });
  }

  /** Uploads the picked picture, then saves the upload's address as the avatar. */
  async _updateAvatar(file: PickedPicture): Promise<void> {
    if (this._updating || !this._here) return;
    this._updating = true;
    try {
      this._image = file;
      const context = this.context;
      ToastHud.loading(context);
      const upload = await HttpManager.uploadFiles2([file]);
      if (!isSuccess(upload)) {
        ToastHud.show(context, upload.msg);
        return;
      }
      const address = upload.urls[0];
      // An accepted upload that names no picture has nothing to save.
      if (address === undefined || address.length === 0) {
        ToastHud.show(context, NETWORK_FAILED);
        return;
      }
      if (!this._here) {
        ToastHud.show(context, null);
        return;
      }
      ToastHud.loading(context);
      const item = await HttpManager.post(UPDATE_INFO_PATH, { avatar: address });
      if (isSuccess(item)) {
        // The server's own address for the saved avatar, not the upload's.
        const avatar = item.data?.['avatar'];
        const userInfo = this.props.userInfo;
        if (userInfo !== null) userInfo.avatar = typeof avatar === 'string' ? avatar : null;
        if (this._here) this.setState();
      }
      ToastHud.show(context, item.msg);
    } finally {
      this._image = null;
      this._updating = false;
    }
  }

  _onUserNameItemTap(): void {
    this._pushAndRedraw(RouteManager.screen('ModifyNameScreen', { userInfo: this.props.userInfo }));
  }

  _onMobileItemTap(): void {
    this._pushAndRedraw(
      RouteManager.screen('ModifyMobileScreen', { userInfo: this.props.userInfo }),
    );
  }

  // What the opened screen wrote into the shared record shows as soon as it has closed.
  private _pushAndRedraw(screen: ReactElement): void {
    void Navigator.push(this.context, screen, { maintainState: true }).then(() => {
      if (this.mounted) this.setState();
    });
  }

  _onLogoutTap(): void {
    logoutAndPopToRoot(this.context);
    EventCenter.defaultCenter().fire(new UserLogOutEvent());
  }

  _buildListItem(options: ListItemOptions): ReactElement {
    return _buildListItem(options);
  }

  override build(): ReactNode {
    const userInfo = this.props.userInfo;
    return (
      <View style={styles.page} testID="account-screen">
        {Styles.themeAppBar(this.context, { title: '账号管理' })}
        <ScrollView style={styles.body}>
          {this._buildListItem({
            title: '头像',
            trailing: (
              <CachedImage url={userInfo?.avatar ?? ''} width={AVATAR_SIZE} height={AVATAR_SIZE} />
            ),
            paddingVertial: 27,
            onTap: () => this._onAvatarItemTap(),
            testID: 'account-avatar',
          })}
          {Styles.divider(10)}
          {this._buildListItem({
            title: '昵称',
            trailing: userInfo?.username ?? '',
            onTap: () => this._onUserNameItemTap(),
            testID: 'account-name',
          })}
          <View style={styles.lineBand}>
            <View style={styles.line} />
          </View>
          {this._buildListItem({
            title: '手机号',
            trailing: userInfo?.mobile ?? '',
            onTap: () => this._onMobileItemTap(),
            testID: 'account-mobile',
          })}
          {Styles.divider(10)}
          <View style={styles.button}>
            <ThemeBtn title="退出登录" onTap={() => this._onLogoutTap()} />
          </View>
        </ScrollView>
      </View>
    );
  }
}

/** The shopper's profile: avatar, nickname, mobile number, and the logout. */
export function AccountScreen(props: AccountScreenProps) {
  return useScreenState(() => new AccountScreenState(), props);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  body: { flex: 1 },
  lineBand: { backgroundColor: '#FFFFFF' },
  line: { height: 0.5, marginLeft: 16, backgroundColor: '#E5E5E5' },
  button: { marginHorizontal: 16 },
});
