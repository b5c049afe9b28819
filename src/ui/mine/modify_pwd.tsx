/*
 * Changes the login password from two entries, the current password and the new one. The submit
 * checks that neither is empty, posts them, shows the reply's message and closes the screen on
 * success; a refusal leaves the screen and the typed texts for another try. The same screen leads
 * to the password reset for a user who no longer knows the current one.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RouteManager } from '../../bloc/route_manager';
import type { UserInfo } from '../../model/user_model';
import { HttpManager } from '../../network/http_manager';
import { isSuccess } from '../../network/read_reply';
import { GREEN, Styles } from '../../styles';
import { ToastHud } from '../../toast_hud';
import { isRouteMounted } from '../../toolkit/build_context';
import { Navigator } from '../../toolkit/navigator';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { TextEditingController } from '../common/text_editing_controller';
import { LoginBtn, loginFormStyles, LoginInputWidget } from '../login/login_widget';
import { firstEmpty, formStyles } from '../login/register_parts';

export const CHANGE_PASSWORD_PATH = 'api/user/changePassword';

export interface ModifyPwdScreenProps {
  /** Carried as the other account screens carry it; nothing of it is read here. */
  userInfo: UserInfo | null;
}

export class ModifyPwdScreenState extends ScreenState<ModifyPwdScreenProps> {
  // The typed passwords live here only: nothing stores them.
  private readonly _oldPwdController = new TextEditingController();
  private readonly _newPwdController = new TextEditingController();
  /**
   * True from just before the request until it settles, so a double tap sends one request and pops
   * one screen.
   */
  private _submitting = false;

  async _onSubmit(): Promise<void> {
    if (this._submitting) return;
    const context = this.context;
    // Taken untrimmed: blanks around a password count as part of it, and a password of blanks
    // alone passes the empty check.
    const oldPassword = this._oldPwdController.text;
    const newPassword = this._newPwdController.text;
    // Asked for one at a time, in this order: with both empty, or only the new one typed, the
    // message is about the current password; the new one is asked for once that is filled.
    const empty = firstEmpty([
      [oldPassword, '请输入当前登录密码'],
      [newPassword, '请输入新密码'],
    ]);
    if (empty !== null) {
      ToastHud.show(context, empty);
      return;
    }
    // Has to come before the await; set later, a second tap could pass the check at the top.
    this._submitting = true;
    ToastHud.loading(context);
    let item;
    try {
      // As typed and without a digest: this path of the server takes the passwords so.
      item = await HttpManager.post(CHANGE_PASSWORD_PATH, {
        old_password: oldPassword,
        new_password: newPassword,
        new_password_again: newPassword,
      });
    } finally {
      // Runs on a throw too, so a failed request does not block the next try.
      this._submitting = false;
    }
    // Shown for success and refusal alike, before the pop. The pop needs the route to be still
    // mounted: if the user has already gone back, it would close a screen that is not this one.
    ToastHud.show(context, item.msg);
    // The login stays as it is: the session that changed the password goes on.
    if (isSuccess(item) && isRouteMounted(context)) Navigator.pop(context);
  }

  _onForgetPwdTap(): void {
    // Pushed over this screen and not in its place, so going back from the reset returns here. The
    // flag tells the reset that it was not opened from the login.
    RouteManager.pushScreen(this.context, 'ForgetPwdScreen', { fromLogin: false });
  }

  /**
   * There is no row for repeating the new password; _onSubmit sends the one entry in both fields
   * the server expects.
   */
  override build(): ReactNode {
    return (
      <View style={styles.page} testID="modify-pwd-screen">
        {Styles.themeAppBar(this.context, { title: '修改登录密码' })}
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled"
        >
          <View style={loginFormStyles.titleBox}>
            <Text style={loginFormStyles.title}>修改登录密码</Text>
          </View>
          <LoginInputWidget
            hintText="请输入当前登录密码"
            controller={this._oldPwdController}
            withCode={false}
            enabled
            obscureText
          />
          <LoginInputWidget
            hintText="请输入新密码"
            controller={this._newPwdController}
            withCode={false}
            enabled
            obscureText
          />
          <View style={formStyles.button}>
            <LoginBtn title="确认" onTap={() => void this._onSubmit()} color={GREEN} />
          </View>
          <View style={styles.linkRow}>
            <Pressable
              accessibilityRole="link"
              onPress={() => this._onForgetPwdTap()}
              testID="forget-old-pwd"
            >
              <Text style={loginFormStyles.link}>忘记旧密码？</Text>
            </Pressable>
          </View>
        </ScrollView>
      </View>
    );
  }
}

/** The login password change, with the way to the reset for a forgotten one. */
export function ModifyPwdScreen(props: ModifyPwdScreenProps) {
  return useScreenState(() => new ModifyPwdScreenState(), props);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1, backgroundColor: '#FFFFFF' },
  form: { paddingHorizontal: 30, paddingBottom: 30 },
  linkRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 15 },
});
