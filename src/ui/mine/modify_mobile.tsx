/*
 * Changes the account's phone number in two steps on one screen: a code proves the current number,
 * then a second code binds the new one. Both steps share the same text controllers, code
 * controller and submit method, and _isBindNewPhone picks the path, the title and the button text.
 * A successful first step empties the inputs and flips the flag, so the order of steps lives in
 * the state object and not in navigation. A successful second step returns to the root route and
 * starts a fresh load of the profile.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { UserInfo } from '../../model/user_model';
import { HttpManager } from '../../network/http_manager';
import { isSuccess } from '../../network/read_reply';
import { GREEN, Styles } from '../../styles';
import { ToastHud } from '../../toast_hud';
import { isRouteMounted } from '../../toolkit/build_context';
import { Navigator } from '../../toolkit/navigator';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { LoginManager } from '../../user/login_manager';
import { TextEditingController } from '../common/text_editing_controller';
import {
  LoginBtn,
  loginFormStyles,
  PhoneCodeRows,
  VerifyCodeController,
} from '../login/login_widget';
import { firstEmpty, formStyles } from '../login/register_parts';
import { sendCode } from '../login/send_code';

export const FIND_MOBILE_PATH = 'api/user/findMobile';
export const CHANGE_MOBILE_PATH = 'api/user/changeMobile';

export interface ModifyMobileScreenProps {
  /** The shared profile record; its number fills the field once. Null before it came. */
  userInfo: UserInfo | null;
}

export class ModifyMobileScreenState extends ScreenState<ModifyMobileScreenProps> {
  readonly _phoneController = new TextEditingController();
  readonly _codeController = new TextEditingController();
  readonly _verifyCodeController = new VerifyCodeController();
  /** False while the current number is proven, true while the new one is bound. */
  _isBindNewPhone = false;
  /**
   * Set before the first await, so a second tap during a request returns at once instead of
   * posting the same code twice.
   */
  private _submitting = false;

  override initState(): void {
    // With no profile, or none with a number, the field starts as an empty string and _onSubmit
    // asks for the number first.
    this._phoneController.text = this.props.userInfo?.mobile ?? '';
  }

  async _onSendVerifyCode(): Promise<void> {
    // Both steps ask with the same type; only the number in the field tells them apart.
    await sendCode(this.context, {
      type: 'change_mobile',
      mobile: this._phoneController.text,
      controller: this._verifyCodeController,
      emptyMsg: '请输入手机号',
    });
  }

  async _onSubmit(): Promise<void> {
    if (this._submitting) return;
    const context = this.context;
    const mobile = this._phoneController.text;
    const code = this._codeController.text;
    // The order of the pairs is the order of asking: with both fields empty only the phone message
    // is shown, and the code message comes once a number is there.
    const empty = firstEmpty([
      [mobile, '请输入手机号'],
      [code, '请输入验证码'],
    ]);
    if (empty !== null) {
      ToastHud.show(context, empty);
      return;
    }
    // Fixed before the request, so the path posted and the branch taken after the reply belong to
    // the same step.
    const binding = this._isBindNewPhone;
    this._submitting = true;
    ToastHud.loading(context);
    let item;
    try {
      // As typed: the server says whether the number and the code are right.
      item = await HttpManager.post(binding ? CHANGE_MOBILE_PATH : FIND_MOBILE_PATH, {
        mobile,
        code,
      });
    } finally {
      // Cleared even when the request throws; otherwise the button would ignore every later tap.
      this._submitting = false;
    }
    ToastHud.show(context, item.msg);
    // A refusal keeps the step and the typed texts for another try. If the user has left
    // meanwhile, popping to the root would close screens opened since, so nothing more happens.
    if (!isSuccess(item) || !this.mounted || !isRouteMounted(context)) return;
    if (binding) {
      // Back to the tab shell that is already there, on the tab that was shown; the
      // profile with the new number comes from the server.
      Navigator.popUntilRoot(context);
      void LoginManager.getUserInfo();
      return;
    }
    // The number and code belong to the step just finished, so they go in the same update that
    // flips the flag, and the new step starts with empty fields.
    this.setState(() => {
      this._codeController.clear();
      this._phoneController.clear();
      this._verifyCodeController.reset();
      this._isBindNewPhone = true;
    });
  }

  override build(): ReactNode {
    const binding = this._isBindNewPhone;
    const title = binding ? '绑定新手机号' : '验证原手机号';
    return (
      <View style={styles.page} testID="modify-mobile-screen">
        {Styles.themeAppBar(this.context, { title })}
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled"
        >
          <View style={loginFormStyles.titleBox}>
            <Text style={loginFormStyles.title}>{title}</Text>
          </View>
          <PhoneCodeRows
            phoneController={this._phoneController}
            codeController={this._codeController}
            verifyCodeController={this._verifyCodeController}
            onTapCode={() => void this._onSendVerifyCode()}
          />
          <View style={formStyles.button}>
            <LoginBtn
              title={binding ? '完成绑定' : '验证后绑定新手机号'}
              onTap={() => void this._onSubmit()}
              color={GREEN}
            />
          </View>
          <Text style={styles.note}>{binding ? '' : '若当前手机号不再使用，请联系在线客服'}</Text>
        </ScrollView>
      </View>
    );
  }
}

/** Moves the account to a new number: the current one proven first, then the new one. */
export function ModifyMobileScreen(props: ModifyMobileScreenProps) {
  return useScreenState(() => new ModifyMobileScreenState(), props);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1, backgroundColor: '#FFFFFF' },
  form: { paddingHorizontal: 30, paddingBottom: 30 },
  note: { marginTop: 15, fontSize: 13, color: '#999999' },
});
